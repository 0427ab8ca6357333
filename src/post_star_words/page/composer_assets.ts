import { gallery, type GalleryAsset } from '@/platform/gallery';
import { AssetType, type AssetEntity } from '@/post_star_words/model/asset';

/** A chosen medium as both sides know it: the gallery's record, with the composer's thumbnail request. */
export type ComposerAsset = AssetEntity & Omit<GalleryAsset, 'type'>;

const TYPES: Record<GalleryAsset['type'], AssetType> = {
  image: AssetType.image,
  video: AssetType.video,
  audio: AssetType.audio,
  other: AssetType.other,
};

/** The picker's record as the composer's state holds it. */
export function composerAsset(asset: GalleryAsset): ComposerAsset {
  return {
    ...asset,
    type: TYPES[asset.type] ?? AssetType.other,
    thumbnailDataWithSize: (width, height, options) =>
      gallery.thumbnail(asset, { width, height, quality: options?.quality ?? 80 }),
  };
}

/** The composer's record as the media tiles draw it. */
export function galleryAsset(asset: AssetEntity): GalleryAsset {
  const known = asset as Partial<ComposerAsset>;
  return {
    id: asset.id,
    type: asset.type as GalleryAsset['type'],
    width: asset.width,
    height: asset.height,
    duration: asset.duration,
    uri: known.uri ?? '',
    file: () => asset.file(),
  };
}
