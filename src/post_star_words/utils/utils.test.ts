import { toDurationStr } from './duration';
import { safeGet } from './list';

describe('toDurationStr', () => {
  it.each([
    [0, '00:00'],
    [9_000, '00:09'],
    [75_900, '01:15'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, text) => expect(toDurationStr(ms)).toBe(text));
});

describe('safeGet', () => {
  it('gives null for an empty list and the first element otherwise', () => {
    expect(safeGet([])).toBeNull();
    expect(safeGet(['a'])).toBe('a');
    expect(safeGet([0, 1])).toBe(0);
  });
});
