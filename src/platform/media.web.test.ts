/*
 * Exercises the browser versions of the gallery, camera, files, microphone permission and recorder
 * together in a simulated page. Captures and recordings pass from one module to the next, so the
 * tests check the shared result, such as a photo showing up in the gallery or a clip readable
 * under its path. Browser features are replaced by small fakes, and the gallery state and
 * localStorage are reset before each test.
 */
import { launchCameraAsync } from 'expo-image-picker';

import { camera } from './camera.web';
import {
  createDirectory,
  deleteFile,
  directoryExists,
  documentsDirectory,
  fileExists,
  localFileUrl,
  readLocalFile,
} from './files.web';
import { gallery } from './gallery.web';
import { GALLERY_COUNT_KEY, resetStandIn, SAMPLES } from './galleryStandIn';
import type { GalleryQuery } from './galleryTypes';
import { requestMicrophonePermission } from './permissions.web';
import { createRecorder } from './recorder.web';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn() }));

const QUERY: GalleryQuery = {
  types: ['image', 'video'],
  maxSide: 100_000,
  maxDurationSeconds: 86_400,
  newestFirst: true,
};
const SETTINGS = { encoder: 'aac' as const, bitRate: 128_000, samplingRate: 44_100 };

/**
 * The counter gives every created URL a different text, so two equal URLs prove that one was
 * reused and not made again.
 */
let objectUrls = 0;
beforeAll(() => {
  Object.assign(URL, { createObjectURL: () => `blob:orvu/${++objectUrls}`, revokeObjectURL: () => undefined });
});
beforeEach(() => {
  // Captures and the requested sample count would otherwise carry over into the next test.
  resetStandIn();
  localStorage.clear();
});

describe('the sample gallery', () => {
  async function everything() {
    // The first folder is taken as the one holding everything; a page size of 1,000 is far above
    // the sample count, so page 0 has it all.
    const [folder] = await gallery.folders(QUERY);
    return gallery.assets(folder, 0, 1_000);
  }

  it('lists its pictures and its video, the video with its length', async () => {
    const items = await everything();
    expect(items).toHaveLength(SAMPLES.length);
    expect(items.filter((a) => a.type === 'video')).toEqual([
      expect.objectContaining({ id: 'sample_video', width: 360, height: 640, duration: 4 }),
    ]);
    expect(items.filter((a) => a.type === 'image')).toHaveLength(8);
  });

  it('repeats the samples up to the count a test asks for, each with an id of its own', async () => {
    localStorage.setItem(GALLERY_COUNT_KEY, '300');
    const [folder] = await gallery.folders(QUERY);
    // 300 items at 30 a page fill pages 0 to 9, so page 10 is the first empty one.
    const pages = await Promise.all([0, 1, 9, 10].map((p) => gallery.assets(folder, p, 30)));
    expect(pages.map((p) => p.length)).toEqual([30, 30, 30, 0]);
    const ids = (await gallery.assets(folder, 0, 300)).map((a) => a.id);
    expect(new Set(ids).size).toBe(300);
    // The samples are 8 pictures and 1 video, so index 9 starts the second round, where the first
    // sample returns with "#2" added to its id.
    expect(ids[SAMPLES.length]).toBe('sample_01#2');
  });

  it('puts what the camera took in front, newest first', async () => {
    const launch = launchCameraAsync as jest.Mock;
    const photo = new File(['x'], 'shot.png', { type: 'image/png' });
    const clip = new File(['y'], 'take.mp4', { type: 'video/mp4' });
    // The answers are used in call order: a photo, a clip, then a cancelled camera.
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ file: photo }] });
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ file: clip }] });
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    const first = await camera.capture();
    // the test's document decodes no video: the clip is listed without its size once the wait is over
    jest.useFakeTimers();
    // Not awaited yet: the capture can only finish once the fake clock has been moved on below.
    const taking = camera.capture();
    await jest.advanceTimersByTimeAsync(3_000);
    const second = await taking;
    // Real timers come back before the next capture and the gallery calls are awaited.
    jest.useRealTimers();
    await expect(camera.capture()).resolves.toBeNull();
    expect(first).toMatchObject({ id: 'capture-1', type: 'image' });
    expect(second).toMatchObject({ id: 'capture-2', type: 'video', width: 0, height: 0, duration: 0 });
    const items = await everything();
    // The later capture comes first, ahead of the samples.
    expect(items.slice(0, 2).map((a) => a.id)).toEqual(['capture-2', 'capture-1']);
    await expect(items[1].file()).resolves.toEqual({
      path: 'shot.png',
      name: 'shot.png',
      type: 'image/png',
      source: { blob: photo },
    });
  });

  it('gives no thumbnail for a picture it cannot decode', async () => {
    const [sample] = await everything();
    // Every reply is marked as not ok, so the sample's bytes cannot be read and the thumbnail has
    // to come back as null, not as a rejection.
    Object.assign(globalThis, { fetch: jest.fn(async () => ({ ok: false })) });
    await expect(gallery.thumbnail(sample, { width: 240, height: 200, quality: 80 })).resolves.toBeNull();
  });
});

