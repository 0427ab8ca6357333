/*
 * Runs a real `AudioEngine` on its own `PlayerModel`, with the player, address lookup, play
 * permission, toast and clock replaced by things a test controls. Address requests wait in
 * `requests` until the test settles them, and chosen bus events collect in `heard` as name and
 * payload pairs. The bus is shared, so a harness goes on recording until `dispose` is called.
 */
import { flush } from '@test/time';
import { PlayerModel } from '@/model/player';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { AudioEngine, type EngineDeps } from '@/components/app_player_circle/audioEngine';
import { FakeAudioPlayer } from './audioPlayer';

type Deferred = { id: unknown; resolve: (url: string) => void; reject: (e: Error) => void };

export const beat = (id: number, duration: unknown = '3:05') => ({ id, title: `beat ${id}`, duration, cover: '' });

/** One engine on a fresh model with a fake player, scripted address requests and a record of bus events. */
export class EngineHarness {
  model = new PlayerModel();
  requests: Deferred[] = [];
  toast = jest.fn();
  heard: [string, unknown][] = [];
  clock = 1000;
  engine: AudioEngine;
  private readonly offs: (() => void)[] = [];

  /**
   * Passing `requestUrl` leaves `requests` empty, so `playLoaded`, which answers from that list,
   * needs the default.
   */
  constructor(playAuth = true, requestUrl?: EngineDeps['requestUrl']) {
    const deps: EngineDeps = {
      createPlayer: () => new FakeAudioPlayer(),
      requestUrl: requestUrl ?? ((id) => new Promise((resolve, reject) => this.requests.push({ id, resolve, reject }))),
      readPlayAuth: async () => playAuth,
      toast: this.toast,
      // Read through a closure, so a test that assigns `clock` moves the engine's time as well.
      now: () => this.clock,
    };
    this.engine = new AudioEngine(this.model, deps);
    const names = [
      Events.updateIndex,
      Events.progressUpdate,
      Events.stopDynamiVoice,
      Events.sensorsBeatClick,
      Events.sensorsBeatPlaytime,
    ];
    for (const name of names) {
      const cb = (p: unknown) => this.heard.push([name, p]);
      bus.on(name, cb);
      this.offs.push(() => bus.off(name, cb));
    }
  }

  async init(): Promise<this> {
    await this.engine.init();
    return this;
  }

  get player(): FakeAudioPlayer {
    return this.engine.player as FakeAudioPlayer;
  }

  count(name: string): number {
    return this.heard.filter(([n]) => n === name).length;
  }

  last(name: string): unknown {
    // `filter` returns a copy, so `pop` leaves `heard` intact; the result is undefined if the
    // event was not heard.
    return this.heard.filter(([n]) => n === name).pop()?.[1];
  }

  /** Plays position i of `list` and lets its address arrive and load. */
  async playLoaded(list: ReturnType<typeof beat>[], i: number, loaded = 0): Promise<void> {
    this.model.updateList(list);
    bus.emit(Events.play, i);
    // Answers the newest request, which must have been made during the emit, since nothing is
    // awaited in between.
    this.requests[this.requests.length - 1].resolve(`http://x/${list[i].id}.wav`);
    // Gives the engine time to pass the address to the player; without a pending load,
    // `finishLoad` throws.
    await flush();
    this.player.finishLoad(loaded);
    await flush();
  }

  dispose(): void {
    this.engine.dispose();
    this.offs.splice(0).forEach((off) => off());
  }
}
