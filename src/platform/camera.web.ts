import type { GalleryAsset } from './galleryTypes';

/**
 * A browser's camera is its file chooser (a phone's browser offers the camera there): the file chosen joins the
 * front of the stand-in gallery and comes back as its asset. Null when nothing was chosen.
 */
async function capture(): Promise<GalleryAsset | null> {
  const { launchCameraAsync } = await import('expo-image-picker');
  const result = await launchCameraAsync({ mediaTypes: ['images', 'videos'], quality: 1 });
  const file = result.canceled ? undefined : result.assets?.[0]?.file;
  if (!file) return null;
  const { addCapture } = await import('./galleryStandIn');
  return addCapture(file);
}

export const camera = { capture };
