import { gallery } from '@/platform/gallery';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ImageLruCache } from './image_lru_cache';

const THUMB_HEIGHT = 200;
const THUMB_QUALITY = 80;

/** Thumbnail requests by size, pending or done, shared by every tile until a composer closes. */
const _futureCachedMap = new Map<string, Promise<string | null>>();
/** What the requests that are done gave, by the same keys. */
const _made = new Map<string, string | null>();

const keyOf = (asset: GalleryAsset, size: number) => `id_${asset.id}_h${size}_w${THUMB_HEIGHT}_q${THUMB_QUALITY}`;

/**
 * The thumbnail a tile can draw as it mounts: from the cache, else what a finished request for that size gave. A
 * tile scrolled back into view after the cache let its asset go draws its thumbnail at once, not a dark box first.
 */
export function madeThumb(asset: GalleryAsset, size: number): string | null {
  return ImageLruCache.getData(asset) ?? _made.get(keyOf(asset, size)) ?? null;
}

/**
 * The thumbnail of an asset for a tile asking for `size` device pixels: from the cache, else from a request
 * already made for that size, else from the gallery. Tiles that ask at once share one gallery request.
 */
export async function loadImageThumb(asset: GalleryAsset, size: number): Promise<string | null> {
  const cached = ImageLruCache.getData(asset);
  if (cached) return cached;
  const key = keyOf(asset, size);
  let request = _futureCachedMap.get(key);
  if (!request) {
    const asked = gallery.thumbnail(asset, { width: size, height: THUMB_HEIGHT, quality: THUMB_QUALITY });
    _futureCachedMap.set(key, asked);
    asked.then(
      // a request that ends after the composer has closed is not kept for the next one
      (made) => {
        if (_futureCachedMap.get(key) === asked) _made.set(key, made);
      },
      // a failed request is not kept, so a later showing of the tile asks again
      () => _futureCachedMap.delete(key),
    );
    request = asked;
  }
  const bytes = await request;
  if (bytes) ImageLruCache.setData(asset, bytes);
  return bytes;
}

/** Forgets the thumbnail requests; the composer's state calls it when it closes. */
export function clearThumbRequests(): void {
  _futureCachedMap.clear();
  _made.clear();
}
