/*
 * Checks that clearing the image caches empties memory before disk, settles only once the disk
 * step has finished, and passes a disk failure on to the caller. Both expo-image calls are mocks,
 * reset before each test.
 */
import { Image } from 'expo-image';

import { clearImageCaches } from './imageCache';

jest.mock('expo-image', () => ({ Image: { clearMemoryCache: jest.fn(), clearDiskCache: jest.fn() } }));

const memory = Image.clearMemoryCache as jest.Mock;
const disk = Image.clearDiskCache as jest.Mock;

beforeEach(() => {
  memory.mockReset();
  disk.mockReset();
});

it('clears the memory cache, then the disk cache, and resolves once both are done', async () => {
  const order: string[] = [];
  let finishDisk!: () => void;
  memory.mockImplementation(async () => void order.push('memory'));
  disk.mockImplementation(() =>
    new Promise<boolean>((r) => (finishDisk = () => r(true))).then(() => void order.push('disk')),
  );
  let done = false;
  const clearing = clearImageCaches().then(() => (done = true));
  // The zero timeout lets pending promise callbacks run, so a clear that did not wait for the disk
  // would have set done by now.
  await new Promise((r) => setTimeout(r, 0));
  expect(done).toBe(false);
  finishDisk();
  await clearing;
  expect(order).toEqual(['memory', 'disk']);
});

it('fails when a cache cannot be cleared', async () => {
  memory.mockResolvedValue(true);
  disk.mockRejectedValue(new Error('io'));
  await expect(clearImageCaches()).rejects.toThrow('io');
});
