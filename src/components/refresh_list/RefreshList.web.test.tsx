/*
 * Drives RefreshList in jsdom with the events a browser would send and reads the outcome from the
 * rendered nodes and the `onRefresh` mock. Each test starts with a fresh root, two rows and an
 * `onRefresh` whose promise stays pending, so a refresh that has begun stays on screen unless the
 * test gives the mock another result. `pull` sends its events through `pointer`, which reads the
 * shared `pointerType`, so a test sets that before it pulls. Pointer capture is a set shared by
 * the tests and emptied before each one.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { RefreshList } from './RefreshList';

// React reads this global to learn that `act` is expected here; without it, updates log a warning
// about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let onRefresh: jest.Mock;

type PointerType = 'mouse' | 'pen' | 'touch';
let pointerType: PointerType = 'mouse';

/** A pointer event as the browser sends it (jsdom has no PointerEvent: a MouseEvent carries its fields). */
function pointer(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', target: Element, y: number) {
  // The event must bubble, since it is sent to a row while the list above has to hear it. X stays
  // at 10, so the movement is purely vertical.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: 10, clientY: y });
  for (const [key, value] of Object.entries({ pointerId: 7, isPrimary: true, pointerType }))
    Object.defineProperty(event, key, { value });
  // `act` flushes the updates the event causes, so the header can be read right after. `void`
  // drops the boolean from `dispatchEvent`, leaving `act` a callback that returns nothing.
  act(() => void target.dispatchEvent(event));
}

const row = () => host.querySelector('[data-testid="row.0"]') as Element;
const list = () => host.querySelector('[data-testid="refreshList"]') as HTMLElement;
const pullBox = () => host.querySelector('[data-testid="refreshList.pull"]') as HTMLElement;
/**
 * Null means that no header text is in the DOM, which differs from an empty text.
 */
const headerText = () => host.querySelector('[data-testid="refresh.header.text"]')?.textContent ?? null;

/** A pull on the first row from y 100 down to each of `ys`, reading the header after each move. */
function pull(ys: number[], end: 'pointerup' | 'pointercancel' | null = 'pointerup'): (string | null)[] {
  pointer('pointerdown', row(), 100);
  const seen = ys.map((y) => {
    pointer('pointermove', row(), y);
    return headerText();
  });
  if (end) pointer(end, row(), ys[ys.length - 1]);
  return seen;
}

// jsdom keeps no pointer capture; the browser's bookkeeping of it is all the list needs.
const captured = new Set<number>();
beforeAll(() => {
  // The arrow functions ignore which element they are called on, so one set of pointer ids serves
  // the whole document.
  Object.assign(HTMLElement.prototype, {
    setPointerCapture: (id: number) => void captured.add(id),
    releasePointerCapture: (id: number) => void captured.delete(id),
    hasPointerCapture: (id: number) => captured.has(id),
  });
});

/** Two rows under the list, with the indicator of the given kind. */
const renderList = (indicator?: 'accent') =>
  root.render(
    <div style={{ height: 600 }}>
      <RefreshList
        data={[{ id: 1 }, { id: 2 }]}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item, index }) => <Text testID={`row.${index}`}>{`row ${item.id}`}</Text>}
        onRefresh={onRefresh}
        indicator={indicator}
      />
    </div>,
  );

