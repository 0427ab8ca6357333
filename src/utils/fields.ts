import { isItemMap, type ItemMap } from './itemMap';

/*
 * Readers of one field of a server record, under two rules told apart by name: the strict ones fail the parse on a
 * wrong type (the composer's topic records), the loose ones read a wrong type as absent (pay data).
 */

/** An integer, null when absent; any other type fails the parse. */
export function strictIntField(json: ItemMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** Any value as text (a map or list as its JSON), null when absent. */
export function anyTextField(json: ItemMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** An integer, or a text of digits; anything else is absent. */
export function looseIntField(json: ItemMap, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : undefined;
}

/** A text as it stands, a finite number as its text; anything else is absent. */
export function looseTextField(json: ItemMap, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A decimal integer from a text; 0 for null or a text that is not one. */
export function safeParseInt(text: string | null | undefined): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** A JSON text decoded into a map; a text that holds no map gives the empty map (a text that is no JSON fails). */
export function decodeMap(text: string): ItemMap {
  const value: unknown = JSON.parse(text);
  return isItemMap(value) ? value : {};
}
