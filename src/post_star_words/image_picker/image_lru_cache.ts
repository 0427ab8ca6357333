import { LRUCache } from 'lru-cache';

import type { GalleryAsset } from '@/post_star_words/model/asset';

/** One entry per asset, whatever thumbnail size was asked for: the first image stored serves until evicted. */
const _map = new LRUCache<string, string>({ max: 100 });

const keyOf = (asset: GalleryAsset) => asset.id;

/** The thumbnails of the last 100 assets shown; a read makes an entry the most recently used. */
export const ImageLruCache = {
  getData(asset: GalleryAsset): string | null {
    return _map.get(keyOf(asset)) ?? null;
  },
  setData(asset: GalleryAsset, bytes: string): void {
    _map.set(keyOf(asset), bytes);
  },
  get size(): number {
    return _map.size;
  },
  clear(): void {
    _map.clear();
  },
};
