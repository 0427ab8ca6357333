/** Heights a list knows before it draws, so it places its cells without measuring any of them. */
export type FixedLayout<T> = {
  /** The list header's height (the area that scrolls away above the pinned row). */
  header: number;
  /** The pinned row's height, when the list has one. */
  sticky: number;
  /** A row's height: it must be the height the row draws at. */
  row: (item: T, index: number) => number;
};

export type CellLayout = { length: number; offset: number; index: number };

/**
 * Every cell's length and offset from the top of the scroll content, as the list's cells stand: the header (and
 * `above` it, the refresh strip where it is part of the list) comes first, then the pinned row when there is one,
 * then the rows.
 */
export function cellLayouts<T>(rows: readonly T[], layout: FixedLayout<T>, pinned: boolean, above = 0): CellLayout[] {
  const cells: CellLayout[] = [];
  let offset = above + layout.header;
  if (pinned) {
    cells.push({ length: layout.sticky, offset, index: 0 });
    offset += layout.sticky;
  }
  rows.forEach((item, i) => {
    const length = layout.row(item, i);
    cells.push({ length, offset, index: cells.length });
    offset += length;
  });
  return cells;
}
