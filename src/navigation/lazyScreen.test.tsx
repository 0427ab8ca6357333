/*
 * Drives `lazyPage` and `lazyDialog` with loaders whose promises a test settles by hand, so a case
 * can look at the screen both before and after a chunk arrives. Failures are caught by a small
 * error boundary, which shows the error's message as text. The last group pushes routes in the
 * rendered app instead and waits with `settle()`. Console errors are muted for each case and the
 * spy is taken off afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { renderApp, stackNames } from '@test/render';
import { serve } from '@test/server';
import { settle } from '@test/time';
import { navigate } from '@/navigation/navigate';
import { lazyDialog, lazyPage } from './lazyScreen';

type Props = { label: string };
const Shown = ({ label }: Props) => <Text testID="shown">{label}</Text>;

/** A loader whose chunks the test hands over or fails by hand, one per load. */
function chunkLoader() {
  // Entries stand in the order of the loads: the first load is settled through `chunks[0]`, a
  // second one through `chunks[1]`. A promise's executor runs at once, so the entry exists as soon
  // as `load` has been called.
  const chunks: { resolve: (screen: ComponentType<Props>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<ComponentType<Props>>((resolve, reject) => chunks.push({ resolve, reject })));
  return { load, chunks };
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  /**
   * Nothing here clears the error, so a boundary that has caught one goes on showing it until it
   * is mounted anew.
   */
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text testID="boundary">{this.state.error.message}</Text> : this.props.children;
  }
}

/**
 * A query rather than a get, since null is the expected answer for a dialog and for a page already
 * drawn.
 */
const placeholder = () => screen.queryByTestId('lazy.page');

beforeEach(() => {
  // React reports errors caught by a boundary on `console.error`, which would fill the output of
  // the failing-chunk case.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('while its code loads', () => {
  it('a page shows a black frame, then the page with its props once the chunk is in', async () => {
    const { load, chunks } = chunkLoader();
    const Lazy = lazyPage(load);
    render(<Lazy label="beats" />);
    expect(StyleSheet.flatten(placeholder()?.props.style)).toMatchObject({ flex: 1, backgroundColor: '#000000' });
    expect(screen.queryByTestId('shown')).toBeNull();

    // The async `act` lets the loader's `then` and React's retry of the suspended screen run
    // before the checks.
    await act(async () => chunks[0].resolve(Shown));
    expect(screen.getByTestId('shown')).toHaveTextContent('beats');
    expect(placeholder()).toBeNull();
  });

  it('a dialog draws nothing over the page under it, then itself', async () => {
    const { load, chunks } = chunkLoader();
    const Lazy = lazyDialog(load);
    render(
      <View>
        <Text testID="under">page</Text>
        <Lazy label="sheet" />
      </View>,
    );
    expect(screen.getByTestId('under')).toBeTruthy();
    expect(placeholder()).toBeNull();
    expect(screen.queryByTestId('shown')).toBeNull();

    await act(async () => chunks[0].resolve(Shown));
    expect(screen.getByTestId('shown')).toHaveTextContent('sheet');
  });

  it('code loaded ahead draws at once, and no showing loads it again', async () => {
    const { load, chunks } = chunkLoader();
    const Lazy = lazyPage(load);
    // `load()` calls the loader right away, so `chunks[0]` is there on the next line. Once `ahead`
    // resolves, the component is stored and the first render reads it without suspending.
    const ahead = Lazy.load();
    chunks[0].resolve(Shown);
    await act(() => ahead);

    const first = render(<Lazy label="one" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('one');
    expect(placeholder()).toBeNull();
    first.unmount();
    render(<Lazy label="two" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('two');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a chunk that fails to load', () => {
  it('reaches the error boundary, and the next showing loads it again', async () => {
    const { load, chunks } = chunkLoader();
    const Lazy = lazyPage(load);
    const shown = (attempt: string) => (
      <View>
        <Boundary key={attempt}>
          <Lazy label="again" />
        </Boundary>
      </View>
    );
    const view = render(shown('first'));
    await act(async () => chunks[0].reject(new Error('Loading module SettingPage.js failed.')));
    expect(screen.getByTestId('boundary')).toHaveTextContent('Loading module SettingPage.js failed.');

    view.rerender(shown('second'));
    // The rejection cleared the kept promise and made a new lazy component, so this mounting calls
    // the loader again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(placeholder()).toBeTruthy();
    await act(async () => chunks[1].resolve(Shown));
    expect(screen.getByTestId('shown')).toHaveTextContent('again');
  });
});

describe('the screen table', () => {
  it.each([
    ['QuestionPage', 'question'],
    ['SettingPage', 'setting'],
    ['SearchPage', 'search.page'],
  ] as const)('%s pushed: a black frame until its chunk is in, then the page', async (name, testID) => {
    serve();
    renderApp();
    await settle();
    // A synchronous `act` draws the push without waiting for promises, so the checks before
    // `settle()` look at the time in between.
    act(() => navigate.push(name));
    expect(stackNames()).toEqual(['Home', name]);
    expect(placeholder()).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();

    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(placeholder()).toBeNull();
  });
});
