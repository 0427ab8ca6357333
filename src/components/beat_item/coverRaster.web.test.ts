/*
 * Runs SVG covers through the idle drawing queue against a fake canvas, then checks which source
 * the cover hook gives a row. Each case queues covers, lets the queue drain with `settle`, and
 * reads back the bitmaps or the recorded draws. The fake is new for each test, but the module's
 * made, waiting and refused covers last for the whole run, so a test that needs an undrawn cover
 * uses an address no earlier test has drawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeCanvas } from '@test/fakes/canvas';
import { prepareCovers, rasterOf } from './coverRaster';
import { useCover } from './useCover';

const own = (path: string) => `${window.location.origin}${path}`;
let canvas: ReturnType<typeof fakeCanvas>;

beforeEach(() => {
  canvas = fakeCanvas({
    [own('/media/cover/1.svg')]: { width: 300, height: 300 },
    [own('/media/cover/wide.svg')]: { width: 300, height: 200 },
    [own('/media/cover/broken.svg')]: 'broken',
    [own('/media/cover/2.svg')]: { width: 300, height: 300 },
    [own('/media/cover/3.svg')]: { width: 300, height: 300 },
    ['http://cdn.example/cover/9.svg']: { width: 300, height: 300 },
    [own('/media/cover/photo.png')]: { width: 300, height: 300 },
  });
});
afterEach(() => canvas.restore());

/** Lets every queued drawing run to its end. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));

describe('SVG covers drawn once into bitmaps', () => {
  it('draws an own SVG cover once, at the pixels asked, cropped square from its centre', async () => {
    prepareCovers([own('/media/cover/wide.svg'), own('/media/cover/wide.svg')], 150);
    // Drawing waits for an idle moment, so nothing is ready in the same tick. The repeated address
    // above is dropped because its key is already waiting.
    expect(rasterOf(own('/media/cover/wide.svg'), 150)).toBeUndefined();
    await settle();
    expect(rasterOf(own('/media/cover/wide.svg'), 150)).toBe(canvas.made[0]);
    // The 300x200 picture gives a side of min(300, 200) = 200 and x = (300 - 200) / 2 = 50, y = 0;
    // that square is scaled to 150.
    expect(canvas.draws).toEqual([{ width: 150, height: 150, args: [50, 0, 200, 200, 0, 0, 150, 150] }]);
    prepareCovers([own('/media/cover/wide.svg')], 150);
    await settle();
    expect(canvas.draws).toHaveLength(1);
    // the same picture shown smaller is drawn at its own size
    prepareCovers([own('/media/cover/wide.svg')], 88);
    await settle();
    expect(canvas.draws[1]).toEqual({ width: 88, height: 88, args: [50, 0, 200, 200, 0, 0, 88, 88] });
    expect(rasterOf(own('/media/cover/wide.svg'), 88)).toBe(canvas.made[1]);
  });

  it.each([
    ['another origin, which a canvas may not read', 'http://cdn.example/cover/9.svg'],
    ['a raster cover, decoded off the main thread already', own('/media/cover/photo.png')],
    ['no address at all', undefined],
  ])('leaves alone %s', async (_, url) => {
    // The fake knows the first two addresses, so an empty draw list comes from the origin and
    // extension checks, not from a failed load.
    prepareCovers([url], 150);
    await settle();
    expect(canvas.draws).toEqual([]);
    if (url) expect(rasterOf(url, 150)).toBeUndefined();
  });

  it('keeps a cover that cannot be drawn as it is, and does not try it again', async () => {
    // The broken cover goes first to show that a failure does not hold up the covers queued behind
    // it.
    prepareCovers([own('/media/cover/broken.svg'), own('/media/cover/1.svg')], 150);
    await settle();
    expect(rasterOf(own('/media/cover/broken.svg'), 150)).toBeUndefined();
    expect(rasterOf(own('/media/cover/1.svg'), 150)).toBeDefined();
    const drawn = canvas.draws.length;
    prepareCovers([own('/media/cover/broken.svg')], 150);
    await settle();
    expect(canvas.draws).toHaveLength(drawn);
  });
});

describe('a row cover', () => {
  it('shows the address until the bitmap is made, and the bitmap in a row that mounts after', async () => {
    const url = own('/media/cover/2.svg');
    const first = renderHook(() => useCover(url, 150));
    expect(first.result.current.source).toEqual({ uri: url });
    await settle();
    // the row that showed the address keeps it: its picture does not flash while it lives
    first.rerender({});
    // The hook memoizes on cover and pixels, so a rerender with the same values does not look for
    // the bitmap again.
    expect(first.result.current.source).toEqual({ uri: url });
    const later = renderHook(() => useCover(url, 150));
    expect(later.result.current.source).toEqual({ uri: rasterOf(url, 150) });
  });

  it('uses the address as it is without a size, and the default image once the bitmap fails to load', async () => {
    const url = own('/media/cover/3.svg');
    // Without a size the hook returns before queueing anything, which is why no bitmap exists
    // until the explicit call below.
    const plain = renderHook(() => useCover(url));
    await settle();
    expect(plain.result.current.source).toEqual({ uri: url });
    expect(rasterOf(url, 150)).toBeUndefined();
    prepareCovers([url], 150);
    await settle();
    const row = renderHook(() => useCover(url, 150));
    act(() => row.result.current.onError());
    expect(row.result.current.source).not.toHaveProperty('uri');
  });
});
