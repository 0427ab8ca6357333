import type { FixedLayout } from '@/components/refresh_list/fixedLayout';
import type { ItemMap } from '@/utils';

/** A fan row's sizes in plain pixels, shared by the row and the list that places rows without measuring them. */
export const AVATAR = 44;
export const NAME_LINE = 20;
export const BUTTON_HEIGHT = 24;
/** The space under each row. */
export const ROW_GAP = 25;

/** The height a fan row draws at: the tallest of avatar, name and button, centred on one line, and the gap below. */
export function fansRowHeight(): number {
  return Math.max(AVATAR, NAME_LINE, BUTTON_HEIGHT) + ROW_GAP;
}

/** The relation lists have no header and no pinned row: every cell is a row. */
export const FANS_LAYOUT: FixedLayout<ItemMap> = { header: 0, sticky: 0, row: () => fansRowHeight() };
