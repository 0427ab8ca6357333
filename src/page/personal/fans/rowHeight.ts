/** A fan row's sizes in plain pixels: the row draws at a height known before it draws. */
export const AVATAR = 44;
export const NAME_LINE = 20;
export const BUTTON_HEIGHT = 24;
/** The space under each row. */
export const ROW_GAP = 25;

/** The height a fan row draws at: the tallest of avatar, name and button, centred on one line, and the gap below. */
export function fansRowHeight(): number {
  return Math.max(AVATAR, NAME_LINE, BUTTON_HEIGHT) + ROW_GAP;
}
