import { beat } from '@test/fixtures/beats';
import { fitFor } from '@/theme/app_sizefit';
import { beatRowHeight } from './rowHeight';

const design = fitFor(375, 667);
/** A short, wide window: the text (scaled by width) stands taller than the cover (scaled by the smaller side). */
const wide = fitFor(375, 500);
const sy = 500 / 667;

describe('the height a beat row draws at', () => {
  it.each([
    // screen, beat, index, price line shown, height
    ['first row: no top padding', design, beat(1), 0, true, 74.5],
    ['later row', design, beat(2), 3, true, 90.5],
    ['row of a list without positions', design, beat(2), undefined, true, 90.5],
    ['no tags: the cover still sets the height', design, beat(3, { beat_tag: [] }), 3, true, 90.5],
    ['no price: the gap stands in its place', design, beat(4), 3, false, 90.5],
    ['text taller than the cover', wide, beat(5), 3, true, 16 * sy + 20 + 16 + 16 + 18 + 3 * 1.5 * sy],
    [
      'three lines of text, still taller',
      wide,
      beat(6, { beat_tag: [] }),
      3,
      true,
      16 * sy + 20 + 16 + 18 + 2 * 1.5 * sy,
    ],
  ] as const)('%s', (_, fit, data, index, pay, height) => {
    expect(beatRowHeight(fit, data, index, pay)).toBeCloseTo(height, 6);
  });
});
