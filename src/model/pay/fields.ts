import { isItemMap, type ItemMap } from '@/utils/itemMap';

/** A text field of pay data: a text as it stands, a number as its text; anything else is absent. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** An integer field: an integer, or a text of digits; anything else is absent. */
export function intField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : undefined;
}

/** A JSON text decoded into a map; a text that holds no map gives the empty map. */
export function decodeMap(text: string): ItemMap {
  const value: unknown = JSON.parse(text);
  return isItemMap(value) ? value : {};
}
