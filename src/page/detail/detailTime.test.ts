/*
 * Checks the pure time functions with tables: labels and slider fraction, maps to ignore, and
 * clock texts.
 */
import { clockText, getTime } from './detailTime';

describe('time labels and slider of a progress map', () => {
  it.each([
    [65, 185, '1:05', '3:05', 65 / 185],
    [0, 185, '0:00', '3:05', 0],
    [9, 70, '0:09', '1:10', 9 / 70],
    [600, 600, '10:00', '10:00', 1],
    [0, 0, '0:00', '0:00', 0],
  ])('%s of %s s shows %s and %s with the slider at %s', (p, t, position, total, slider) => {
    expect(getTime({ inSeconds: p, second: t })).toEqual({
      totalSeconds: t,
      positionText: position,
      totalText: total,
      sliderValue: slider,
    });
  });

  // A position beyond the total, even a total of zero, a missing map and NaN all give null, so the
  // caller keeps what it shows.
  it.each([
    [{ inSeconds: 200, second: 185 }],
    [{ inSeconds: 1, second: 0 }],
    [null],
    [{ inSeconds: Number.NaN, second: 10 }],
  ])('ignores %p', (map) => {
    expect(getTime(map)).toBeNull();
  });

  // Minutes run past 59 without an hour part, and fractions are cut, not rounded: 7.9 is 0:07.
  it.each([
    [185, '3:05'],
    [600, '10:00'],
    [59, '0:59'],
    [3600, '60:00'],
    [7.9, '0:07'],
  ])('clock text of %s s is %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });
});
