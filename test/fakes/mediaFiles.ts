import type { PickedFile } from '@/platform/pickedFile';
import type { AssetType, GalleryAsset } from '@/post_star_words/model/asset';

/*
 * Fakes of the device's files and pictures for the composer: files are lengths and pixel sizes by path; the
 * recompressor writes a smaller picture at the target it is given. Install with
 *   jest.mock('@/platform/files', () => require('@test/fakes/mediaFiles').filesModule);
 *   jest.mock('@/platform/imageCompress', () => require('@test/fakes/mediaFiles').imageCompressModule);
 */

type Picture = { length: number; width?: number; height?: number };

export const device = {
  files: new Map<string, Picture>(),
  /** Targets the recompressor wrote, in order. */
  compressed: [] as string[],
  compressFails: false,
  decodeFails: false,
  dirs: new Set<string>(),
  reset(): void {
    this.files.clear();
    this.compressed = [];
    this.compressFails = false;
    this.decodeFails = false;
    this.dirs.clear();
  },
};

export const fileAt = (path: string, type = 'image/jpeg'): PickedFile => ({
  path,
  name: path.slice(path.lastIndexOf('/') + 1),
  type,
  source: { uri: path },
});

export const filesModule = {
  documentsDirectory: async () => 'file:///docs',
  createDirectory: async (path: string) => void device.dirs.add(path),
  fileLength: async (file: PickedFile) => {
    const found = device.files.get(file.path);
    if (!found) throw new Error(`no file at ${file.path}`);
    return found.length;
  },
  localFile: async (path: string, type: string) => fileAt(path, type),
  downloadToFile: async () => '',
};

export const imageCompressModule = {
  compressAndGetFile: async (source: PickedFile, target: string) => {
    if (device.compressFails) throw new Error('out of memory');
    const original = device.files.get(source.path);
    device.compressed.push(target);
    // the recompressed picture: a third of the bytes at 720 wide
    device.files.set(target, { length: Math.ceil((original?.length ?? 0) / 3), width: 720, height: 960 });
    return fileAt(target);
  },
  decodeImageSize: async (file: PickedFile) => {
    const found = device.files.get(file.path);
    if (device.decodeFails || !found?.width) throw new Error('not a picture');
    return { width: found.width, height: found.height ?? 0 };
  },
};

/** A gallery asset whose file is `path`. */
export function fakeAsset(
  id: string,
  type: AssetType = 'image',
  path: string | null = `file:///gallery/${id}.jpg`,
): GalleryAsset {
  return {
    id,
    type,
    width: 1080,
    height: 1920,
    duration: type === 'video' ? 75 : 0,
    uri: path ?? '',
    file: async () => (path ? fileAt(path, type === 'video' ? 'video/mp4' : 'image/jpeg') : null),
  };
}
