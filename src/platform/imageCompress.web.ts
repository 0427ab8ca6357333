/*
 * Recompresses or measures a picture inside a browser tab. Bytes come from the blob or a fetch,
 * are decoded to a bitmap, drawn on a canvas at the size `scaledSize` gives, and encoded as JPEG.
 * Nothing is written to disk: the result carries its blob, and the target path only labels it.
 */
import { scaledSize, withRetries, type CompressOptions, type ImageSize } from './imageScale';
import { fileNameOf, type PickedFile } from './pickedFile';

export type { CompressOptions, ImageSize };

/*
 * Web build: the browser's own decoder and a canvas. The manipulator's web path resamples in script and writes a
 * full-size PNG for every step, which takes seconds for a camera picture.
 */

async function blobOf(file: PickedFile): Promise<Blob> {
  if ('blob' in file.source) return file.source.blob;
  const reply = await fetch(file.source.uri);
  // `fetch` resolves for a 404 too, so the status has to be checked.
  if (!reply.ok) throw new Error(`cannot read ${file.name}`);
  return reply.blob();
}

/** Decoded upright, as the EXIF orientation says. */
const decode = async (file: PickedFile) => createImageBitmap(await blobOf(file), { imageOrientation: 'from-image' });

async function compressOnce(source: PickedFile, targetPath: string, options: CompressOptions): Promise<PickedFile> {
  const bitmap = await decode(source);
  try {
    const size = scaledSize(bitmap, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    // `toBlob` gives null on failure and falls back to PNG for a type it cannot encode.
    if (!blob || blob.type !== 'image/jpeg') throw new Error('the browser gave no JPEG');
    return { path: targetPath, name: fileNameOf(targetPath), type: 'image/jpeg', source: { blob } };
  } finally {
    // Frees the pixels on failure too, since each retry decodes a new bitmap.
    bitmap.close();
  }
}

export async function compressAndGetFile(
  source: PickedFile,
  targetPath: string,
  options: CompressOptions,
): Promise<PickedFile | null> {
  return withRetries(options.retries, () => compressOnce(source, targetPath, options));
}

export async function decodeImageSize(file: PickedFile): Promise<ImageSize> {
  const bitmap = await decode(file);
  // Copied before closing, because a closed bitmap reports 0 by 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