beforeEach(() => {
  pointerType = 'mouse';
  captured.clear();
  // A promise that never settles holds the list in its refreshing state, so "刷新中" can be checked
  // without racing the end of the refresh.
  onRefresh = jest.fn(() => new Promise<void>(() => undefined));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => renderList());
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it('a pull shows "下拉刷新", past the header "松开手刷新", and a release there refreshes', () => {
  // The content moves half as far as the pointer: 30 and 40 px are short of the 45 px header, 50 px arms it.
  expect(pull([160, 180, 200])).toEqual(['下拉刷新', '下拉刷新', '松开手刷新']);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(headerText()).toBe('刷新中');
});

it('going back above the line before releasing does not refresh', () => {
  // From y 100, 200 moves the content 50 px and arms the refresh; 150 brings it back to 25 px,
  // under the 45 px line, and that is where the pointer is released.
  expect(pull([200, 150])).toEqual(['松开手刷新', '下拉刷新']);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(headerText()).toBeNull();
});

it('a list scrolled away from its top scrolls instead of pulling', () => {
  // jsdom does not scroll by itself: the position is set by hand, and the event tells the list
  // about it.
  list().scrollTop = 120;
  act(() => void list().dispatchEvent(new Event('scroll')));
  expect(pull([200, 260])).toEqual([null, null]);
  expect(onRefresh).not.toHaveBeenCalled();
});

it('a tap or an upward move is no pull', () => {
  expect(pull([100, 40])).toEqual([null, null]);
  expect(onRefresh).not.toHaveBeenCalled();
});

it.each<PointerType>(['mouse', 'pen', 'touch'])('every %s pull refreshes, the second as the first', async (type) => {
  pointerType = type;
  // Replaces the pending promise, so each refresh can end and the header can close before the next
  // pull.
  onRefresh.mockResolvedValue(undefined);
  jest.useFakeTimers();
  try {
    // Both pulls go to the same mounted list, so state left over from the first would show in the
    // second. The mock's call count adds up over the two.
    for (const count of [1, 2]) {
      pull([160, 200]);
      expect(onRefresh).toHaveBeenCalledTimes(count);
      // The async variant also lets promise callbacks run between timers, which the resolved
      // `onRefresh` needs.
      await act(async () => void (await jest.runAllTimersAsync()));
      expect(headerText()).toBeNull();
      expect(captured.size).toBe(0);
    }
  } finally {
    jest.useRealTimers();
  }
});

it('while a pull lasts the pointer is captured and nothing can be selected; the release frees both', () => {
  pointer('pointerdown', row(), 100);
  pointer('pointermove', row(), 160);
  // 7 is the `pointerId` that `pointer` puts on its events.
  expect(captured).toEqual(new Set([7]));
  expect(pullBox().style.userSelect).toBe('none');
  pointer('pointerup', row(), 160);
  expect(captured.size).toBe(0);
  expect(pullBox().style.userSelect).toBe('');
});

it('a cancelled pointer closes the header without refreshing, and the next pull starts afresh', () => {
  // 200 is past the line, so a `pointerup` here would have refreshed; only the kind of ending
  // differs.
  expect(pull([200], 'pointercancel')).toEqual(['松开手刷新']);
  expect(headerText()).toBeNull();
  expect(pullBox().style.userSelect).toBe('');
  expect(onRefresh).not.toHaveBeenCalled();
  expect(pull([160, 200])).toEqual(['下拉刷新', '松开手刷新']);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it.each([
  ['down', 10, 130, true],
  ['up', 10, 70, false],
  ['sideways', 60, 110, false],
])('a touch that moves %s at the top is kept from the browser only when it pulls', (_way, x, y, kept) => {
  pointerType = 'touch';
  const touch = (type: 'touchstart' | 'touchmove', x: number, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // The one point is given as a plain object and placed in both lists, with page and client
    // coordinates equal.
    const points = [{ identifier: 0, clientX: x, clientY: y, pageX: x, pageY: y }];
    Object.defineProperties(event, { touches: { value: points }, changedTouches: { value: points } });
    act(() => void row().dispatchEvent(event));
    return event;
  };
  pointer('pointerdown', row(), 100);
  touch('touchstart', 10, 100);
  // The touch starts at (10, 100), so the cases move 30 px down, 30 px up, and 50 px sideways with
  // 10 px down. The last shows that some downward movement alone does not make a pull.
  expect(touch('touchmove', x, y).defaultPrevented).toBe(kept);
});

it('the click that follows a mouse pull reaches no row', () => {
  const clicked = jest.fn();
  // The listener sits on the row itself, so the click has to be stopped on its way down, before it
  // reaches its target.
  row().addEventListener('click', clicked);
  pull([160, 200]);
  act(() => void row().dispatchEvent(new MouseEvent('click', { bubbles: true })));
  expect(clicked).not.toHaveBeenCalled();
  // The second click gets through: a pull swallows one click, not the later ones.
  act(() => void row().dispatchEvent(new MouseEvent('click', { bubbles: true })));
  expect(clicked).toHaveBeenCalledTimes(1);
});

it('the accent indicator draws a white disc with the accent spinner, without the grey texts', () => {
  act(() => renderList('accent'));
  // The same 50 px pull refreshes here too, but this indicator has no header text to read.
  expect(pull([200])).toEqual([null]);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  const disc = host.querySelector('[data-testid="refresh.accent.disc"]') as HTMLElement;
  expect(getComputedStyle(disc).backgroundColor).toBe('rgb(255, 255, 255)');
  expect(host.querySelector('[data-testid="refresh.accent.spinner"]')).toBeTruthy();
  expect(host.querySelector('[data-testid="refresh.header"]')).toBeNull();
});

it('leaves wheel scrolling to the browser: no wheel listener stays on the list to hold each wheel event for a layout', async () => {
  // The root from `beforeEach` was mounted before the tracking began, so it is replaced by one
  // whose listeners are seen from the start.
  act(() => root.unmount());
  const wheel = new Set<unknown>();
  const track = (method: 'addEventListener' | 'removeEventListener', note: (fn: unknown) => void) => {
    const original = EventTarget.prototype[method];
    // A plain function, not an arrow, because `this` is the element being listened on and must be
    // handed to the original method.
    return jest.spyOn(EventTarget.prototype, method).mockImplementation(function (
      this: EventTarget,
      ...args: Parameters<EventTarget['addEventListener']>
    ) {
      if (args[0] === 'wheel') note(args[1]);
      original.apply(this, args);
    } as never);
  };
  const spies = [
    track('addEventListener', (fn) => wheel.add(fn)),
    track('removeEventListener', (fn) => wheel.delete(fn)),
  ];
  try {
    // The host is reused on purpose to keep the count to the list: React adds its own delegated
    // listeners to a container once, and this one already has them.
    root = createRoot(host);
    act(() => renderList());
    // the list sets its listener up again a little later while its scroll view is not there yet
    await act(() => new Promise((done) => setTimeout(done, 120)));
    // Without a mounted list the empty set below would prove nothing.
    expect(list()).toBeTruthy();
    expect(wheel.size).toBe(0);
  } finally {
    // The spies sit on a shared prototype, so they are restored even when an expectation fails.
    spies.forEach((spy) => spy.mockRestore());
  }
});
