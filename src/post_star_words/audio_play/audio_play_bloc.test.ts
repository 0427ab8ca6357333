/*
 * Checks the voice preview's playback logic against a fake player. A load stays pending until the
 * test finishes or fails it, and the bloc handles its events asynchronously, so the tests flush
 * after a step before they read the state. An observer on the bloc registry records each event as
 * text, which lets a test count them.
 */
import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { flush } from '@test/time';
import { BlocRegistry } from '@/utils/bloc';
import { AudioPlayBloc, AudioPlayIdleState, AudioPlayPlayingState, secondsLeft } from './audio_play_bloc';

jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

const PATH = 'file:///docs/audio/1700000000000.m4a';
/**
 * Collects the blocs a test makes, so that afterEach can close them.
 */
let blocs: AudioPlayBloc[] = [];
let events: string[] = [];

/**
 * The bloc creates its player while it is constructed, so the newest fake is the one that belongs
 * to it.
 */
function preview(length: number | null = 12_400) {
  const bloc = new AudioPlayBloc(PATH, length);
  blocs.push(bloc);
  return { bloc, player: FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1] };
}

/** Starts the clip and lets its load finish. */
async function play(bloc: AudioPlayBloc, player: FakeAudioPlayer, duration = 0) {
  // The first flush lets the start event reach setUrl, so there is a load to finish; the second
  // handles the playing event that follows it. A duration of 0 counts as unknown and leaves the
  // given length in place.
  bloc.start();
  await flush();
  player.finishLoad(duration);
  await flush();
}

beforeEach(() => {
  FakeAudioPlayer.created = [];
  events = [];
  BlocRegistry.observer = {
    onCreate() {},
    onEvent: (_b, e) => void events.push(String(e)),
    onChange() {},
    onError() {},
    onClose() {},
  };
});
afterEach(() => {
  blocs.forEach((b) => b.close());
  blocs = [];
});

describe('playing a clip', () => {
  it('has no state before it is started, then plays the file at full volume from 0', async () => {
    const { bloc, player } = preview();
    expect(bloc.state).toBeUndefined();
    await play(bloc, player);
    expect(player.calls).toEqual([`setUrl ${PATH}`]);
    expect(player.playOnLoad).toEqual([true]);
    expect(player.volume).toBe(1);
    expect(bloc.state).toEqual(new AudioPlayPlayingState(PATH, 12_400, 0));
  });

  it('follows the position and shows the seconds left: 12,400 ms at 3,000 ms leaves 9', async () => {
    const { bloc, player } = preview(12_400);
    await play(bloc, player);
    // 3.0004 s is 3000.4 ms and is floored to 3000. The 9400 ms left then give 9 whole seconds.
    player.emitPosition(3.0004);
    await flush();
    expect(bloc.state).toEqual(new AudioPlayPlayingState(PATH, 12_400, 3000));
    expect(secondsLeft(bloc.state as AudioPlayPlayingState, bloc.length)).toBe(9);
  });

  it("takes the player's length in place of the one it was given", async () => {
    const { bloc, player } = preview(3_700);
    await play(bloc, player, 3.95);
    // The reported 3.95 s becomes 3950 ms and replaces the 3700 given, so later states carry the
    // new length.
    expect(bloc.length).toBe(3_950);
    player.emitPosition(1);
    await flush();
    expect(bloc.state).toEqual(new AudioPlayPlayingState(PATH, 3_950, 1000));
  });

  it('is idle after the end, and a new start plays the clip again from the beginning', async () => {
    const { bloc, player } = preview();
    await play(bloc, player);
    player.complete();
    await flush();
    expect(bloc.state).toEqual(new AudioPlayIdleState());
    await play(bloc, player);
    // There is no pause or seek between the loads, because a completed playback is neither playing
    // nor paused when the restart resets the player.
    expect(player.calls).toEqual([`setUrl ${PATH}`, `setUrl ${PATH}`]);
    expect(bloc.state).toEqual(new AudioPlayPlayingState(PATH, 12_400, 0));
  });

  it('a second start stops the first playback, plays from 0 again, and listens once', async () => {
    const { bloc, player } = preview();
    await play(bloc, player);
    player.emitPosition(5);
    await flush();
    await play(bloc, player);
    // The first playback still counts as playing, so the restart pauses and rewinds it before
    // loading again.
    expect(player.calls).toEqual([`setUrl ${PATH}`, 'pause', 'seek 0', `setUrl ${PATH}`]);
    expect(bloc.state).toEqual(new AudioPlayPlayingState(PATH, 12_400, 0));
    events = [];
    player.emitPosition(1);
    await flush();
    // One report gives one event because the restart dropped the earlier position listener; with
    // both attached there would be two.
    expect(events).toEqual(['AudioPlayPlayingEvent(length: 12400, position: 1000)']);
  });
});

describe('stopping and failing', () => {
  it('stop while playing stops the player and goes idle; a late position report changes nothing', async () => {
    const { bloc, player } = preview();
    await play(bloc, player);
    bloc.stop();
    // This report is handled once the stop has marked the player stopped, so it cannot bring back
    // the playing state.
    player.emitPosition(0);
    await flush();
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect(bloc.state).toEqual(new AudioPlayIdleState());
  });

  it('stop when nothing plays leaves the player alone and goes idle', async () => {
    const { bloc, player } = preview();
    bloc.stop();
    await flush();
    // The player starts out as stopped, so the stop skips pause and seek but still emits the idle
    // state.
    expect(player.calls).toEqual([]);
    expect(bloc.state).toEqual(new AudioPlayIdleState());
  });

  it('a clip that cannot be played ends idle, with nothing shown', async () => {
    const { bloc, player } = preview();
    bloc.start();
    await flush();
    // The rejected load is caught inside the bloc and turned into an idle event, so no error state
    // is needed.
    player.failLoad();
    await flush();
    expect(bloc.state).toEqual(new AudioPlayIdleState());
  });

  it('close lets go of the player and ignores what comes after', async () => {
    const { bloc, player } = preview();
    await play(bloc, player);
    bloc.close();
    expect(player.released).toBe(true);
    bloc.start();
    await flush();
    // The start after close never reaches setUrl, so no load is left waiting on the released
    // player.
    expect(player.pendingLoads).toBe(0);
  });
});
