/*
 * Checks the running sum in `cellLayouts` against offsets worked out by hand, then two rules on
 * their own: cells touch without gaps, and the row callback gets data positions. Each row carries
 * its own height, so the expected numbers can be followed from the `rows` table.
 */
import { cellLayouts, type FixedLayout } from './fixedLayout';

type Row = { h: number };
const layout = (header: number, sticky: number): FixedLayout<Row> => ({ header, sticky, row: (r) => r.h });
/**
 * Halves are exact in floating point, so the sums can be compared with `toEqual`.
 */
const rows: Row[] = [{ h: 74.5 }, { h: 90.5 }, { h: 90.5 }, { h: 60 }];

describe('cell offsets of a list with known heights', () => {
  it.each([
    // header, sticky row, strip above, expected [length, offset] per cell
    [
      'header and pinned row',
      345,
      40,
      true,
      0,
      [
        [40, 345],
        [74.5, 385],
        [90.5, 459.5],
        [90.5, 550],
        [60, 640.5],
      ],
    ],
    [
      'no header',
      0,
      40,
      true,
      0,
      [
        [40, 0],
        [74.5, 40],
        [90.5, 114.5],
        [90.5, 205],
        [60, 295.5],
      ],
    ],
    [
      'taller pinned row (labels shown)',
      195,
      75,
      true,
      0,
      [
        [75, 195],
        [74.5, 270],
        [90.5, 344.5],
        [90.5, 435],
        [60, 525.5],
      ],
    ],
    [
      'no pinned row',
      150,
      0,
      false,
      0,
      [
        [74.5, 150],
        [90.5, 224.5],
        [90.5, 315],
        [60, 405.5],
      ],
    ],
    [
      'refresh strip open above the header',
      345,
      40,
      true,
      45,
      [
        [40, 390],
        [74.5, 430],
        [90.5, 504.5],
        [90.5, 595],
        [60, 685.5],
      ],
    ],
  ] as const)('%s', (_, header, sticky, pinned, above, expected) => {
    const cells = cellLayouts(rows, layout(header, sticky), pinned, above);
    // With the strip open, the pinned row starts at 45 + 345 = 390, the first row at 390 + 40 =
    // 430, the next at 430 + 74.5 = 504.5.
    expect(cells.map((c) => [c.length, c.offset])).toEqual(expected);
    // The index counts cells, so with a pinned row the first data row is cell 1.
    expect(cells.map((c) => c.index)).toEqual(expected.map((_, i) => i));
  });

  it('lays each cell right under the one before it', () => {
    const many = Array.from({ length: 200 }, (_, i) => ({ h: i % 3 === 0 ? 74.5 : 90.5 }));
    const cells = cellLayouts(many, layout(345, 75), true);
    // `slice(1)` shifts the positions by one, so `cells[i]` is the cell just before `cell`.
    cells.slice(1).forEach((cell, i) => expect(cell.offset).toBeCloseTo(cells[i].offset + cells[i].length, 6));
  });

  it('gives the row its own position in the data', () => {
    const seen: number[] = [];
    cellLayouts(rows, { header: 0, sticky: 40, row: (r, i) => (seen.push(i), r.h) }, true);
    // Data positions start at 0 although the pinned row took cell index 0.
    expect(seen).toEqual([0, 1, 2, 3]);
  });
});
