/*
 * Covers the engine's normal path from bus event to model, address request, player and reported
 * events. `playLoaded` brings the harness to a loaded track, while tests about timing resolve the
 * address and finish the load as separate steps. `h.clock` stands for the time and begins at 1000,
 * `h.heard` collects bus events, and `h.player.calls` lists player commands in order. Tests that
 * need other dependencies dispose the harness and build their own engine, since both would listen
 * on the same bus.
 */
import { beat, EngineHarness } from '@test/fakes/audioEngine';
import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { flush } from '@test/time';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { PlayerModel } from '@/model/player';
import { AudioEngine, PREVIEW_TOAST } from './audioEngine';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));

let h: EngineHarness;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  h = await new EngineHarness().init();
});
afterEach(() => {
  h.dispose();
  jest.restoreAllMocks();
});

describe('starting a track', () => {
  it('moves the model, reports, asks for the address once, then loads and plays it', async () => {
    const list = [beat(1), beat(2)];
    h.model.updateList(list);
    bus.emit(Events.play, 1);
    expect([h.model.index, h.model.isPlaying, h.engine.disc.getState().turning]).toEqual([1, true, true]);
    // The order matters: other voices are told to stop before the start step announces the new
    // index and the click.
    expect(h.heard.map(([n]) => n)).toEqual([Events.stopDynamiVoice, Events.updateIndex, Events.sensorsBeatClick]);
    expect(h.requests.map((r) => r.id)).toEqual([2]);
    h.requests[0].resolve('http://x/2.wav');
    await flush();
    expect(h.player.calls).toContain('setUrl http://x/2.wav');
    // The address has arrived but the load has not finished, so the engine has not yet called
    // play.
    expect(h.player.playing).toBe(false);
    h.player.finishLoad(185);
    await flush();
    expect(h.player.playing).toBe(true);
    expect(h.engine.startTime).toBe(1000);
  });

  it.each([
    ['a track that should play asks for playback with its source', [Events.play], [true]],
    ['a pause while the address is pending loads it silent', [Events.play, Events.toggle], [false]],
  ] as const)('%s', async (_, events, playOnLoad) => {
    h.model.updateList([beat(1)]);
    for (const name of events) bus.emit(name, 0);
    h.requests[0].resolve('http://x/1.wav');
    await flush();
    // The flag is read from the model when the address arrives, not when the start was asked for,
    // so a pause in between turns it to false.
    expect(h.player.playOnLoad).toEqual(playOnLoad);
    // The engine's own play still waits for the load, and sets the start time with it.
    expect([h.player.calls.includes('play'), h.engine.startTime]).toEqual([false, null]);
  });

  it('starts a new item at the same position of a new list once', async () => {
    await h.playLoaded([beat(1), beat(2)], 0);
    // Dropping the first start's events lets the counts below cover the second start alone.
    h.heard.length = 0;
    h.model.updateList([beat(7), beat(8)]);
    bus.emit(Events.play, 0);
    // Index 0 is the same in both lists; the differing ids, 1 and 7, are what force a new start
    // instead of a resume of the old track.
    expect(h.requests.map((r) => r.id)).toEqual([1, 7]);
    expect(h.count(Events.updateIndex)).toBe(1);
    expect(h.count(Events.sensorsBeatClick)).toBe(1);
  });

  it('resumes the loaded item without a new request', async () => {
    await h.playLoaded([beat(1)], 0);
    bus.emit(Events.toggle, 0);
    expect(h.model.isPlaying).toBe(false);
    h.clock = 5000;
    bus.emit(Events.play, 0);
    expect(h.requests).toHaveLength(1);
    // Resuming sets the start time anew, so the paused interval is not counted as play time.
    expect([h.model.isPlaying, h.player.playing, h.engine.startTime]).toEqual([true, true, 5000]);
    // One comes from the first start and one from the resume; the pausing toggle sends none.
    expect(h.count(Events.stopDynamiVoice)).toBe(2);
  });

  it('"toggle" on a position never played starts it like "play"', async () => {
    h.model.updateList([beat(1), beat(2), beat(3)]);
    bus.emit(Events.toggle, 2);
    expect([h.model.index, h.model.isPlaying]).toEqual([2, true]);
    expect(h.requests.map((r) => r.id)).toEqual([3]);
    // `toggle` sends this itself and then starts the item without going through `play`, which
    // would send it a second time.
    expect(h.count(Events.stopDynamiVoice)).toBe(1);
    expect(h.count(Events.updateIndex)).toBe(1);
  });

  it('"toggle" pauses a playing track and reports the play time', async () => {
    await h.playLoaded([beat(4)], 0);
    h.clock = 4500;
    bus.emit(Events.toggle, 0);
    expect([h.model.isPlaying, h.player.playing, h.engine.disc.getState().turning]).toEqual([false, false, false]);
    // The track started at 1000 and was paused at 4500, which gives 3500 for item 4.
    expect(h.heard.find(([n]) => n === Events.sensorsBeatPlaytime)?.[1]).toEqual([4, 3500]);
  });

  it('ignores events sent before its start-up finished', async () => {
    h.dispose();
    const model = new PlayerModel();
    const requestUrl = jest.fn(async () => 'http://x/1.wav');
    const early = new AudioEngine(model, {
      createPlayer: () => new FakeAudioPlayer(),
      requestUrl,
      // A promise that never settles holds `init` at its first await, before the handlers are
      // registered.
      readPlayAuth: () => new Promise(() => undefined),
      toast: jest.fn(),
      now: () => 0,
    });
    // Awaiting this would hang the test.
    void early.init();
    model.updateList([beat(1)]);
    bus.emit(Events.play, 0);
    expect([model.index, model.isPlaying, requestUrl.mock.calls.length]).toEqual([-1, false, 0]);
    early.dispose();
  });

  it('sets up notifications at start-up without waiting for them before it listens', async () => {
    h.dispose();
    const model = new PlayerModel();
    // This promise never settles either, so the awaited `init` below can only finish if the engine
    // does not wait for it.
    const initNotifications = jest.fn(() => new Promise(() => undefined));
    const engine = new AudioEngine(model, {
      createPlayer: () => new FakeAudioPlayer(),
      requestUrl: jest.fn(async () => 'http://x/1.wav'),
      readPlayAuth: async () => true,
      toast: jest.fn(),
      now: () => 0,
      initNotifications,
    });
    await engine.init();
    model.updateList([beat(1)]);
    bus.emit(Events.play, 0);
    expect(initNotifications).toHaveBeenCalledTimes(1);
    expect([model.index, model.isPlaying]).toEqual([0, true]);
    engine.dispose();
  });
});

