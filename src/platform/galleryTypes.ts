import type { PickedFile } from './pickedFile';

/** What an item of the gallery holds. */
export type AssetType = 'image' | 'video' | 'audio' | 'other';

/** One photo or video of the gallery, as the gallery describes it. */
export type GalleryAsset = {
  id: string;
  type: AssetType;
  /** Pixel size; 0 when the gallery does not know it. */
  width: number;
  height: number;
  /** A video's length in seconds; 0 for an image. */
  duration: number;
  /** Where the gallery keeps it (ph://, content://, file:// or, in the browser, a page address). */
  uri: string;
  /** The asset's local file, fetched when asked for; null when it cannot be had. */
  file: () => Promise<PickedFile | null>;
};

/** A folder of the gallery whose assets are read page by page. */
export type GalleryFolder = { id: string; name: string };

/** Which assets a folder lists, and in what order. */
export type GalleryQuery = {
  types: AssetType[];
  /** Assets whose sides or length lie outside these bounds are left out. */
  maxSide: number;
  maxDurationSeconds: number;
  newestFirst: boolean;
};

export type ThumbnailOptions = { width: number; height: number; quality: number };

/** Two records name the same asset when they agree on what the gallery says of it. */
export function sameAsset(a: GalleryAsset, b: GalleryAsset): boolean {
  return (
    a === b ||
    (a.id === b.id && a.type === b.type && a.width === b.width && a.height === b.height && a.duration === b.duration)
  );
}

/** Whether an asset lies inside the query's bounds. */
export function withinQuery(asset: GalleryAsset, query: GalleryQuery): boolean {
  return (
    query.types.includes(asset.type) &&
    asset.width <= query.maxSide &&
    asset.height <= query.maxSide &&
    asset.duration <= query.maxDurationSeconds
  );
}
