import { HexColor } from '@/utils/hex_color';

const WHITE = '#ffffff';

/**
 * The card's fill from "cover_main_color": six hex digits (made opaque) or eight (alpha first), with or without "#".
 * Anything else, absent included, gives a white card rather than a broken one.
 */
export function cardColor(value: unknown): string {
  if (typeof value !== 'string') return WHITE;
  const digits = value.replace(/#/g, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return WHITE;
  return HexColor(value);
}
