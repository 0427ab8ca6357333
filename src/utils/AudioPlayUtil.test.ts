/*
 * Follows voice clips through loading, playing, ending and replacement with fake players whose
 * progress the tests control. The util holds one player in a shared slot, so most cases ask
 * whether an event from one player touches the slot of another. Listeners on both clip URLs record
 * what the bus announces.
 */
import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { flush } from '@test/time';
import { AudioPlayUtil } from './AudioPlayUtil';
import { bus } from './eventBus';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using the imported binding.
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

const A = 'http://x/clip-a.wav';
const B = 'http://x/clip-b.wav';
/**
 * The util creates a player on every `play`, so the newest entry belongs to the latest call.
 */
const last = () => FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];

let heard: [string, unknown][];
const onA = (p: unknown) => heard.push([A, p]);
const onB = (p: unknown) => heard.push([B, p]);

beforeEach(() => {
  heard = [];
  FakeAudioPlayer.created = [];
  bus.on(A, onA);
  bus.on(B, onB);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The slot is module state; without this a player left by one test would still be held in the
  // next.
  AudioPlayUtil.stop();
  bus.off(A, onA);
  bus.off(B, onB);
  jest.restoreAllMocks();
});

it('plays a clip once it has loaded', async () => {
  AudioPlayUtil.play(A);
  const p = last();
  expect(p.calls).toEqual([`setUrl ${A}`]);
  p.finishLoad(12);
  await flush();
  expect(p.playing).toBe(true);
  expect(AudioPlayUtil.player).toBe(p);
});

it('a second clip releases the first', async () => {
  AudioPlayUtil.play(A);
  const a = last();
  AudioPlayUtil.play(B);
  const b = last();
  // Clip A finishes loading after it lost the slot, so its load callback finds another player
  // there and does not start it.
  a.finishLoad();
  b.finishLoad();
  await flush();
  expect([a.released, a.playing, b.playing]).toEqual([true, false, true]);
});

it('a clip that ends is announced under its URL and its player let go', async () => {
  AudioPlayUtil.play(A);
  const a = last();
  a.finishLoad();
  await flush();
  a.complete();
  expect(heard).toEqual([[A, false]]);
  expect([a.released, AudioPlayUtil.player]).toEqual([true, null]);
});

it('a late completion of an older clip releases only that one', async () => {
  AudioPlayUtil.play(A);
  const a = last();
  AudioPlayUtil.play(B);
  const b = last();
  // The old player reports its end after the slot moved on to the new clip.
  a.complete();
  // The end is still announced for the old URL, but the slot check keeps B from being stopped.
  expect(heard).toEqual([[A, false]]);
  expect(AudioPlayUtil.player).toBe(b);
  expect(b.released).toBe(false);
});

it('a clip that does not load is announced as ended, so its buttons reset', async () => {
  AudioPlayUtil.play(B);
  const b = last();
  b.failLoad();
  await flush();
  expect(heard).toEqual([[B, false]]);
  expect([b.released, AudioPlayUtil.player]).toEqual([true, null]);
});

it('a failure of a clip already replaced changes nothing', async () => {
  AudioPlayUtil.play(A);
  const a = last();
  AudioPlayUtil.play(B);
  a.failLoad();
  await flush();
  // Unlike a late completion, a late load failure is not announced: the handler returns before
  // `finish` when the slot has moved on.
  expect(heard).toEqual([]);
  expect(AudioPlayUtil.player).toBe(last());
});

it('stop releases the held player, and does nothing when none is held', () => {
  AudioPlayUtil.stop();
  AudioPlayUtil.play(A);
  const a = last();
  AudioPlayUtil.stop();
  expect([a.released, AudioPlayUtil.player]).toEqual([true, null]);
});
