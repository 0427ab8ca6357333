import { holdImage } from './heldImages';
import type { AssetType, GalleryAsset, ThumbnailOptions } from './galleryTypes';
import type { PickedFile } from './pickedFile';

/**
 * The browser's gallery: a browser lets no page list the device's photos, so the gallery shows a small set of
 * pictures and a video made for the app (assets/gallery, drawn by tools/assets/gallery_samples.ts), newest first,
 * with what the camera took during this page's life in front of them.
 */

/** Browser tests and the bench ask for a longer gallery with this localStorage entry: the samples repeat up to it. */
export const GALLERY_COUNT_KEY = 'orvu.galleryCount';

type Sample = {
  name: string;
  type: AssetType;
  width: number;
  height: number;
  duration: number;
  source: unknown;
  poster?: unknown;
};

export const SAMPLES: Sample[] = [
  {
    name: 'sample_01.png',
    type: 'image',
    width: 540,
    height: 960,
    duration: 0,
    source: require('@assets/gallery/sample_01.png'),
  },
  {
    name: 'sample_02.png',
    type: 'image',
    width: 960,
    height: 540,
    duration: 0,
    source: require('@assets/gallery/sample_02.png'),
  },
  {
    name: 'sample_video.mp4',
    type: 'video',
    width: 360,
    height: 640,
    duration: 4,
    source: require('@assets/gallery/sample_video.mp4'),
    poster: require('@assets/gallery/sample_video_poster.png'),
  },
  {
    name: 'sample_03.png',
    type: 'image',
    width: 720,
    height: 720,
    duration: 0,
    source: require('@assets/gallery/sample_03.png'),
  },
  {
    name: 'sample_04.png',
    type: 'image',
    width: 540,
    height: 960,
    duration: 0,
    source: require('@assets/gallery/sample_04.png'),
  },
  {
    name: 'sample_05.png',
    type: 'image',
    width: 960,
    height: 540,
    duration: 0,
    source: require('@assets/gallery/sample_05.png'),
  },
  {
    name: 'sample_06.png',
    type: 'image',
    width: 720,
    height: 960,
    duration: 0,
    source: require('@assets/gallery/sample_06.png'),
  },
  {
    name: 'sample_07.png',
    type: 'image',
    width: 960,
    height: 720,
    duration: 0,
    source: require('@assets/gallery/sample_07.png'),
  },
  {
    name: 'sample_08.png',
    type: 'image',
    width: 540,
    height: 960,
    duration: 0,
    source: require('@assets/gallery/sample_08.png'),
  },
];

/** The address of a bundled file: the web export gives a path or a record holding one. */
export function assetUri(module: unknown): string {
  if (typeof module === 'string') return module;
  if (module && typeof module === 'object') {
    const m = module as { uri?: unknown; default?: unknown };
    if (typeof m.uri === 'string') return m.uri;
    if (m.default !== undefined) return assetUri(m.default);
  }
  return String(module);
}

