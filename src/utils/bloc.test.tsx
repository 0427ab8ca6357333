/*
 * Exercises the machine base class of ./bloc and its hooks through two small machines, a counter
 * that starts at 0 and a clip machine that starts with no state. The first two groups capture
 * console lines to see what the observer was told; the last one collects the machines a view makes
 * and looks at which were closed. The observer is global and hears of a machine from the base
 * constructor, so each group installs its own in beforeEach, before a test makes a machine.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { SimpleBlocObserver } from '@/post_star_words/utils/simple_bloc_observer';
import { Bloc, BlocRegistry, useBloc, useOwnedBloc } from './bloc';

type Ev = { kind: 'inc' } | { kind: 'slow'; ms: number } | { kind: 'same' } | { kind: 'boom' };

class CounterBloc extends Bloc<Ev, number> {
  get blocName() {
    return 'CounterBloc';
  }
  constructor() {
    super(0);
  }
  protected async onEvent(event: Ev, emit: (s: number) => void) {
    if (event.kind === 'inc') emit(this.state + 1);
    if (event.kind === 'same') emit(this.state);
    if (event.kind === 'boom') throw new Error('bad event');
    // Reads the state after the wait, not before, so the result shows whether a later event got in
    // between.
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
    // Not awaited, so both events are in the queue together; the promise of the second settles
    // only after the first is done. The slow event emits 0 + 10 = 10, then "inc" emits 10 + 1 =
    // 11. Handled side by side they would give 1 and then 11.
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
    // The await does not reject: the queue catches the throw and hands it to onError, so later
    // events would still be handled.
    await bloc.add({ kind: 'boom' });
    bloc.close();
    const text = lines.map((l) => l.replace(/^\[debug\] /, ''));
    // The whole list is compared, so order counts and an extra line fails the test; the failed
    // event adds no onChange.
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

/** A machine without an initial state, as the composer's recorder and players are. */
class ClipBloc extends Bloc<{ kind: 'load'; path: string }, { path: string } | undefined> {
  get blocName() {
    return 'ClipBloc';
  }
  /**
   * Each load emits a new object without an `equals`, so loading the same path twice would count
   * as two states.
   */
  protected onEvent(event: { kind: 'load'; path: string }, emit: (s: { path: string }) => void) {
    emit({ path: event.path });
  }
  toString() {
    return 'ClipBloc';
  }
}

/** The builder view draws its own placeholder while the machine has no state. */
function ClipView({ bloc }: { bloc: ClipBloc }) {
  const state = useBloc(bloc);
  return <Text testID="clip">{state ? state.path : 'idle'}</Text>;
}

describe('a machine without an initial state', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    BlocRegistry.observer = new SimpleBlocObserver();
  });
  afterEach(() => jest.restoreAllMocks());

  it('has no state until its first emission, which the observer sees as a change from none', async () => {
    const bloc = new ClipBloc();
    const seen = jest.fn();
    bloc.subscribe(seen);
    // Subscribing does not call the listener, so a view has to read the state itself before the
    // first emission.
    expect(bloc.state).toBeUndefined();
    expect(seen).not.toHaveBeenCalled();
    await bloc.add({ kind: 'load', path: 'a.m4a' });
    expect([bloc.state, seen.mock.calls.length]).toEqual([{ path: 'a.m4a' }, 1]);
    expect(lines.map((l) => l.replace(/^\[debug\] /, ''))).toContain(
      'BlocObserver:  onChange -- bloc: ClipBloc, change: Change { currentState: undefined, nextState: {"path":"a.m4a"} }',
    );
  });

  it('lets the builder view show its placeholder, then each state', async () => {
    const bloc = new ClipBloc();
    render(<ClipView bloc={bloc} />);
    expect(screen.getByTestId('clip')).toHaveTextContent('idle');
    // The promise from add settles once the event is handled, so act has the emission and its
    // re-render behind it before the text is read.
    await act(() => bloc.add({ kind: 'load', path: 'b.m4a' }));
    expect(screen.getByTestId('clip')).toHaveTextContent('b.m4a');
    bloc.close();
    // A closed machine keeps its last state, and add returns a settled promise without queueing,
    // so the view stays on b.m4a.
    await act(() => bloc.add({ kind: 'load', path: 'c.m4a' }));
    expect(screen.getByTestId('clip')).toHaveTextContent('b.m4a');
  });
});

