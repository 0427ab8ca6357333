import { getDocumentAsync } from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset, type MediaType } from 'expo-image-picker';
import {
  getAssetInfoAsync,
  getAssetsAsync,
  requestPermissionsAsync,
  type Asset,
  type AssetsOptions,
  type MediaTypeValue,
} from 'expo-media-library/legacy';

import {
  withinQuery,
  type AssetType,
  type GalleryAsset,
  type GalleryFolder,
  type GalleryQuery,
  type ThumbnailOptions,
} from './galleryTypes';
import { fileNameOf, type PickedFile } from './pickedFile';

export type { PickedFile };
export * from './galleryTypes';

function toPicked(asset: ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    name: asset.fileName ?? fileNameOf(asset.uri),
    type: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
    source: { uri: asset.uri },
  };
}

/** One item from the phone's gallery, untouched: no size, quality or duration limit. Null when nothing was picked. */
async function pickOne(mediaTypes: MediaType[]): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes,
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
    videoMaxDuration: 0,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPicked(asset) : null;
}

/** Any one file from the system's document picker. Null when nothing was picked. */
async function pickFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ multiple: false, copyToCacheDirectory: true, type: '*/*' });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    path: asset.uri,
    name: asset.name || fileNameOf(asset.uri),
    type: asset.mimeType ?? 'application/octet-stream',
    source: { uri: asset.uri },
  };
}

const KIND: Record<MediaTypeValue, AssetType> = {
  photo: 'image',
  video: 'video',
  audio: 'audio',
  unknown: 'other',
  pairedVideo: 'video',
};
const MEDIA_TYPES: Record<AssetType, MediaTypeValue[]> = {
  image: ['photo'],
  video: ['video'],
  audio: ['audio'],
  other: ['unknown'],
};

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
};

function mimeOf(name: string, type: AssetType): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME[ext] ?? (type === 'video' ? 'video/mp4' : 'image/jpeg');
}

/** A gallery record of the media library as the app's asset, whose file is looked up when asked for. */
export function toGalleryAsset(asset: Asset): GalleryAsset {
  const type = KIND[asset.mediaType] ?? 'other';
  return {
    id: asset.id,
    type,
    width: asset.width ?? 0,
    height: asset.height ?? 0,
    duration: asset.duration ?? 0,
    uri: asset.uri,
    file: async () => {
      const info = await getAssetInfoAsync(asset.id);
      const path = info.localUri ?? info.uri;
      if (!path) return null;
      const name = info.filename || fileNameOf(path);
      return { path, name, type: mimeOf(name, type), source: { uri: path } };
    },
  };
}

/** The folder of every item; its page cursors are kept per offset, so a page is fetched without reading the ones before. */
type AllFolder = GalleryFolder & { query: GalleryQuery; cursors: Map<number, string> };

function libraryOptions(query: GalleryQuery): AssetsOptions {
  return {
    mediaType: query.types.flatMap((t) => MEDIA_TYPES[t]),
    sortBy: [['modificationTime', !query.newestFirst]],
  };
}

/** The folders the query lists: here only the folder of every item. Fails without access to the gallery. */
async function folders(query: GalleryQuery): Promise<GalleryFolder[]> {
  const permission = await requestPermissionsAsync(false, ['photo', 'video']);
  if (!permission.granted) throw new Error('no access to the gallery');
  const all: AllFolder = { id: 'all', name: 'all', query, cursors: new Map() };
  return [all];
}

/** Page `page` (from 0) of `size` assets of a folder; empty past the end. */
async function assets(folder: GalleryFolder, page: number, size: number): Promise<GalleryAsset[]> {
  const { query, cursors } = folder as AllFolder;
  const options = libraryOptions(query);
  const offset = page * size;
  let after = offset === 0 ? undefined : cursors.get(offset);
  if (offset > 0 && after === undefined) {
    const before = await getAssetsAsync({ ...options, first: offset });
    if (!before.hasNextPage) return [];
    after = before.endCursor;
    cursors.set(offset, after);
  }
  const found = await getAssetsAsync({ ...options, first: size, after });
  cursors.set(offset + found.assets.length, found.endCursor);
  return found.assets.map(toGalleryAsset).filter((a) => withinQuery(a, query));
}

/**
 * A JPEG thumbnail covering `width` by `height`, as an image address; an image no larger than that is its own.
 * A video's gallery address stands for its thumbnail: the image view draws a frame of it.
 */
async function thumbnail(asset: GalleryAsset, { width, height, quality }: ThumbnailOptions): Promise<string | null> {
  if (asset.type !== 'image') return asset.type === 'video' ? asset.uri : null;
  const scale = asset.width > 0 && asset.height > 0 ? Math.max(width / asset.width, height / asset.height) : 1;
  if (scale >= 1) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri).resize({ width: Math.round(asset.width * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}

export const gallery = {
  pickImage: () => pickOne(['images']),
  pickVideo: () => pickOne(['videos']),
  pickFile,
  folders,
  assets,
  thumbnail,
};
