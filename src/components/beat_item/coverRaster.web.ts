import { LRUCache } from 'lru-cache';

import { holdImage, releaseImage } from '@/platform/heldImages';
import { whenIdle } from '@/utils/idle';

/**
 * A browser draws an SVG cover on the main thread each time an image of it is made, which a list does for every row
 * it mounts; a bitmap is decoded off the main thread. So each SVG cover is drawn once, at the size it is decoded at,
 * into a bitmap that rows use from then on. Covers of other kinds, or of other origins (which a canvas may not
 * read), stay as they are.
 */

const KEPT = 400;
/** Bitmaps by size and address: a picture shown at two sizes is drawn at each. */
const rasters = new LRUCache<string, string>({
  max: KEPT,
  dispose: (url) => {
    releaseImage(url);
    URL.revokeObjectURL(url);
  },
});
const waiting = new Map<string, { url: string; pixels: number }>();
const refused = new Set<string>();
const keyOf = (url: string, pixels: number) => `${pixels} ${url}`;
let running = false;

function isOwnSvg(url: string): boolean {
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.origin === window.location.origin && parsed.pathname.toLowerCase().endsWith('.svg');
  } catch {
    return false;
  }
}

/** The bitmap of an SVG cover made earlier at that size, if there is one. */
export function rasterOf(url: string, pixels: number): string | undefined {
  return rasters.get(keyOf(url, pixels));
}

/** Draws the covers not drawn yet into `pixels`-square bitmaps, one at a time, while the page is idle. */
export function prepareCovers(urls: readonly unknown[], pixels: number): void {
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    const key = keyOf(url, pixels);
    if (!rasters.has(key) && !refused.has(key) && !waiting.has(key) && isOwnSvg(url)) waiting.set(key, { url, pixels });
  }
  if (!running && waiting.size > 0) {
    running = true;
    whenIdle(next);
  }
}

function next(): void {
  const first = waiting.entries().next();
  if (first.done) {
    running = false;
    return;
  }
  const [key, { url, pixels }] = first.value;
  waiting.delete(key);
  draw(url, pixels).then(
    (bitmap) => rasters.set(key, bitmap),
    () => refused.add(key),
  );
  whenIdle(next);
}

/** The cover cropped to fill a square, as the row shows it. */
async function draw(url: string, pixels: number): Promise<string> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  if (!side) throw new Error('a cover without size');
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const x = (image.naturalWidth - side) / 2;
  const y = (image.naturalHeight - side) / 2;
  context.drawImage(image, x, y, side, side, 0, 0, pixels, pixels);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done));
  if (!blob) throw new Error('no bitmap');
  const bitmap = URL.createObjectURL(blob);
  // rows mount again as a list scrolls back over them
  holdImage(bitmap);
  return bitmap;
}
