import { openModal } from '@/components/modal/registry';
import type { AssetType, GalleryAsset } from '@/post_star_words/model/asset';

/** How the sheet hands its opener the picks of "完成"; closed otherwise, the result stays null. */
export type ImagePickerLink = { done: (picked: GalleryAsset[]) => void };

/**
 * Opens the media picker sheet over the current page and resolves, once it has closed, with the picked assets in
 * the order picked; an empty list when "完成" was pressed with nothing picked, null when closed without it.
 */
export async function showImagePicker(
  maxImages: number,
  maxVideos: number,
  type: AssetType | null,
): Promise<GalleryAsset[] | null> {
  let result: GalleryAsset[] | null = null;
  const link: ImagePickerLink = { done: (picked) => (result = picked) };
  await openModal('ImagePickerSheet', { maxImages, maxVideos, type }, link).closed;
  return result;
}