/** A MediaRecorder over a fake microphone: it records what the test hands it. */
class FakeMediaRecorder extends EventTarget {
  /**
   * Tests replace this set to choose which formats the browser claims to record.
   */
  static supported = new Set(['audio/mp4']);
  static isTypeSupported = (t: string) => FakeMediaRecorder.supported.has(t);
  state: 'inactive' | 'recording' = 'inactive';
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
  }
  /**
   * Echoes the requested type, which is also stamped on the recorded blob.
   */
  get mimeType() {
    return this.options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
    // Sent from a timer, so a listener added right after `start()` returns still hears it.
    setTimeout(() => this.dispatchEvent(new Event('start')), 0);
  }
  stop() {
    this.state = 'inactive';
    const data = new Event('dataavailable') as Event & { data: Blob };
    data.data = new Blob(['voice'], { type: this.mimeType });
    // The data goes out before "stop", the order a real MediaRecorder keeps, so the clip is
    // complete when "stop" arrives.
    this.dispatchEvent(data);
    this.dispatchEvent(new Event('stop'));
  }
}

describe('the browser recorder', () => {
  const track = { stop: jest.fn() };
  const getUserMedia = jest.fn();
  const query = jest.fn();

  beforeEach(() => {
    track.stop.mockClear();
    getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] });
    query.mockReset().mockResolvedValue({ state: 'granted' });
    // Undone here because the WebM test swaps the set, and a static field outlives the test.
    FakeMediaRecorder.supported = new Set(['audio/mp4']);
    Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
    // `configurable` lets this set-up define the property again before each test.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
  });

  it('records the microphone into a file kept under its path, which a player can open', async () => {
    const folder = `${await documentsDirectory()}/audio`;
    await createDirectory(folder);
    await expect(directoryExists(folder)).resolves.toBe(true);
    const recorder = createRecorder();
    await expect(recorder.hasPermission()).resolves.toBe(true);
    await recorder.start(`${folder}/1700000000000.m4a`, SETTINGS);
    await expect(recorder.isRecording()).resolves.toBe(true);
    const path = await recorder.stop();
    expect(path).toBe('/documents/audio/1700000000000.m4a');
    // Stopping the track is what releases the microphone.
    expect(track.stop).toHaveBeenCalled();
    expect(readLocalFile(path!)?.type).toBe('audio/mp4');
    const url = localFileUrl(path!);
    expect(url).toMatch(/^blob:/);
    // Asking twice gives the same object URL for the same file.
    expect(localFileUrl(path!)).toBe(url);
    await deleteFile(path!);
    await expect(fileExists(path!)).resolves.toBe(false);
  });

  it('names a clip the browser can only record as WebM after what it holds', async () => {
    FakeMediaRecorder.supported = new Set(['audio/webm;codecs=opus']);
    const recorder = createRecorder();
    await recorder.start('/documents/audio/1.m4a', SETTINGS);
    // The caller asked for ".m4a", but the returned path ends in ".webm", so callers have to use
    // the path from `stop()` and not the one they passed in.
    await expect(recorder.stop()).resolves.toBe('/documents/audio/1.webm');
  });

  it('has no permission until the page was allowed the microphone', async () => {
    query.mockResolvedValue({ state: 'prompt' });
    await expect(createRecorder().hasPermission()).resolves.toBe(false);
    // Some browsers reject the query because they do not know this permission name; that counts as
    // not allowed.
    query.mockRejectedValue(new TypeError('microphone is not a permission name here'));
    await expect(createRecorder().hasPermission()).resolves.toBe(false);
  });

  it.each([
    ['granted', async () => ({ getTracks: () => [track] }), true],
    ['refused', async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })), false],
  ])('asking for the microphone when it is %s', async (_, answer, expected) => {
    getUserMedia.mockImplementation(answer);
    await expect(requestMicrophonePermission()).resolves.toBe(expected);
  });

  it('a page without a microphone fails the request itself', async () => {
    // Only a refusal becomes false. A missing device is a different error and reaches the caller.
    getUserMedia.mockRejectedValue(Object.assign(new Error('none'), { name: 'NotFoundError' }));
    await expect(requestMicrophonePermission()).rejects.toThrow('none');
  });
});
