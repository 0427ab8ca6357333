import type { FixedLayout } from '@/components/refresh_list/fixedLayout';

/** The picker grid's lines: three square cells with 4 pixels between cells and between lines. */
export const COLUMNS = 3;
export const GAP = 4;

/** A cell's side on a sheet `width` wide. */
export function cellSide(width: number): number {
  return (width - GAP * (COLUMNS - 1)) / COLUMNS;
}

/** The height a line of the grid draws at: the gap above it (none above the first) and its cells. */
export function pickerRowHeight(width: number, index: number): number {
  return (index === 0 ? 0 : GAP) + cellSide(width);
}

/** The grid has no header and no pinned line: every cell of the list is a line of tiles. */
export function pickerLayout<T>(width: number): FixedLayout<T> {
  return { header: 0, sticky: 0, row: (_, index) => pickerRowHeight(width, index) };
}