describe('positions and the preview toast', () => {
  // The position is truncated before it is compared with 5: 5.9 becomes 5 and stays quiet, while 6
  // is past the limit. With the play switch on, no position brings the toast.
  it.each([
    [false, 5.9, false],
    [false, 6, true],
    [false, 42.2, true],
    [true, 6, false],
    [true, 120, false],
  ])('play switch %s, position %s s: toast %s', async (playAuth, seconds, shown) => {
    h.dispose();
    // The play switch is read once, during `init`, so each row needs a new engine.
    h = await new EngineHarness(playAuth).init();
    await h.playLoaded([beat(1)], 0);
    h.player.emitPosition(seconds);
    expect(h.toast.mock.calls).toEqual(shown ? [[PREVIEW_TOAST]] : []);
    expect(h.heard.filter(([n]) => n === Events.progressUpdate).pop()?.[1]).toEqual({
      inSeconds: Math.trunc(seconds),
      second: 185,
    });
  });
});

describe('seeking', () => {
  // Half of 185 is 92.5, which rounds away from zero to 93; a quarter is 46.25 and gives 46; 0.05
  // of 30 is 1.5 and gives 2.
  it.each([
    ['3:05', 0.5, 93],
    ['3:05', 0.25, 46],
    ['3:05', 1, 185],
    ['0:30', 0.05, 2],
  ])('an item of %s seeks %s to %s s', async (duration, fraction, seconds) => {
    await h.playLoaded([beat(1, duration)], 0);
    bus.emit(Events.seek, fraction);
    expect(h.player.calls.pop()).toBe(`seek ${seconds}`);
  });

  it('uses the default 100 s before anything started', () => {
    // `init` has already created the player, so a seek reaches it even with no track: 0.5 of 100
    // is 50.
    bus.emit(Events.seek, 0.5);
    expect(h.player.calls.pop()).toBe('seek 50');
  });
});

