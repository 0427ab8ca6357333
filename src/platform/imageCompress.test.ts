/*
 * Checks picture recompression without a device: how the target size is worked out, which resize
 * and save steps are asked for, where the result is moved, and how often a failing picture is
 * tried. The manipulator and file system are mocks that record their calls in order, and the tests
 * compare those records with the expected steps. Both records start empty for each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { compressAndGetFile, decodeImageSize } from './imageCompress';
import { scaledSize } from './imageScale';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));
jest.mock('expo-file-system', () => {
  // Created inside the factory because jest hoists the mock above the file's own variables; it is
  // exported so that requireMock can hand the same array to the tests.
  const moved: [string, string][] = [];
  class MockFile {
    exists = false;
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    async move(to: MockFile) {
      moved.push([this.uri, to.uri]);
    }
  }
  return { File: MockFile, moved };
});

const manipulate = ImageManipulator.manipulate as jest.Mock;
const moved = (jest.requireMock('expo-file-system') as { moved: [string, string][] }).moved;
const OPTIONS = { minWidth: 720, minHeight: 1280, quality: 90, retries: 5 };
const source = { path: 'file:///g/a.png', name: 'a.png', type: 'image/png', source: { uri: 'file:///g/a.png' } };

/** A manipulator context over a picture of the given size, recording what it is asked to do. */
function picture(width: number, height: number) {
  const steps: unknown[] = [];
  const image = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: jest.fn(
      async (o: unknown) => (steps.push(['save', o]), { uri: 'file:///cache/m.jpg', width: w, height: h }),
    ),
  });
  // resize replaces this size and returns the same context, so a later render gives an image of
  // the new size, while a render without it keeps the original one.
  let size = [width, height];
  type Context = { renderAsync: jest.Mock; resize: jest.Mock };
  const context: Context = {
    renderAsync: jest.fn(async () => image(size[0], size[1])),
    resize: jest.fn(
      (s: { width: number; height: number }) => (steps.push(['resize', s]), (size = [s.width, s.height]), context),
    ),
  };
  manipulate.mockReturnValue(context);
  return steps;
}

beforeEach(() => {
  manipulate.mockReset();
  // Emptied in place, since the mock files keep pushing into this very array.
  moved.length = 0;
});

describe('scaled size', () => {
  // Both sides are divided by the smaller of width / 720 and height / 1280, but never by less than
  // 1. For 4000 × 3000 the ratios are 5.56 and 2.34, so 2.34 gives 1707 × 1280; for 1000 × 1000
  // the smaller is 0.78, so the size stays.
  it.each([
    [4000, 3000, 1707, 1280],
    [1440, 2560, 720, 1280],
    [3000, 4000, 960, 1280],
    [1000, 1000, 1000, 1000],
    [720, 1280, 720, 1280],
    [0, 0, 0, 0],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(scaledSize({ width, height }, OPTIONS)).toEqual({ width: w, height: h });
  });
});

describe('recompression', () => {
  it('scales a large picture down, saves it as JPEG at 90 and moves it to the target', async () => {
    const steps = picture(4000, 3000);
    const out = await compressAndGetFile(source, 'file:///docs/compressed_images/x_a.png', OPTIONS);
    expect(steps).toEqual([
      ['resize', { width: 1707, height: 1280 }],
      ['save', { compress: 0.9, format: 'jpeg' }],
    ]);
    expect(moved).toEqual([['file:///cache/m.jpg', 'file:///docs/compressed_images/x_a.png']]);
    expect(out).toEqual({
      path: 'file:///docs/compressed_images/x_a.png',
      name: 'x_a.png',
      type: 'image/jpeg',
      source: { uri: 'file:///docs/compressed_images/x_a.png' },
    });
  });

  it('does not scale a picture that is already small, only re-encodes it', async () => {
    const steps = picture(800, 600);
    await compressAndGetFile(source, 'file:///docs/c/a.png', OPTIONS);
    expect(steps).toEqual([['save', { compress: 0.9, format: 'jpeg' }]]);
  });

  it('tries a failing picture five times in all, then fails with the error', async () => {
    manipulate.mockImplementation(() => {
      throw new Error('decode failed');
    });
    await expect(compressAndGetFile(source, 'file:///docs/c/a.png', OPTIONS)).rejects.toThrow('decode failed');
    // The retries option of 5 counts the first attempt too, so there are five calls, not six.
    expect(manipulate).toHaveBeenCalledTimes(5);
  });

  it('decodes a picture for its pixel size', async () => {
    picture(1080, 1920);
    await expect(decodeImageSize(source)).resolves.toEqual({ width: 1080, height: 1920 });
    expect(manipulate).toHaveBeenCalledWith('file:///g/a.png');
  });
});
