const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A duration in milliseconds as two-digit minutes and seconds ("01:15"); minutes grow past two digits. */
export function toDurationStr(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
