/*
 * Checks the composer's small helpers: duration text, first-element lookup and the debug observer.
 * The first two are pure functions, while the observer is installed globally and read back through
 * a captured console.
 */
import { Bloc, BlocRegistry } from '@/utils/bloc';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { toDurationStr } from './duration';
import { safeGet } from './list';

describe('toDurationStr', () => {
  // Fractions of a second are cut, not rounded: 75,900 ms is 75 whole seconds, hence 01:15. Hours
  // are never split off, so 6,000,000 ms gives 100 minutes.
  it.each([
    [0, '00:00'],
    [9_000, '00:09'],
    [75_900, '01:15'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, text) => expect(toDurationStr(ms)).toBe(text));
});

describe('safeGet', () => {
  it('gives null for an empty list and the first element otherwise', () => {
    expect(safeGet([])).toBeNull();
    expect(safeGet(['a'])).toBe('a');
    // A falsy first element must come back as itself, which is why the helper tests the length.
    expect(safeGet([0, 1])).toBe(0);
  });
});

describe('SimpleBlocObserver', () => {
  class LoopBloc extends Bloc<string, { self?: unknown } | undefined> {
    protected onEvent(_event: string, emit: (s: { self?: unknown }) => void) {
      const state: { self?: unknown } = {};
      // The cycle makes `JSON.stringify` throw, which leads the observer to its last fallback, the
      // constructor's name.
      state.self = state;
      emit(state);
    }
  }

  beforeEach(() => {
    BlocRegistry.observer = new SimpleBlocObserver();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports a state that refers to itself by its type instead of breaking the machine', async () => {
    const bloc = new LoopBloc();
    await bloc.add('go');
    expect(bloc.state?.self).toBe(bloc.state);
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));
    expect(lines).toContain(
      '[debug] BlocObserver:  onChange -- bloc: LoopBloc, change: Change { currentState: undefined, nextState: Object }',
    );
  });
});
