/*
 * Measures how much DetailProgress redraws as well as what it shows. Progress events go out on the
 * bus, a Profiler counts React commits, and rebuilds counts the steps after which a view has new
 * props. The first tests mount the component alone; the later ones put it in the app's navigation
 * stack, where a page or a dialog can stand above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { loadScreens, renderApp } from '@test/render';
import { closeAllModals, openModal } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { DetailProgress } from './DetailProgress';

const LABELS = ['detail.position', 'detail.total'];

/** How often each view was built again over `steps`: a view that is not redrawn keeps its props object. */
function rebuilds(ids: string[], steps: (() => void)[]): number[] {
  const counts = ids.map(() => 0);
  let props = ids.map((id) => screen.getByTestId(id).props);
  for (const step of steps) {
    step();
    const now = ids.map((id) => screen.getByTestId(id).props);
    // The comparison is by reference and against the previous step, so one step adds at most 1 to
    // a view, however many renders it caused.
    now.forEach((p, i) => (counts[i] += p === props[i] ? 0 : 1));
    props = now;
  }
  return counts;
}

function mount() {
  let commits = 0;
  render(
    <Profiler id="progress" onRender={() => commits++}>
      <DetailProgress progress={{ inSeconds: 9, second: 185 }} />
    </Profiler>,
  );
  // Handed out as a function, because a plain number would stay at its value from the time of
  // mounting.
  return { commits: () => commits };
}

/** The engine sends four position events a second, each with the whole second it is in. */
const second = (s: number) =>
  Array.from({ length: 4 }, () => () => act(() => bus.emit(Events.progressUpdate, { inSeconds: s, second: 185 })));

// The component starts at 9 s. The first event at 10 s changes the position to 0:10 and the next
// three leave the text alone, hence 1; the total stays 3:05, hence 0. Seconds 11 and 12 add one
// redraw each, giving 2 over eight events.
it('four events within one second commit at most once each and draw the labels once, when the text changes', () => {
  const { commits } = mount();
  const before = commits();
  expect(rebuilds(LABELS, second(10))).toEqual([1, 0]);
  expect(commits() - before).toBeLessThanOrEqual(4);
  expect(screen.getByTestId('detail.position').props.children).toBe('0:10');
  expect(rebuilds(LABELS, [...second(11), ...second(12)])).toEqual([2, 0]);
});

it('the slider follows every move of a drag while the labels redraw only when their text changes', () => {
  mount();
  const slider = screen.getByTestId('detail.slider');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 1850, height: 28, x: 0, y: 0 } } });
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 1000, locationX: 1000 } });
  // 1850 points over 185 seconds: ten points a second, so these moves stay within 1:40 and then enter 1:41.
  const moves = [1002, 1004, 1006, 1008, 1010].map(
    (x) => () => fireEvent(slider, 'responderMove', { nativeEvent: { pageX: x, locationX: x } }),
  );
  const values: number[] = [];
  // The slider is read inside each step, since a read after the loop would see just the last move.
  const track = moves.map((move) => () => {
    move();
    values.push(screen.getByTestId('detail.slider').props.accessibilityValue.now);
  });
  expect(screen.getByTestId('detail.position').props.children).toBe('1:40');
  expect(rebuilds(LABELS, track)).toEqual([1, 0]);
  expect(screen.getByTestId('detail.position').props.children).toBe('1:41');
  expect(new Set(values).size).toBeGreaterThan(1);
});

describe('under a covering page', () => {
  beforeAll(() => loadScreens('OrderFinishPage', 'PayAlert'));
  // The dialog test leaves PayAlert open, so it is closed here; act covers the redraw this causes.
  afterEach(() => act(() => closeAllModals()));
  const Page = () => <DetailProgress progress={{ inSeconds: 9, second: 185 }} />;

  async function mountInStack() {
    let commits = 0;
    // The Profiler wraps the children renderApp passes in, so commits outside DetailProgress count
    // as well.
    const Counted = ({ children }: { children: ReactNode }) => (
      <Profiler id="app" onRender={() => commits++}>
        {children}
      </Profiler>
    );
    renderApp(Page, Counted);
    await act(async () => undefined);
    return { commits: () => commits };
  }
  // A covered page counts as hidden, and the default query would not find its label.
  const position = () => screen.getByTestId('detail.position', { includeHiddenElements: true }).props.children;

  // The count is taken after the push, so opening the page is not part of it. Twelve events then
  // cause no commit and the label stays at 0:09. No event follows the pop, so 0:12 must come from
  // the last one sent while covered.
  it('redraws nothing while a page stands above it and shows the last position once it is uncovered', async () => {
    const { commits } = await mountInStack();
    await act(async () => navigate.push('OrderFinishPage', { message: '', success: true, title: 't' }));
    const before = commits();
    for (const step of [...second(10), ...second(11), ...second(12)]) step();
    expect(commits() - before).toBe(0);
    expect(position()).toBe('0:09');
    await act(async () => navigate.pop());
    expect(position()).toBe('0:12');
  });

  // The counterpart of the test above: a dialog leaves the page visible, so pausing the updates
  // here would show a stale time.
  it('keeps following the events under a dialog, which leaves it in sight', async () => {
    await mountInStack();
    await act(async () => {
      openModal('PayAlert', { title: 'a', message: '', actions: [], dismissible: true });
    });
    for (const step of second(10)) step();
    expect(position()).toBe('0:10');
  });
});
