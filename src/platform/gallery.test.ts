/*
 * Checks the device gallery in two parts: picking a single file, and reading folders, pages, files
 * and thumbnails. The document picker, media library and image manipulator are mocked, so each
 * case decides what they answer and inspects what they were asked. The paging cases rest on a
 * small fake library whose cursors are plain offsets, which makes the expected requests easy to
 * work out by hand.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { Asset, MediaTypeValue } from 'expo-media-library/legacy';

import { gallery, toGalleryAsset, type AssetType } from './gallery';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
const pick = getDocumentAsync as jest.Mock;

describe('file pick', () => {
  it('returns the picked document with its name and type', async () => {
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/report.final.pdf', name: 'report.final.pdf', mimeType: 'application/pdf' }],
    });
    await expect(gallery.pickFile()).resolves.toEqual({
      path: 'file:///cache/report.final.pdf',
      name: 'report.final.pdf',
      type: 'application/pdf',
      source: { uri: 'file:///cache/report.final.pdf' },
    });
  });

  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'gives null when nothing was picked (%j)',
    async (result) => {
      pick.mockResolvedValueOnce(result);
      await expect(gallery.pickFile()).resolves.toBeNull();
    },
  );

  it('falls back to the file name and a generic type', async () => {
    // An empty name and no mimeType force both fallbacks: the name becomes the last part of the
    // path, "notes", and the type the generic binary one.
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/notes', name: '' }] });
    await expect(gallery.pickFile()).resolves.toMatchObject({ name: 'notes', type: 'application/octet-stream' });
  });
});

describe('gallery pages', () => {
  // requireMock hands back the same mock functions that the gallery code imports, so answers set
  // here reach it.
  const library = jest.requireMock('expo-media-library/legacy') as Record<string, jest.Mock>;
  const manipulator = jest.requireMock('expo-image-manipulator') as { ImageManipulator: { manipulate: jest.Mock } };
  // The limits lie far above the entries' 1080 by 1920 size and 12.5 seconds, so they give no
  // reason to leave an entry out.
  const query = {
    types: ['image', 'video'] as AssetType[],
    maxSide: 100_000,
    maxDurationSeconds: 86_400,
    newestFirst: true,
  };
  const entry = (id: number, mediaType: MediaTypeValue = 'photo', extra = {}): Asset => ({
    id: String(id),
    filename: `IMG_${id}.JPG`,
    uri: `ph://${id}`,
    mediaType,
    width: 1080,
    height: 1920,
    duration: mediaType === 'video' ? 12.5 : 0,
    creationTime: 0,
    modificationTime: 0,
    ...extra,
  });
  /** A library of `count` items answering pages by an offset cursor, as Android does. */
  function libraryOf(count: number) {
    // The cursor is the index of the next item. With 42 items, a request for 30 after "30" starts
    // at 30, returns the 12 items 30 to 41, and ends with cursor "42" and no next page.
    library.getAssetsAsync.mockImplementation(async ({ first, after }: { first: number; after?: string }) => {
      const start = after === undefined ? 0 : Number(after);
      const assets = Array.from({ length: Math.max(0, Math.min(first, count - start)) }, (_, i) => entry(start + i));
      return {
        assets,
        endCursor: String(start + assets.length),
        hasNextPage: start + assets.length < count,
        totalCount: count,
      };
    });
  }
  // Reduces each library request to its page size and cursor, the two values that show how a page
  // was reached.
  const afters = () => library.getAssetsAsync.mock.calls.map(([o]) => [o.first, o.after]);

  beforeEach(() => {
    library.requestPermissionsAsync.mockResolvedValue({ granted: true });
    // A reset drops the fake library as well as the recorded calls; afters() lists every call
    // since, so leftovers would break the exact comparisons.
    library.getAssetsAsync.mockReset();
  });

  it('lists one folder once access is granted, and none without it', async () => {
    await expect(gallery.folders(query)).resolves.toHaveLength(1);
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo', 'video']);
    // The refusal holds for one request only, so this also shows that folders() asks for access
    // again each time.
    library.requestPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(gallery.folders(query)).rejects.toThrow('no access to the gallery');
  });

  it('reads images and videos newest first, page by page from where the last page ended', async () => {
    libraryOf(42);
    const [folder] = await gallery.folders(query);
    const first = await gallery.assets(folder, 0, 30);
    const second = await gallery.assets(folder, 1, 30);
    expect(first).toHaveLength(30);
    expect(second.map((a) => a.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(30 + i)));
    expect(afters()).toEqual([
      [30, undefined],
      [30, '30'],
    ]);
    // The false beside the sort key means descending, which puts the newest first.
    expect(library.getAssetsAsync.mock.calls[0][0]).toMatchObject({
      mediaType: ['photo', 'video'],
      sortBy: [['modificationTime', false]],
    });
    // Page 2 would start at item 60, past the 42 there are, and gives an empty list instead of an
    // error.
    await expect(gallery.assets(folder, 2, 30)).resolves.toEqual([]);
  });

  it('reaches a page it has no cursor for by reading up to it first', async () => {
    libraryOf(100);
    const [folder] = await gallery.folders(query);
    const page = await gallery.assets(folder, 2, 43);
    expect(page[0].id).toBe('86');
    // Page 2 of 43 starts at 2 × 43 = 86. One read of 86 items yields the cursor, and the next
    // read takes the page itself, which holds the 14 items left of 100.
    expect(afters()).toEqual([
      [86, undefined],
      [43, '86'],
    ]);
  });

  it('describes each item by kind, size and length, and finds its file when asked', async () => {
    library.getAssetsAsync.mockResolvedValue({
      assets: [entry(1), entry(2, 'video'), entry(3, 'audio')],
      endCursor: '3',
      hasNextPage: false,
    });
    library.getAssetInfoAsync.mockResolvedValue({
      ...entry(2, 'video'),
      filename: 'clip.MOV',
      localUri: 'file:///dcim/clip.MOV',
    });
    const [folder] = await gallery.folders(query);
    const items = await gallery.assets(folder, 0, 30);
    // Three entries went in and two come out: the audio one is left out.
    expect(items.map((a) => [a.id, a.type, a.duration])).toEqual([
      ['1', 'image', 0],
      ['2', 'video', 12.5],
    ]);
    await expect(items[1].file()).resolves.toEqual({
      path: 'file:///dcim/clip.MOV',
      name: 'clip.MOV',
      type: 'video/quicktime',
      source: { uri: 'file:///dcim/clip.MOV' },
    });
  });

  it('makes a JPEG thumbnail only for an image larger than the size asked for', async () => {
    const save = jest.fn(async () => ({ uri: 'file:///cache/thumb.jpg' }));
    // resize() returns the context itself so that calls can be chained. The type is written out
    // because the object refers to itself.
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({ saveAsync: save })),
    };
    manipulator.ImageManipulator.manipulate.mockReturnValue(context);
    const image = toGalleryAsset(entry(1));
    await expect(gallery.thumbnail(image, { width: 360, height: 200, quality: 80 })).resolves.toBe(
      'file:///cache/thumb.jpg',
    );
    // Only the width is given, so the height keeps the proportions: 1080 by 1920 becomes 360 by
    // 640, which still covers the 200 asked for. Fitting the height instead would leave it just
    // 112.5 wide.
    expect(context.resize).toHaveBeenCalledWith({ width: 360 });
    // Quality is given in percent and passed on as a fraction, 80 as 0.8.
    expect(save).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // At 100 by 100 the image is below both sides asked for, so its own address is returned.
    const small = toGalleryAsset(entry(2, 'photo', { width: 100, height: 100 }));
    await expect(gallery.thumbnail(small, { width: 360, height: 200, quality: 80 })).resolves.toBe('ph://2');
    // This video is as large as the first image, so it is its kind, not its size, that leaves it
    // without a JPEG.
    const video = toGalleryAsset(entry(3, 'video'));
    await expect(gallery.thumbnail(video, { width: 360, height: 200, quality: 80 })).resolves.toBe('ph://3');
  });
});
