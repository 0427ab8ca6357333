import type { MediaType } from 'expo-image-picker';

import {
  withinQuery,
  type GalleryAsset,
  type GalleryFolder,
  type GalleryQuery,
  type ThumbnailOptions,
} from './galleryTypes';
import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';
export * from './galleryTypes';

/**
 * Web build: the browser's file chooser. A picked file has no device path, so its own name stands for the path
 * (the object key takes its extension from there).
 */
function fromFile(file: File): PickedFile {
  const name = file.name || 'file';
  return { path: name, name, type: file.type || 'application/octet-stream', source: { blob: file } };
}

async function pickMedia(mediaTypes: MediaType[]): Promise<PickedFile | null> {
  // The picker module loads with the first pick: only screens behind a tap pick files.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({ mediaTypes, allowsMultipleSelection: false, quality: 1 });
  const file = result.canceled ? undefined : result.assets?.[0]?.file;
  return file ? fromFile(file) : null;
}

/** Any kind of file: the image picker accepts only images and videos, so a plain file input. */
function pickAnyFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    const done = () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? fromFile(file) : null);
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

type StandInFolder = GalleryFolder & { query: GalleryQuery };

/** The sample gallery comes with the first screen that lists it, not with the start. */
const standIn = () => import('./galleryStandIn');

/** The stand-in gallery has one folder, of every item. */
async function folders(query: GalleryQuery): Promise<GalleryFolder[]> {
  const all: StandInFolder = { id: 'all', name: 'all', query };
  return [all];
}

async function assets(folder: GalleryFolder, page: number, size: number): Promise<GalleryAsset[]> {
  const { query } = folder as StandInFolder;
  const newestFirst = (await standIn()).standInAssets().filter((a) => withinQuery(a, query));
  const items = query.newestFirst ? newestFirst : newestFirst.reverse();
  return items.slice(page * size, (page + 1) * size);
}

export const gallery = {
  pickImage: () => pickMedia(['images']),
  pickVideo: () => pickMedia(['videos']),
  pickFile: pickAnyFile,
  folders,
  assets,
  thumbnail: async (asset: GalleryAsset, options: ThumbnailOptions) =>
    (await standIn()).standInThumbnail(asset, options),
};
