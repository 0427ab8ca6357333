import { AudioEngine } from '@/components/app_player_circle/audioEngine';
import { PlayerModel } from '@/model/player';

/** What the turning layer did: a turn from angle 0, or a stop where it is. */
export type TurnStep = 'turn' | 'stop';

/** One mounted turning layer of either platform, seen through its animation. */
export type TurnProbe = {
  steps: TurnStep[];
  /** The running turn reaches 360°. */
  complete(): void;
  /** Runs a change of the engine's state the way the layer's renderer wants it (inside act). */
  run(change: () => void): void;
  unmount(): void;
};

type Action = 'play' | 'pause' | 'complete';

/** The rules of the turn, shared by the phone's and the browser's layer. */
export const TURN_CASES: [string, Action[], TurnStep[]][] = [
  ['one turn runs at start-up and none follows while nothing plays', ['complete'], ['turn']],
  ['each rotation check while playing restarts the turn from 0', ['play', 'play'], ['turn', 'turn', 'turn']],
  ['a check while paused stops the turn where it is', ['play', 'pause'], ['turn', 'turn', 'stop']],
  ['a completed turn is followed by the next from 0 while playing', ['play', 'complete'], ['turn', 'turn', 'turn']],
  ['a paused disc resumes from 0 at the next check', ['play', 'pause', 'play'], ['turn', 'turn', 'stop', 'turn']],
];

/**
 * Mounts a layer on the disc state of a real engine, then plays `actions`: "play" and "pause" move the model and
 * run the engine's rotation check, "complete" ends the running turn.
 */
export function runTurnCase(mount: (engine: AudioEngine) => TurnProbe, actions: Action[]): TurnStep[] {
  const model = new PlayerModel();
  model.updateList([{ id: 1 }]);
  model.updateIndex(0);
  const engine = new AudioEngine(model);
  const probe = mount(engine);
  for (const action of actions) {
    if (action === 'complete') probe.complete();
    else
      probe.run(() => {
        if (action === 'play') model.play();
        else model.pause();
        engine.checkStatus();
      });
  }
  probe.unmount();
  return probe.steps;
}
