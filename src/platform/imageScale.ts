/**
 * Recompression settings: the picture is scaled down (never up) until one side meets its minimum, keeping its
 * shape, and saved as JPEG at `quality` (0 to 100) without EXIF, turned upright from its EXIF orientation. A
 * failing attempt is tried again up to `retries` times in all.
 */
export type CompressOptions = { minWidth: number; minHeight: number; quality: number; retries: number };

export type ImageSize = { width: number; height: number };

/** The size after scaling down to the minimums; the source's own when it is already within them. */
export function scaledSize({ width, height }: ImageSize, { minWidth, minHeight }: CompressOptions): ImageSize {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1) || !Number.isFinite(scale)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Runs `attempt` until it succeeds, at most `times` times; then fails with the last error. */
export async function withRetries<T>(times: number, attempt: () => Promise<T>): Promise<T> {
  let failure: unknown = null;
  for (let i = 0; i < Math.max(1, times); i++) {
    try {
      return await attempt();
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}
