/*
 * Checks the audio player wrapper against a fake expo-audio player. Each test acts on the wrapper,
 * then uses `send` to emit the status updates the native side would give, and looks at the
 * promise, the listeners or the fake's own fields. The promise of `setUrl` settles on such an
 * update, on the timeout or on a newer load, so tests emit before they await it.
 */
import { FakePlayer } from '@test/mocks/expoAudioNative';
import { createAudioPlayer, LOAD_TIMEOUT_MS } from './audio';

type Status = Record<string, unknown>;
/**
 * Looked up at each call, because `last` changes when a new player is made.
 */
const native = () => FakePlayer.last as FakePlayer & { emit(e: string, s: Status): void };
/**
 * Starts from the fake's current status with no error, and lets the given fields win.
 */
const status = (over: Status = {}) => ({ ...native().currentStatus, error: null, ...over });
const send = (over: Status) => native().emit('playbackStatusUpdate', status(over));

describe('the platform audio player over expo-audio', () => {
  it('loads a URL and resolves with its length once the player reports it loaded', async () => {
    const p = createAudioPlayer();
    const loaded = p.setUrl('http://x/a.wav');
    expect(native().source).toEqual({ uri: 'http://x/a.wav' });
    // This update must leave the promise pending; if it resolved here, the length would be 0 and
    // not 65.
    send({ isLoaded: false, duration: 0 });
    send({ isLoaded: true, duration: 65 });
    await expect(loaded).resolves.toBe(65);
    p.release();
  });

  it.each([
    ['asked for', true, { play: true }],
    ['not asked for', false, {}],
  ])('with playback %s, playing right after the source is set: %s', async (_, playing, options) => {
    const p = createAudioPlayer();
    const loaded = p.setUrl('http://x/a.wav', options);
    // Checked before any status is sent, so playback has to be requested without waiting for the
    // load.
    expect([native().source, native().playing]).toEqual([{ uri: 'http://x/a.wav' }, playing]);
    send({ isLoaded: true });
    await expect(loaded).resolves.toBeGreaterThan(0);
    p.release();
  });

  it('rejects a source that reports an error, and one that never loads', async () => {
    // Fake timers let the timeout pass at once; the `finally` brings the real ones back even when
    // an expectation fails.
    jest.useFakeTimers();
    try {
      const p = createAudioPlayer();
      const bad = p.setUrl('http://x/404.wav');
      send({ isLoaded: false, error: 'Playback error (code 4)' });
      await expect(bad).rejects.toThrow('code 4');
      const silent = p.setUrl('http://x/slow.wav');
      jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
      await expect(silent).rejects.toThrow('timed out');
      p.release();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a later load supersedes a pending one', async () => {
    const p = createAudioPlayer();
    const first = p.setUrl('http://x/1.wav');
    const second = p.setUrl('http://x/2.wav');
    // The older promise has to reject and not hang, or its caller would wait for ever.
    await expect(first).rejects.toThrow('superseded');
    send({ isLoaded: true, duration: 10 });
    await expect(second).resolves.toBe(10);
    p.release();
  });

  it('reports each new position once and one completion per play', async () => {
    const p = createAudioPlayer();
    const positions: number[] = [];
    const done = jest.fn();
    p.onPosition((s) => positions.push(s));
    p.onCompleted(done);
    const loaded = p.setUrl('http://x/a.wav');
    send({ isLoaded: true, currentTime: 0 });
    await loaded;
    send({ currentTime: 0.26 });
    send({ currentTime: 0.26, playing: false });
    send({ currentTime: 0.52 });
    send({ currentTime: 3, didJustFinish: true });
    send({ currentTime: 3, didJustFinish: true });
    // Six updates after the load yield three new positions: 0.26 and 3 each arrive twice but are
    // reported once.
    expect(positions).toEqual([0, 0.26, 0.52, 3]);
    expect(done).toHaveBeenCalledTimes(1);
    // Playing again re-arms the completion, so the next finish counts as the second one.
    p.play();
    send({ currentTime: 3.01, didJustFinish: true });
    expect(done).toHaveBeenCalledTimes(2);
    p.release();
  });

  it('passes play, pause, seek and volume to the player, and hears nothing after release', async () => {
    const p = createAudioPlayer();
    p.play();
    expect(native().playing).toBe(true);
    p.pause();
    expect(native().playing).toBe(false);
    // A negative target is raised to 0, while 93 goes through unchanged.
    await p.seek(-3);
    expect(native().currentTime).toBe(0);
    await p.seek(93);
    expect(native().currentTime).toBe(93);
    p.setVolume(0.5);
    expect(native().volume).toBe(0.5);
    const positions = jest.fn();
    p.onPosition(positions);
    p.release();
    send({ currentTime: 5 });
    expect(positions).not.toHaveBeenCalled();
  });
});
