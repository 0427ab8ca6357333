/*
 * Tests the media tile together with the thumbnail loader and its cache, against a fake gallery
 * that records each thumbnail call and can hold, replace or fail its replies. The cases follow a
 * thumbnail from the width asked for, through the request, to what the tile draws, and then check
 * how requests are shared and cached. The loader and the cache keep their state at module level,
 * so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { fakeGallery, makeAsset, makeAssets } from '@test/fakes/gallery';
import { ImageItemWidget, thumbnailSize } from './ImageItemWidget';
import { ImageLruCache } from './image_lru_cache';
import { clearThumbRequests, loadImageThumb } from './thumb';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using the imported one.
jest.mock('@/platform/gallery', () => require('@test/fakes/gallery').galleryMock());

const portrait = makeAsset(1, 'image', { width: 1080, height: 1920 });
const landscape = makeAsset(2, 'image', { width: 1920, height: 1080 });
/**
 * A zero timeout runs after the pending promise callbacks, so thumbnail replies and the state
 * updates they cause are done when this resolves.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  fakeGallery.reset();
  ImageLruCache.clear();
  clearThumbRequests();
  // A fixed ratio makes the 120-point tile 360 pixels wide on whatever machine runs the tests.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
});
afterEach(() => jest.restoreAllMocks());

describe('thumbnail size', () => {
  // The width must let the picture cover 360 × 360 pixels (120 × 3). A portrait needs just 360; a
  // landscape must be 360 high, so 360 × 1920 / 1080 = 640 wide. Without known dimensions the
  // width is 200.
  it.each([
    ['a portrait 1,080 × 1,920', portrait, 360],
    ['a landscape 1,920 × 1,080', landscape, 640],
    ['a square 1,000 × 1,000', makeAsset(3, 'image', { width: 1000, height: 1000 }), 360],
    ['an asset of unknown size', makeAsset(4, 'image', { width: 0, height: 0 }), 200],
  ])('%s in a 120 × 120 tile at pixel ratio 3 asks for %#', (_, asset, size) => {
    expect(thumbnailSize(asset, 120, 120, 3)).toBe(size);
  });

  it('the tile asks the gallery for a JPEG of that width, 200 high, at quality 80', async () => {
    render(<ImageItemWidget asset={landscape} width={120} height={120} testID="tile" />);
    await settle();
    expect(fakeGallery.thumbCalls).toEqual([{ id: 'a2', options: { width: 640, height: 200, quality: 80 } }]);
  });
});

describe('the tile', () => {
  it('shows a dark box until the thumbnail comes, then the thumbnail covering the tile', async () => {
    fakeGallery.holdThumbs = true;
    render(<ImageItemWidget asset={portrait} width={120} height={120} testID="tile" />);
    expect(screen.queryByTestId('tile.thumb')).toBeNull();
    await act(async () => fakeGallery.releaseThumbs());
    await settle();
    const thumb = screen.getByTestId('tile.thumb');
    // Wrapping and flattening accepts the source as a single object or as an array.
    expect([thumb.props.source].flat()).toEqual([{ uri: 'thumb:a1:360' }]);
    expect(thumb.props.contentFit).toBe('cover');
  });

  it.each([
    ['gives nothing', null],
    ['fails', new Error('cannot decode')],
  ])('keeps the dark box when the gallery %s', async (_, reply) => {
    fakeGallery.thumbReply.set('a1', reply);
    render(<ImageItemWidget asset={portrait} width={120} height={120} testID="tile" />);
    // Without this wait the check below would pass merely because no reply had come yet.
    await settle();
    expect(screen.queryByTestId('tile.thumb')).toBeNull();
  });

  it('draws at once a thumbnail made before, after the cache has let its asset go', async () => {
    await loadImageThumb(portrait, 360);
    // A hundred other assets fill the cache and push the portrait out, as the next line confirms.
    for (const a of makeAssets(100, 10)) await loadImageThumb(a, 100);
    expect(ImageLruCache.getData(portrait)).toBeNull();
    render(<ImageItemWidget asset={portrait} width={120} height={120} testID="tile" />);
    // Checked before settling, so the thumbnail must be there on the first render, not after a new
    // request.
    expect([screen.getByTestId('tile.thumb').props.source].flat()).toEqual([{ uri: 'thumb:a1:360' }]);
    await settle();
    expect(fakeGallery.thumbCalls.filter((c) => c.id === 'a1')).toHaveLength(1);
  });

  it('keeps no thumbnail from a request that ends after the composer has closed', async () => {
    fakeGallery.holdThumbs = true;
    const pending = loadImageThumb(portrait, 360);
    // Requests are cleared while the reply is still held, so it arrives late.
    clearThumbRequests();
    ImageLruCache.clear();
    fakeGallery.releaseThumbs();
    await pending;
    // With the cache emptied again, a thumbnail drawn below could only come from what the loader
    // remembers outside it.
    ImageLruCache.clear();
    render(<ImageItemWidget asset={portrait} width={120} height={120} testID="tile" />);
    expect(screen.queryByTestId('tile.thumb')).toBeNull();
  });

  it('veils a disabled tile in white', () => {
    render(<ImageItemWidget asset={portrait} width={120} height={120} disabled testID="tile" />);
    expect(screen.getByTestId('tile.veil')).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.6)' });
  });
});

describe('thumbnail cache', () => {
  it('two tiles asking for one asset at one size while the first request is pending make one request', async () => {
    fakeGallery.holdThumbs = true;
    const first = loadImageThumb(portrait, 360);
    const second = loadImageThumb(portrait, 360);
    fakeGallery.releaseThumbs();
    await expect(Promise.all([first, second])).resolves.toEqual(['thumb:a1:360', 'thumb:a1:360']);
    expect(fakeGallery.thumbCalls).toHaveLength(1);
  });

  it('keeps one entry per asset: the first thumbnail stored serves every later size', async () => {
    await loadImageThumb(portrait, 360);
    // Entries are keyed by asset and not by size, so the request for 720 gets the 360 one.
    await expect(loadImageThumb(portrait, 720)).resolves.toBe('thumb:a1:360');
    expect(fakeGallery.thumbCalls).toHaveLength(1);
  });

  it('holds the last 100 assets: the 101st drops the least recently used', async () => {
    const assets = makeAssets(101);
    for (const a of assets.slice(0, 100)) await loadImageThumb(a, 100);
    // This read also marks the first asset as recently used, which leaves the second as the oldest
    // and the one to be dropped.
    expect(ImageLruCache.getData(assets[0])).toBe('thumb:a0:100');
    await loadImageThumb(assets[100], 100);
    expect(ImageLruCache.size).toBe(100);
    expect(ImageLruCache.getData(assets[1])).toBeNull();
    expect(ImageLruCache.getData(assets[0])).toBe('thumb:a0:100');
  });

  it('stores nothing for an empty reply, and asks again after a failure', async () => {
    fakeGallery.thumbReply.set('a1', '');
    await expect(loadImageThumb(portrait, 360)).resolves.toBe('');
    expect(ImageLruCache.getData(portrait)).toBeNull();
    fakeGallery.thumbReply.set('a2', new Error('gone'));
    await expect(loadImageThumb(landscape, 640)).rejects.toThrow('gone');
    fakeGallery.thumbReply.delete('a2');
    // A failed request must not stay shared, or this second call would get the old rejection.
    await expect(loadImageThumb(landscape, 640)).resolves.toBe('thumb:a2:640');
  });
});
