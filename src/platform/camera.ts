import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { createAssetAsync } from 'expo-media-library/legacy';

import { toGalleryAsset, type GalleryAsset } from './gallery';

/**
 * The system camera: a photo or video it takes is saved into the gallery and comes back as that gallery's asset.
 * Null when the camera may not be used or nothing was taken.
 */
async function capture(): Promise<GalleryAsset | null> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await launchCameraAsync({ mediaTypes: ['images', 'videos'], quality: 1 });
  const taken = result.canceled ? undefined : result.assets?.[0];
  if (!taken) return null;
  return toGalleryAsset(await createAssetAsync(taken.uri));
}

export const camera = { capture };
