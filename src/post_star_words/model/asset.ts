/** The gallery's record of one photo or video, as the composer holds it and the picker returns it. */
export type { AssetType, GalleryAsset } from '@/platform/galleryTypes';
