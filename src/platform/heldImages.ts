import { LRUCache } from 'lru-cache';

/**
 * A browser lets go of the picture of an object address once no element shows it, and the next element to show it
 * fetches and decodes it anew: a list that mounts its rows again as they scroll back in pays that for each picture
 * it shows. A picture held here stays loaded, so an element showing it draws it at once. The last KEPT held are
 * kept; one let go costs only that fetch again.
 */
const KEPT = 400;
const held = new LRUCache<string, HTMLImageElement>({ max: KEPT });

/** Keeps the picture of an object address (made by this page) loaded. */
export function holdImage(url: string): void {
  if (held.has(url)) return;
  const image = new Image();
  image.src = url;
  held.set(url, image);
}

/** Lets a held picture go, before its address is revoked. */
export function releaseImage(url: string): void {
  held.delete(url);
}
