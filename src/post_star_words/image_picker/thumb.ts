import { gallery } from '@/platform/gallery';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ImageLruCache } from './image_lru_cache';

const THUMB_HEIGHT = 200;
const THUMB_QUALITY = 80;

/** Thumbnail requests by size, pending or done, shared by every tile until a composer closes. */
const _futureCachedMap = new Map<string, Promise<string | null>>();

/**
 * The thumbnail of an asset for a tile asking for `size` device pixels: from the cache, else from a request
 * already made for that size, else from the gallery. Tiles that ask at once share one gallery request.
 */
export async function loadImageThumb(asset: GalleryAsset, size: number): Promise<string | null> {
  const cached = ImageLruCache.getData(asset);
  if (cached) return cached;
  const key = `id_${asset.id}_h${size}_w${THUMB_HEIGHT}_q${THUMB_QUALITY}`;
  let request = _futureCachedMap.get(key);
  if (!request) {
    request = gallery.thumbnail(asset, { width: size, height: THUMB_HEIGHT, quality: THUMB_QUALITY });
    _futureCachedMap.set(key, request);
    // a failed request is not kept, so a later showing of the tile asks again
    request.catch(() => _futureCachedMap.delete(key));
  }
  const bytes = await request;
  if (bytes) ImageLruCache.setData(asset, bytes);
  return bytes;
}

/** Forgets the thumbnail requests; the composer's state calls it when it closes. */
export function clearThumbRequests(): void {
  _futureCachedMap.clear();
}