describe('a machine owned by a view', () => {
  let made: ClipBloc[];
  // Records each machine at its creation, including those of renders that never reach the screen,
  // which the tree alone could not show.
  const make = () => {
    const bloc = new ClipBloc();
    made.push(bloc);
    return bloc;
  };

  /** Throws its promise until it is settled, as a lazy screen's first opening does: React throws that render away. */
  let pending: { promise: Promise<void>; settle: () => void; done: boolean };
  function Suspends() {
    if (!pending.done) throw pending.promise;
    return null;
  }

  // The hook makes its machine in an effect, so the first render has none and shows "none yet";
  // that text uses the same testID, so the lookup finds whichever is on screen.
  function Owned() {
    const bloc = useOwnedBloc(make);
    return bloc ? <ClipView bloc={bloc} /> : <Text testID="clip">none yet</Text>;
  }
  // The counterpart of Owned: the initialiser runs during render, and nothing here closes what it
  // made.
  function Naive() {
    const [bloc] = useState(make);
    return <ClipView bloc={bloc} />;
  }

  beforeEach(() => {
    made = [];
    let settle!: () => void;
    // The flag is set inside the promise that gets thrown, so it is already true when React
    // retries the render and Suspends does not throw again.
    const promise = new Promise<void>((r) => (settle = r)).then(() => void (pending.done = true));
    pending = { promise, settle, done: false };
    BlocRegistry.observer = { onCreate() {}, onEvent() {}, onChange() {}, onError() {}, onClose() {} };
  });

  // Mounts the tree, lets the suspended part finish, reads the clip text and unmounts. The text
  // must be read before the unmount.
  async function mountAndLeave(tree: ReactNode) {
    const view = render(<View>{tree}</View>);
    await act(async () => pending.settle());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const shown = screen.getByTestId('clip').props.children;
    view.unmount();
    // The owning hook closes its machine in a zero-delay timer set at unmount; this later timer
    // runs after it, so callers see the final isClosed values.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    return shown;
  }

  it.each<[string, (child: ReactNode) => ReactNode]>([
    [
      'a tree that suspends first',
      (child) => (
        <Suspense fallback={<Text>loading</Text>}>
          {child}
          <Suspends />
        </Suspense>
      ),
    ],
    ['StrictMode', (child) => <StrictMode>{child}</StrictMode>],
    [
      'StrictMode around a tree that suspends first',
      (child) => (
        <StrictMode>
          <Suspense fallback={<Text>loading</Text>}>
            {child}
            <Suspends />
          </Suspense>
        </StrictMode>
      ),
    ],
  ])('under %s is made once and closed when the view has gone', async (_name, wrap) => {
    pending.done = _name === 'StrictMode';
    expect(await mountAndLeave(wrap(<Owned />))).toBe('idle');
    // StrictMode runs the effect, its cleanup and the effect again; the second run cancels the
    // pending close and finds the machine still in the slot, so the count stays at 1.
    expect(made).toHaveLength(1);
    expect(made.map((b) => b.isClosed)).toEqual([true]);
  });

  it('a machine made in a state initialiser is made again for a render React throws away, and left open', async () => {
    expect(
      await mountAndLeave(
        <Suspense fallback={<Text>loading</Text>}>
          <Naive />
          <Suspends />
        </Suspense>,
      ),
    ).toBe('idle');
    // The first attempt makes a machine and loses its state when the tree suspends, so the retry
    // makes another. How often React renders is its own affair, hence no exact count.
    expect(made.length).toBeGreaterThan(1);
    expect(made.filter((b) => !b.isClosed).length).toBeGreaterThan(0);
  });
});
