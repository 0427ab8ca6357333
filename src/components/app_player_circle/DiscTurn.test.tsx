/*
 * Checks when the native disc layer starts and stops turning, without running any animation.
 * Animated.timing and stopAnimation are replaced by recorders, so a turn lasts until the test
 * calls its end callback. The shared TURN_CASES supply the actions and expected steps, and
 * runTurnCase plays them against the probe that mountNative returns.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { runTurnCase, TURN_CASES, type TurnProbe, type TurnStep } from '@test/discTurnCases';
import { PlayerModelContext } from '@/model/player';
import type { AudioEngine } from './audioEngine';
import { DiscTurn } from './DiscTurn';
import { TURN_MS } from './turn';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));

type Turn = { from: number; config: Animated.TimingAnimationConfig; done?: Animated.EndCallback };

/** The phone's layer with Animated's timing recorded: each turn's start angle and settings, and its end. */
function mountNative(engine: AudioEngine): TurnProbe & { turns: Turn[] } {
  const steps: TurnStep[] = [];
  const turns: Turn[] = [];
  const timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // The start value is read when the timing is created, so it shows whether the layer had reset
    // the rotation to 0 beforehand. __getValue is not in the public types, hence the cast.
    const turn: Turn = { from: (value as Animated.Value & { __getValue(): number }).__getValue(), config };
    turns.push(turn);
    return {
      // Logs the turn on start, not on creation, and keeps the end callback for complete to call
      // later.
      start: (done) => {
        steps.push('turn');
        turn.done = done;
      },
      stop: () => undefined,
      reset: () => undefined,
    };
  });
  const stop = jest.spyOn(Animated.Value.prototype, 'stopAnimation').mockImplementation(function () {
    steps.push('stop');
  });
  const view = render(
    <PlayerModelContext.Provider value={engine.model}>
      <DiscTurn disc={engine.disc} testID="spin">
        {null}
      </DiscTurn>
    </PlayerModelContext.Provider>,
  );
  return {
    steps,
    turns,
    // Ends the latest turn as finished, the case in which the layer may begin another.
    complete: () => act(() => turns[turns.length - 1].done?.({ finished: true })),
    run: (change) => act(change),
    unmount: () => {
      view.unmount();
      timing.mockRestore();
      stop.mockRestore();
    },
  };
}

it.each(TURN_CASES)('%s', (_, actions, expected) => {
  // The stop that the unmount itself makes is not part of the rules.
  const steps = runTurnCase(mountNative, actions);
  // The first slice must match the case exactly, and whatever follows may be just the single stop
  // from the unmount.
  expect(steps.slice(0, expected.length)).toEqual(expected);
  expect(steps.slice(expected.length)).toEqual(['stop']);
});

it('every turn is a 6-second linear turn from 0 on the native driver', () => {
  let probe!: ReturnType<typeof mountNative>;
  runTurnCase((engine) => (probe = mountNative(engine)), ['play', 'complete']);
  // Three turns: the one at start-up, the restart on play, and the one following the completed
  // turn.
  expect(probe.turns).toHaveLength(3);
  for (const { from, config } of probe.turns) {
    expect([from, config.toValue, config.duration, config.useNativeDriver]).toEqual([0, 1, TURN_MS, true]);
    // A linear easing returns its input, so halfway through the time the disc is halfway round.
    expect(config.easing?.(0.5)).toBe(0.5);
  }
});

it('a turn cut short (finished false) is not followed by another', () => {
  let probe!: ReturnType<typeof mountNative>;
  runTurnCase(
    (engine) => {
      probe = mountNative(engine);
      // Overrides complete alone, so the same recorded turns end with finished false, as an
      // interrupted animation reports.
      return { ...probe, complete: () => probe.turns[probe.turns.length - 1].done?.({ finished: false }) };
    },
    ['play', 'complete'],
  );
  // Just the start-up turn and the restart on play; a third would mean that the interrupted turn
  // had been continued.
  expect(probe.turns).toHaveLength(2);
});
