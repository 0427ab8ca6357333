import { createDirectory, documentsDirectory, fileLength } from '@/platform/files';
import { compressAndGetFile, type CompressOptions } from '@/platform/imageCompress';
import { createLogger, errorText } from '@/platform/logger';
import { fileNameOf, type PickedFile } from '@/platform/pickedFile';
import { uuidV1 } from '@/utils/uuid';

const log = createLogger('postStar');

/** Pictures up to this many bytes are posted as they are. */
export const COMPRESS_ABOVE_BYTES = 512_000;
export const COMPRESSED_DIR = 'compressed_images';
const OPTIONS: CompressOptions = { minWidth: 720, minHeight: 1280, quality: 90, retries: 5 };

/**
 * A picture over 512,000 bytes recompressed into "compressed_images", or the picture itself when it is small or
 * its recompression fails. Only a length that cannot be read fails.
 */
export async function compressImage(file: PickedFile): Promise<PickedFile> {
  const length = await fileLength(file);
  if (length <= COMPRESS_ABOVE_BYTES) return file;
  try {
    const dir = `${await documentsDirectory()}/${COMPRESSED_DIR}`;
    await createDirectory(dir);
    // A fresh prefix per picture: two pictures with one base name never write to one path.
    const target = `${dir}/${await uuidV1()}_${fileNameOf(file.path)}`;
    return (await compressAndGetFile(file, target, OPTIONS)) ?? file;
  } catch (error) {
    log.debug('recompression failed, posting the original', file.name, errorText(error));
    return file;
  }
}

/** Videos are posted as they are. */
export async function compressVideo(file: PickedFile): Promise<PickedFile> {
  return file;
}
