/*
 * Recompresses a picked picture to JPEG on a device, or measures it, through the image
 * manipulator. The decoded size goes through `scaledSize`, the result is saved to a file and then
 * moved to the caller's path, and `withRetries` repeats that whole chain when any step throws.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { scaledSize, withRetries, type CompressOptions, type ImageSize } from './imageScale';
import { fileNameOf, type PickedFile } from './pickedFile';

export type { CompressOptions, ImageSize };

async function compressOnce(uri: string, targetPath: string, options: CompressOptions): Promise<PickedFile> {
  const context = ImageManipulator.manipulate(uri);
  const decoded = await context.renderAsync();
  const size = scaledSize(decoded, options);
  // Skips the second render when the width needs no change: 4000x3000 with both minimums 1000 has
  // scale 3 and becomes 1333x1000.
  const image = size.width === decoded.width ? decoded : await context.resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  const target = new File(targetPath);
  // Overwriting lets a target left by an earlier run be replaced.
  await new File(saved.uri).move(target, { overwrite: true });
  return { path: target.uri, name: fileNameOf(target.uri), type: 'image/jpeg', source: { uri: target.uri } };
}

/** Recompresses the picture into the file at `targetPath`; null when there is no device file to read. */
export async function compressAndGetFile(
  source: PickedFile,
  targetPath: string,
  options: CompressOptions,
): Promise<PickedFile | null> {
  // A const keeps its narrowed type inside the retry callback, which `source.source` would not.
  const { source: from } = source;
  if ('blob' in from) return null;
  return withRetries(options.retries, () => compressOnce(from.uri, targetPath, options));
}

/** Decodes the picture to learn its pixel size, turned upright as it is shown. */
export async function decodeImageSize(file: PickedFile): Promise<ImageSize> {
  if ('blob' in file.source) throw new Error('no device file to decode');
  const image = await ImageManipulator.manipulate(file.source.uri).renderAsync();
  return { width: image.width, height: image.height };
}
