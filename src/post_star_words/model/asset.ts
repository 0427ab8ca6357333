import type { PickedFile } from '@/platform/pickedFile';

/** The kind of a gallery asset; the kind of the first chosen asset is the kind of the whole choice. */
export enum AssetType {
  other = 'other',
  image = 'image',
  video = 'video',
  audio = 'audio',
}

/** The picture format of a thumbnail request. */
export type ThumbnailFormat = 'jpeg' | 'png';

/**
 * A thumbnail's picture as the views show it: an image address (file:, blob: or data: URI). Empty when the
 * gallery had none.
 */
export type ThumbnailData = string;

/**
 * The gallery's record of one photo or video. Two records of the same gallery item share the `id`; the composer,
 * the picker and the thumbnail caches compare assets by it.
 */
export interface AssetEntity {
  readonly id: string;
  readonly type: AssetType;
  /** Pixel size as the gallery reports it (0 when unknown). */
  readonly width: number;
  readonly height: number;
  /** A video's length in whole seconds; 0 for other kinds. */
  readonly duration: number;
  /** The asset's local file; null when the gallery cannot give one (the item was removed, no access). */
  file(): Promise<PickedFile | null>;
  /** A thumbnail of about `width` × `height` pixels; null or empty when the gallery cannot make one. */
  thumbnailDataWithSize(
    width: number,
    height: number,
    options?: { format?: ThumbnailFormat; quality?: number },
  ): Promise<ThumbnailData | null>;
}

/** The kind of a list of chosen assets: the first one's, or null for an empty list. */
export function assetsType(assets: readonly AssetEntity[]): AssetType | null {
  return assets.length > 0 ? assets[0].type : null;
}
