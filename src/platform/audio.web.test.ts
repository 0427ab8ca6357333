/*
 * Checks the browser player by driving its real audio element with media events dispatched by
 * hand. The element's load, pause and play are replaced by stubs, so a load settles when a case
 * dispatches loadeddata or error, or releases the player. Each case finds its element through the
 * data-player name and releases the player at the end, so a later case that reuses the name finds
 * its own element.
 */
import { createAudioPlayer } from './audio.web';

const element = (name: string) => document.querySelector<HTMLAudioElement>(`audio[data-player="${name}"]`)!;

/**
 * Own properties on the element hide the built-in duration and currentTime, so a case decides both
 * and can read back what seek() wrote. at() moves the time before it dispatches, because the
 * player reads currentTime while the event is being handled.
 */
function fakeMedia(el: HTMLAudioElement, duration: number) {
  let t = 0;
  Object.defineProperty(el, 'duration', { configurable: true, get: () => duration });
  Object.defineProperty(el, 'currentTime', { configurable: true, get: () => t, set: (v: number) => (t = v) });
  return { at: (v: number, event = 'timeupdate') => ((t = v), el.dispatchEvent(new Event(event))) };
}

beforeEach(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => jest.restoreAllMocks());

it('plays through a hidden audio element that the page can find by name', async () => {
  const p = createAudioPlayer('beat');
  const el = element('beat');
  expect(el.style.display).toBe('none');
  const media = fakeMedia(el, 65);
  const positions: number[] = [];
  p.onPosition((s) => positions.push(s));
  const loaded = p.setUrl('http://127.0.0.1/media/audio/1.wav');
  expect(el.src).toBe('http://127.0.0.1/media/audio/1.wav');
  el.dispatchEvent(new Event('loadeddata'));
  await expect(loaded).resolves.toBe(65);
  media.at(0.25);
  media.at(0.25);
  media.at(40, 'seeked');
  // The 0 is the position reported as the load settles, before any timeupdate. The second 0.25
  // equals the last one emitted and is dropped.
  expect(positions).toEqual([0, 0.25, 40]);
  await p.seek(93);
  expect(el.currentTime).toBe(93);
  p.release();
  expect(document.querySelector('audio[data-player="beat"]')).toBeNull();
});

it('fails a load on a media error and reports the end of a track', async () => {
  const p = createAudioPlayer('clip');
  const el = element('clip');
  const done = jest.fn();
  const errors = jest.fn();
  p.onCompleted(done);
  p.onError(errors);
  const bad = p.setUrl('http://127.0.0.1/missing.wav');
  el.dispatchEvent(new Event('error'));
  // toThrow looks for a substring, so the message passes with or without an error code after it.
  await expect(bad).rejects.toThrow('media error');
  expect(errors).toHaveBeenCalled();
  el.dispatchEvent(new Event('ended'));
  expect(done).toHaveBeenCalledTimes(1);
  p.release();
});

describe('playback asked for with the source', () => {
  // The stubs are looked up at each call because beforeEach installs new ones for every case.
  const play = () => HTMLMediaElement.prototype.play as jest.Mock;
  const pause = () => HTMLMediaElement.prototype.pause as jest.Mock;

  it.each([
    ['asked for', { play: true }, 1],
    ['not asked for', {}, 0],
  ])('%s: play() is called right after the source is set, before any load event', async (_, options, plays) => {
    const p = createAudioPlayer('beat');
    const el = element('beat');
    fakeMedia(el, 65);
    const loaded = p.setUrl('http://127.0.0.1/media/audio/1.wav', options);
    expect([el.src, play().mock.calls.length]).toEqual(['http://127.0.0.1/media/audio/1.wav', plays]);
    // The source's own load runs once: no second load() restarts it.
    expect(HTMLMediaElement.prototype.load).not.toHaveBeenCalled();
    el.dispatchEvent(new Event('loadeddata'));
    await expect(loaded).resolves.toBe(65);
    p.release();
  });

  it('a pause before the source can play keeps it silent', async () => {
    const p = createAudioPlayer('beat');
    const el = element('beat');
    const loaded = p.setUrl('http://127.0.0.1/media/audio/1.wav', { play: true });
    p.pause();
    // The pause comes after the early play(), so the element stays paused when its data arrives.
    expect(play().mock.invocationCallOrder[0]).toBeLessThan(pause().mock.invocationCallOrder[0]);
    expect(el.src).toBe('http://127.0.0.1/media/audio/1.wav');
    p.release();
    await expect(loaded).rejects.toThrow('released');
  });
});