describe('the total of a track', () => {
  // A "minutes:seconds" text wins over the loaded length. Three-part text and plain numbers do not
  // parse, so the rounded loaded length is used: 61 stays 61 and 70.6 becomes 71. With neither,
  // the total is 100.
  it.each([
    ['3:05', 0, 185],
    ['10:00', 0, 600],
    ['abc', 42.4, 42],
    ['3:05:00', 61, 61],
    [185, 70.6, 71],
    [null, 0, 100],
    ['', 0, 100],
  ])('"duration" %p with a loaded length of %s s gives %s s, never NaN', async (duration, loaded, total) => {
    await h.playLoaded([beat(1, duration)], 0, loaded);
    expect(h.engine.totalSeconds).toBe(total);
    h.player.emitPosition(3);
    expect(h.heard.filter(([n]) => n === Events.progressUpdate).pop()?.[1]).toEqual({ inSeconds: 3, second: total });
  });

  it('a later item without a readable duration falls back to 100, not the previous total', async () => {
    await h.playLoaded([beat(1, '3:05'), beat(2, 'n/a')], 0);
    // A loaded length of 0 cannot replace the total, so 100 shows that the start itself reset the
    // earlier 185.
    await h.playLoaded([beat(1, '3:05'), beat(2, 'n/a')], 1, 0);
    expect(h.engine.totalSeconds).toBe(100);
  });
});

describe('completion', () => {
  it('mode "1" goes on in order and wraps to the first item', async () => {
    const list = [beat(1), beat(2)];
    await h.playLoaded(list, 1);
    h.player.complete();
    // Completing index 1 of two items moves the model to 0, and the start step then requests item
    // 1.
    expect([h.model.index, h.model.isPlaying]).toEqual([0, true]);
    expect(h.requests.map((r) => r.id)).toEqual([2, 1]);
  });

  it('mode "3" starts the same item again with a new request', async () => {
    await h.playLoaded([beat(1), beat(2)], 0);
    bus.emit(Events.changePlayType, '3');
    expect(h.model.playType).toBe('3');
    // In this mode the model is not advanced, but the start step still runs in full, hence the
    // second request for id 1.
    h.player.complete();
    expect(h.model.index).toBe(0);
    expect(h.requests.map((r) => r.id)).toEqual([1, 1]);
  });
});

describe('"pauseMusic"', () => {
  it('pauses, rewinds to 0 and reports the play time; the next toggle resumes from 0', async () => {
    await h.playLoaded([beat(1)], 0);
    h.player.emitPosition(40);
    h.clock = 3000;
    bus.emit(Events.pauseMusic);
    // The pause must come before the rewind, or the track could be heard from its beginning.
    expect(h.player.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect([h.model.isPlaying, h.engine.disc.getState().turning]).toEqual([false, false]);
    // Play time comes from the clock, 3000 less 1000, and not from the position of 40 s.
    expect(h.heard.find(([n]) => n === Events.sensorsBeatPlaytime)?.[1]).toEqual([1, 2000]);
    bus.emit(Events.toggle, 0);
    // Rewinding leaves the track loaded, so the toggle plays it again without a request.
    expect([h.player.position, h.player.playing, h.requests.length]).toEqual([0, true, 1]);
  });

  it('before anything was loaded it pauses without a play-time event', () => {
    bus.emit(Events.pauseMusic);
    // With no active item and no start time there is no interval to report.
    expect(h.count(Events.sensorsBeatPlaytime)).toBe(0);
  });
});
