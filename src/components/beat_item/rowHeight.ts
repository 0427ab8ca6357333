import type { Fit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { tagBuild } from './tagBuild';

/** The row's design sizes, shared by the row and the lists that place rows without measuring them. */
export const COVER_SIDE = 74.5;
/** The pixels a cover is decoded at, whatever the screen. */
export const COVER_PIXELS = 150;
export const TOP_PADDING = 16;
export const TITLE_LINE = 20;
export const SMALL_LINE = 16;
export const PRICE_LINE = 18;
export const PRICE_GAP = 10;
/**
 * The text lines stack from the top with one gap, so a row without the tags line keeps the rhythm of the others
 * (the four lines of a tagged row fit the cover's height).
 */
export const LINE_GAP = 1.5;

/** The height a beat row draws at: its top padding (none for the first row) and the taller of cover and text. */
export function beatRowHeight(fit: Fit, data: ItemMap, index: number | undefined, payAuth: boolean): number {
  const lines = [fit.sp(TITLE_LINE), fit.sp(SMALL_LINE), payAuth ? fit.sp(PRICE_LINE) : fit.h(PRICE_GAP)];
  if (tagBuild(data.beat_tag, data.bpm) != null) lines.push(fit.sp(SMALL_LINE));
  const text = lines.reduce((sum, line) => sum + line, 0) + fit.h(LINE_GAP) * (lines.length - 1);
  return (index === 0 ? 0 : fit.h(TOP_PADDING)) + Math.max(fit.r(COVER_SIDE), text);
}
