import { Image } from 'expo-image';

/** Empties the image caches: decoded images in memory first, then the files on disk. Rejects when either fails. */
export async function clearImageCaches(): Promise<void> {
  await Image.clearMemoryCache();
  await Image.clearDiskCache();
}
