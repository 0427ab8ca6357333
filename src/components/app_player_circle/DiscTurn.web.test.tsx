import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { runTurnCase, TURN_CASES, type TurnProbe, type TurnStep } from '@test/discTurnCases';
import type { AudioEngine } from '@/components/app_player_circle/audioEngine';
import { DiscTurn } from '@/components/app_player_circle/DiscTurn.web';
import { TURN_MS } from '@/components/app_player_circle/turn';
import { PlayerModelContext } from '@/model/player';

// Tells React that this environment supports act; without it React warns about updates made there.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The part of a Web Animation that the layer uses, recording what it is asked to do. */
class FakeTurn {
  currentTime: number | null = 0;
  onfinish: (() => void) | null = null;
  cancelled = false;
  constructor(
    readonly target: Element,
    readonly frames: Keyframe[],
    readonly options: KeyframeAnimationOptions,
    private readonly steps: TurnStep[],
  ) {
    // A real animate call starts playing at once, so creating the animation already counts as the
    // start-up turn.
    steps.push('turn');
  }
  play() {
    // Only a turn from 0 is recorded. After a completed turn currentTime equals TURN_MS, so a play
    // without the reset to 0 would leave no step and the case would fail.
    if (this.currentTime === 0) this.steps.push('turn');
  }
  pause() {
    this.steps.push('stop');
  }
  cancel() {
    this.cancelled = true;
  }
}

let animations: FakeTurn[] = [];

/** jsdom has no Web Animations: `animate` hands out recording stand-ins, unless the browser is to have none. */
function mountWeb(engine: AudioEngine, animates = true): TurnProbe {
  const steps: TurnStep[] = [];
  animations = [];
  const animate = jest.fn(function (this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
    const turn = new FakeTurn(this, frames, options, steps);
    animations.push(turn);
    return turn;
  });
  if (animates) {
    // It must be configurable, or the delete after each test would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
  }
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <PlayerModelContext.Provider value={engine.model}>
        <DiscTurn disc={engine.disc} testID="spin">
          {null}
        </DiscTurn>
      </PlayerModelContext.Provider>,
    ),
  );
  return {
    steps,
    complete: () =>
      act(() => {
        // The layer keeps one animation for its whole life, so the first entry is the current one;
        // without Web Animations there is none and completing does nothing.
        const turn = animations[0];
        if (!turn) return;
        turn.currentTime = TURN_MS;
        turn.onfinish?.();
      }),
    run: (change) => act(change),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

afterEach(() => {
  // Mounting without animation merely skips the definition, so a leftover fake would still be
  // inherited there.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

it.each(TURN_CASES)('%s', (_, actions, expected) => {
  expect(runTurnCase(mountWeb, actions)).toEqual(expected);
});

it('turns the layer itself with one linear 6-second animation, cancelled when the disc goes', () => {
  runTurnCase(mountWeb, ['play', 'complete', 'pause', 'play']);
  expect(animations).toHaveLength(1);
  const [turn] = animations;
  expect(turn.target.getAttribute('data-testid')).toBe('spin');
  expect(turn.frames).toEqual([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }]);
  expect(turn.options).toEqual({ duration: TURN_MS, easing: 'linear' });
  // Only the effect's cleanup cancels, so this also shows that the layer was unmounted.
  expect(turn.cancelled).toBe(true);
});

it('in a browser without Web Animations the disc stands still and still follows the engine', () => {
  let shown = false;
  const steps = runTurnCase(
    (engine) => {
      const probe = mountWeb(engine, false);
      // Read while the layer is still mounted, before the actions run.
      shown = document.querySelector('[data-testid="spin"]') != null;
      return probe;
    },
    ['play', 'complete', 'pause'],
  );
  // No steps at all, because the effect returns before it creates an animation or subscribes to
  // rotation checks.
  expect([shown, steps]).toEqual([true, []]);
});
