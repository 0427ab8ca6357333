/*
 * Drives Bloc through a small counter machine to pin down event order, skipped emissions and
 * reporting. Before each case console.log is replaced by a collector and the observer is
 * installed, so a machine built inside the case already reports its creation. The cases await add,
 * whose promise settles once that event and those queued before it are handled.
 */
import { SimpleBlocObserver } from '@/post_star_words/utils/simple_bloc_observer';
import { Bloc, BlocRegistry } from './bloc';

type Ev = { kind: 'inc' } | { kind: 'slow'; ms: number } | { kind: 'same' } | { kind: 'boom' };

class CounterBloc extends Bloc<Ev, number> {
  constructor() {
    super(0);
  }
  protected async onEvent(event: Ev, emit: (s: number) => void) {
    if (event.kind === 'inc') emit(this.state + 1);
    if (event.kind === 'same') emit(this.state);
    if (event.kind === 'boom') throw new Error('bad event');
    if (event.kind === 'slow') {
      await new Promise((r) => setTimeout(r, event.ms));
      emit(this.state + 10);
    }
  }
  toString() {
    return 'CounterBloc';
  }
}

describe('state machine base', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    BlocRegistry.observer = new SimpleBlocObserver();
  });
  afterEach(() => jest.restoreAllMocks());

  it('handles events one at a time in arrival order', async () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    // Left unawaited so that the next event arrives while this one sleeps. In sequence the states
    // are 0 + 10 = 10, then 10 + 1 = 11; side by side, inc would finish first and give 1, then 11.
    void bloc.add({ kind: 'slow', ms: 20 });
    await bloc.add({ kind: 'inc' });
    expect(states).toEqual([10, 11]);
  });

  it('does not emit an equal state again and does nothing after close', async () => {
    const bloc = new CounterBloc();
    const seen = jest.fn();
    bloc.subscribe(seen);
    await bloc.add({ kind: 'same' });
    expect(seen).not.toHaveBeenCalled();
    bloc.close();
    await bloc.add({ kind: 'inc' });
    expect(bloc.state).toBe(0);
  });

  it('reports every step to the global observer with its labels', async () => {
    const bloc = new CounterBloc();
    await bloc.add({ kind: 'inc' });
    // add catches the error and hands it to onError, so this await still resolves. Nothing was
    // emitted, hence no onChange line for this event.
    await bloc.add({ kind: 'boom' });
    bloc.close();
    const text = lines.map((l) => l.replace(/^\[debug\] /, ''));
    expect(text).toEqual([
      'BlocObserver: onCreate -- bloc: CounterBloc',
      'BlocObserver:  onEvent -- bloc: CounterBloc, event: {"kind":"inc"}',
      'BlocObserver:  onChange -- bloc: CounterBloc, change: Change { currentState: 0, nextState: 1 }',
      'BlocObserver:  onEvent -- bloc: CounterBloc, event: {"kind":"boom"}',
      'BlocObserver:  onError -- bloc: CounterBloc, error: bad event',
      'BlocObserver:  onClose -- bloc: CounterBloc',
    ]);
  });
});
