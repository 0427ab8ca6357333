/*
 * Renders the web screen root in a simulated browser window and checks that the sizes inside it
 * come from a column at most `MAX_COLUMN_WIDTH` wide. `resizeWindow` fakes the window size, a
 * probe inside `ScreenRoot` copies what the hooks return into the shared `seen`, and the
 * assertions read that copy together with the column's own element. The window has to be sized
 * before the render, as each test does.
 */
import { act, useEffect } from 'react';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_COLUMN_WIDTH, ScreenRoot, currentScreenSize } from '@/platform/screen.web';
import { currentFit, useFit } from '@/theme/app_sizefit';
import { domRootPerTest } from '@test/domRoot';

let seen: { width: number; title: number; frame: { x: number; width: number }; left: number };

/** The browser window's size as react-native-web reads it, then the resize it reports. */
function resizeWindow(width: number, height: number) {
  const el = document.documentElement;
  // An own property on the element shadows the DOM's inherited getter; `configurable` lets the
  // next call redefine it instead of throwing.
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
  // The size is read again on the event, so both getters must be in place first; `act` flushes the
  // renders it causes.
  act(() => void window.dispatchEvent(new Event('resize')));
}

function Probe() {
  const fit = useFit();
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  // Without a dependency list the effect runs after every render of the probe, so `seen` also
  // follows a later resize.
  useEffect(() => {
    seen = { width: fit.width, title: fit.sp(20), frame: { x: frame.x, width: frame.width }, left: insets.left };
  });
  return null;
}

const dom = domRootPerTest();

const column = () => dom.host.querySelector('[data-testid="app.column"]') as HTMLElement;

describe('the phone-sized column of the web build', () => {
  // The last value is the column's left offset, half of the spare width: 1280 leaves (1280 - 430)
  // / 2 = 425, 431 leaves 0.5, and 390 is under the limit and leaves 0.
  it.each([
    ['a desktop window', 1280, 800, MAX_COLUMN_WIDTH, (1280 - MAX_COLUMN_WIDTH) / 2],
    ['a phone browser', 390, 844, 390, 0],
    ['a window just wider than the column', 431, 700, MAX_COLUMN_WIDTH, 0.5],
  ])('in %s (%d x %d) sizes come from a column %d wide', (_, width, height, expected, x) => {
    resizeWindow(width, height);
    dom.render(
      <ScreenRoot>
        <Probe />
      </ScreenRoot>,
    );
    expect(seen.width).toBe(expected);
    // Font sizes scale from a 375-wide design: in a 430 column 20 becomes about 22.93, in a 390
    // one 20.8.
    expect(seen.title).toBeCloseTo((20 * expected) / 375);
    expect(seen.frame).toEqual({ x, width: expected });
    expect(seen.left).toBe(0);
    expect(column().style.width).toBe(`${expected}px`);
    expect(currentScreenSize()).toEqual({ width: expected, height });
    expect(currentFit().w(375)).toBeCloseTo(expected);
  });

  it('follows the window when it is resized', () => {
    resizeWindow(375, 667);
    dom.render(
      <ScreenRoot>
        <Probe />
      </ScreenRoot>,
    );
    expect(seen.width).toBe(375);
    // Nothing is rendered again by hand here; the resize event alone has to reach the probe.
    resizeWindow(1280, 800);
    expect(seen.width).toBe(MAX_COLUMN_WIDTH);
  });
});
