/*
 * Stands in for the platform gallery in tests: a shared FakeGallery answers from the fields a test
 * sets on it. galleryMock hands out that instance's own functions, so a change to `fakeGallery` in
 * a test shows in the mocked module's next answers. Held page and thumbnail requests queue up
 * separately until the test releases them. The instance is created once per module load, so tests
 * sharing it need reset() between them.
 */
import type { AssetType, GalleryAsset, GalleryFolder, GalleryQuery, ThumbnailOptions } from '@/platform/galleryTypes';
import type { PickedFile } from '@/platform/pickedFile';

/** One gallery item for tests: `n` names it (id "a<n>") and sizes it unless told otherwise. */
export function makeAsset(n: number, type: AssetType = 'image', extra: Partial<GalleryAsset> = {}): GalleryAsset {
  const id = `a${n}`;
  const file = async (): Promise<PickedFile> => ({
    path: `/gallery/${id}`,
    name: id,
    type: 'image/jpeg',
    source: { uri: `/gallery/${id}` },
  });
  return {
    id,
    type,
    width: 1080,
    height: 1920,
    duration: type === 'video' ? 15 : 0,
    uri: `gallery://${id}`,
    file,
    ...extra,
  };
}

/**
 * Ids run on from `from`: makeAssets(3, 10) gives a10, a11 and a12.
 */
export const makeAssets = (count: number, from = 0, type: AssetType = 'image') =>
  Array.from({ length: count }, (_, i) => makeAsset(from + i, type));

type Deferred<T> = { resolve: (v: T) => void; reject: (e: Error) => void };

/**
 * A scripted gallery: it lists `items` (newest first) in pages, answers folder and thumbnail requests as told, and
 * records every request. With `holdPages` set, page requests wait until `releasePage()`.
 */
export class FakeGallery {
  items: GalleryAsset[] = [];
  /** The folder reply: a folder, none, an empty list, or a failure. */
  folderReply: 'folder' | 'none' | 'empty' | 'fail' = 'folder';
  holdPages = false;
  /** Thumbnail replies by asset id; a missing id gets "thumb:<id>:<width>". */
  thumbReply = new Map<string, string | null | Error>();
  holdThumbs = false;
  readonly calls: string[] = [];
  readonly queries: GalleryQuery[] = [];
  readonly thumbCalls: { id: string; options: ThumbnailOptions }[] = [];
  private readonly heldPages: { run: () => void }[] = [];
  private readonly heldThumbs: (() => void)[] = [];

  reset(): void {
    this.items = [];
    this.folderReply = 'folder';
    this.holdPages = false;
    this.holdThumbs = false;
    this.thumbReply.clear();
    this.calls.length = 0;
    this.queries.length = 0;
    this.thumbCalls.length = 0;
    // Held requests are dropped, not answered, so a promise still waiting on one never settles.
    this.heldPages.length = 0;
    this.heldThumbs.length = 0;
  }

  /**
   * An arrow property, like the other two requests, so that `this` still holds when galleryMock
   * copies the function off the instance.
   */
  folders = async (query: GalleryQuery): Promise<GalleryFolder[] | null> => {
    this.calls.push('folders');
    this.queries.push(query);
    if (this.folderReply === 'fail') throw new Error('no access to the gallery');
    if (this.folderReply === 'none') return null;
    return this.folderReply === 'empty' ? [] : [{ id: 'all', name: 'all' }];
  };

  assets = (_folder: GalleryFolder, page: number, size: number): Promise<GalleryAsset[]> => {
    this.calls.push(`assets ${page} ${size}`);
    // Pages count from 0: page 1 of size 30 is items 30 to 59, and a page past the end is empty.
    // The slice is cut when the answer is given, so a held page shows `items` as they are at
    // release.
    const answer = () => this.items.slice(page * size, (page + 1) * size);
    if (!this.holdPages) return Promise.resolve(answer());
    return new Promise((resolve) => this.heldPages.push({ run: () => resolve(answer()) }));
  };

  get pendingPages(): number {
    return this.heldPages.length;
  }

  /** Answers the oldest held page request. */
  releasePage(): void {
    const held = this.heldPages.shift();
    if (!held) throw new Error('no page request is waiting');
    held.run();
  }

  thumbnail = (asset: GalleryAsset, options: ThumbnailOptions): Promise<string | null> => {
    this.thumbCalls.push({ id: asset.id, options });
    // Looked up with has(), so that a scripted null is sent as null and not replaced by the
    // default text. The reply is fixed here, at the request, even when it is held.
    const reply = this.thumbReply.has(asset.id) ? this.thumbReply.get(asset.id)! : `thumb:${asset.id}:${options.width}`;
    const answer = (d: Deferred<string | null>) => (reply instanceof Error ? d.reject(reply) : d.resolve(reply));
    return new Promise((resolve, reject) => {
      if (this.holdThumbs) this.heldThumbs.push(() => answer({ resolve, reject }));
      else answer({ resolve, reject });
    });
  };

  releaseThumbs(): void {
    // splice(0) empties the queue first, then the answers run oldest first.
    this.heldThumbs.splice(0).forEach((run) => run());
  }
}

export const fakeGallery = new FakeGallery();

/** `jest.mock('@/platform/gallery', () => require('@test/fakes/gallery').galleryMock())` */
export function galleryMock() {
  return {
    ...jest.requireActual('@/platform/galleryTypes'),
    gallery: {
      folders: fakeGallery.folders,
      assets: fakeGallery.assets,
      thumbnail: fakeGallery.thumbnail,
      pickImage: jest.fn(async () => null),
      pickVideo: jest.fn(async () => null),
      pickFile: jest.fn(async () => null),
    },
  };
}
