/**
 * The design height of a post's media block from its pixel size: a landscape medium is 258 wide-units scaled by
 * its aspect ratio, anything else (and a size that is missing) 258.
 */
export function checkHeight(width: unknown, height: unknown): number {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0) || !(h > 0) || w <= h) return 258;
  return 258 / (w / h);
}
