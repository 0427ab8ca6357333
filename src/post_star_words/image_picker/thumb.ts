import { gallery } from '@/platform/gallery';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ImageLruCache } from './image_lru_cache';

const THUMB_HEIGHT = 200;
const THUMB_QUALITY = 80;

/** A thumbnail request, pending or done; a done one keeps what it gave. */
type ThumbRequest = { promise: Promise<string | null>; made?: string | null };

/** Thumbnail requests by size, shared by every tile until a composer closes. */
const _futureCachedMap = new Map<string, ThumbRequest>();

const keyOf = (asset: GalleryAsset, size: number) => `id_${asset.id}_h${size}_w${THUMB_HEIGHT}_q${THUMB_QUALITY}`;

/**
 * The thumbnail a tile can draw as it mounts: from the cache, else what a finished request for that size gave. A
 * tile scrolled back into view after the cache let its asset go draws its thumbnail at once, not a dark box first.
 */
export function madeThumb(asset: GalleryAsset, size: number): string | null {
  return ImageLruCache.getData(asset) ?? _futureCachedMap.get(keyOf(asset, size))?.made ?? null;
}

/**
 * The thumbnail of an asset for a tile asking for `size` device pixels: from the cache, else from a request
 * already made for that size, else from the gallery. Tiles that ask at once share one gallery request.
 */
export async function loadImageThumb(asset: GalleryAsset, size: number): Promise<string | null> {
  const cached = ImageLruCache.getData(asset);
  if (cached) return cached;
  const key = keyOf(asset, size);
  const request = _futureCachedMap.get(key) ?? ask(asset, size, key);
  const bytes = await request.promise;
  if (bytes) ImageLruCache.setData(asset, bytes);
  return bytes;
}

/** Asks the gallery for a thumbnail and keeps the request; one that ends after the composer closed is kept by none. */
function ask(asset: GalleryAsset, size: number, key: string): ThumbRequest {
  const request: ThumbRequest = {
    promise: gallery.thumbnail(asset, { width: size, height: THUMB_HEIGHT, quality: THUMB_QUALITY }),
  };
  _futureCachedMap.set(key, request);
  request.promise.then(
    (made) => {
      request.made = made;
    },
    // a failed request is not kept, so a later showing of the tile asks again (a newer one for the key stays)
    () => {
      if (_futureCachedMap.get(key) === request) _futureCachedMap.delete(key);
    },
  );
  return request;
}

/** Forgets the thumbnail requests; the composer's state calls it when it closes. */
export function clearThumbRequests(): void {
  _futureCachedMap.clear();
}