const MIME: Record<string, string> = { png: 'image/png', mp4: 'video/mp4', jpg: 'image/jpeg', jpeg: 'image/jpeg' };
const mimeOf = (name: string) =>
  MIME[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** Where a video's still picture is, by asset id. */
const posters = new Map<string, string>();
/** Captured files, by asset id: they live only in this page. */
const captured: { asset: GalleryAsset; file: File }[] = [];

function fetchedFile(uri: string, name: string): () => Promise<PickedFile | null> {
  return async () => {
    const reply = await fetch(uri);
    if (!reply.ok) return null;
    const blob = await reply.blob();
    return { path: name, name, type: blob.type || mimeOf(name), source: { blob } };
  };
}

function sampleAsset(sample: Sample, round: number): GalleryAsset {
  const base = sample.name.slice(0, sample.name.lastIndexOf('.'));
  const id = round === 0 ? base : `${base}#${round + 1}`;
  const uri = assetUri(sample.source);
  if (sample.poster !== undefined) posters.set(id, assetUri(sample.poster));
  const { type, width, height, duration } = sample;
  return { id, type, width, height, duration, uri, file: fetchedFile(uri, sample.name) };
}

function requestedCount(): number {
  try {
    const stored = Number(globalThis.localStorage?.getItem(GALLERY_COUNT_KEY));
    return Number.isInteger(stored) && stored > 0 ? stored : SAMPLES.length;
  } catch {
    return SAMPLES.length;
  }
}

let listed: GalleryAsset[] | null = null;

/** Every item, newest first: the captures of this page, then the samples (repeated up to the requested count). */
export function standInAssets(): GalleryAsset[] {
  listed ??= Array.from({ length: requestedCount() }, (_, i) =>
    sampleAsset(SAMPLES[i % SAMPLES.length], Math.floor(i / SAMPLES.length)),
  );
  return [...captured.map((c) => c.asset), ...listed];
}

/** Forgets the captures and the listing (tests start afresh). */
export function resetStandIn(): void {
  captured.length = 0;
  listed = null;
  posters.clear();
}

/** A video that shows no frame within this time is listed without its size. */
const VIDEO_READ_MS = 3_000;

function loadedVideo(url: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const timer = setTimeout(() => reject(new Error('the video gives no frame')), VIDEO_READ_MS);
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener('loadeddata', () => (clearTimeout(timer), resolve(video)), { once: true });
    video.addEventListener('error', () => (clearTimeout(timer), reject(new Error('the video cannot be read'))), {
      once: true,
    });
    video.src = url;
  });
}

/** A still of the video's first frame, as a PNG address. */
async function firstFrame(video: HTMLVideoElement): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || !canvas.width || !canvas.height) return null;
  context.drawImage(video, 0, 0);
  const still = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return still ? URL.createObjectURL(still) : null;
}

/** What a captured file shows: its kind, pixel size, length and, for a video, a still. Unknown parts stay 0. */
async function describe(file: File, url: string) {
  const type: AssetType = file.type.startsWith('video/') ? 'video' : file.type.startsWith('image/') ? 'image' : 'other';
  try {
    if (type === 'image') {
      const bitmap = await createImageBitmap(file);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return { type, ...size, duration: 0, poster: null };
    }
    if (type === 'video') {
      const video = await loadedVideo(url);
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      return { type, width: video.videoWidth, height: video.videoHeight, duration, poster: await firstFrame(video) };
    }
  } catch {
    // a file the browser cannot decode is still listed, without its size
  }
  return { type, width: 0, height: 0, duration: 0, poster: null };
}

let captures = 0;

/** Puts a file the camera took in front of the gallery and returns it as an asset. */
export async function addCapture(file: File): Promise<GalleryAsset> {
  const url = URL.createObjectURL(file);
  const { poster, ...info } = await describe(file, url);
  const name = file.name || `capture_${captures + 1}`;
  const id = `capture-${++captures}`;
  if (poster) posters.set(id, poster);
  const asset: GalleryAsset = {
    id,
    ...info,
    uri: url,
    file: async () => ({ path: name, name, type: file.type || mimeOf(name), source: { blob: file } }),
  };
  captured.unshift({ asset, file });
  return asset;
}

/** A JPEG thumbnail covering the asked size, as an object address; null when the picture cannot be decoded. */
export async function standInThumbnail(
  asset: GalleryAsset,
  { width, height, quality }: ThumbnailOptions,
): Promise<string | null> {
  const source = asset.type === 'video' ? posters.get(asset.id) : asset.type === 'image' ? asset.uri : undefined;
  if (!source) return null;
  const reply = await fetch(source);
  if (!reply.ok) return null;
  const bitmap = await createImageBitmap(await reply.blob());
  const scale = Math.min(1, Math.max(width / bitmap.width, height / bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    return null;
  }
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality / 100));
  if (!jpeg) return null;
  const url = URL.createObjectURL(jpeg);
  // the grid mounts a tile again each time it scrolls back into view
  holdImage(url);
  return url;
}
