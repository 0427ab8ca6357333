const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const TimeUtil = {
  /** `t` counts microseconds since the epoch; the result is the local month name, "-" and the two-digit day. */
  toMdhmTime(t: number): string {
    const d = new Date(Math.trunc(t / 1000));
    return `${MONTHS[d.getMonth()]}-${String(d.getDate()).padStart(2, '0')}`;
  },
};
