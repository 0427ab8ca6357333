/*
 * Drives the bottom sheet through the real app shell: showBottomSheet pushes the page, fake timers
 * carry it through its animations, and the checks read the modal registry, the stack names and the
 * opener's promise. The helpers share the closed mock, which open replaces for each sheet and
 * which counts how often that promise settles. A test opens first, then triggers a close, then
 * awaits settleClose before asserting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { loadScreens, renderApp, stackNames } from '@test/render';
import { closeAllModals, openModalRoutes } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { dispatchBack } from '@/platform/back';
import { showBottomSheet, type BottomSheetChild, type BottomSheetOptions } from './bottomSheet';
import { useBottomSheet } from './bottomSheetContext';

/**
 * The default 400 ms outlasts the frame's 250 ms entrance; act flushes the state updates that the
 * timers cause.
 */
const run = (ms = 400) => act(() => jest.advanceTimersByTime(ms));
const isOpen = () => openModalRoutes().length > 0;
const box = () => StyleSheet.flatten(screen.getByTestId('bottomSheet.box').props.style);

let closed: jest.Mock;
/**
 * Must run before closed, box or pull is used: it renders the app and creates the mock. The final
 * run finishes the entrance, so tests start from a sheet at rest.
 */
function open(child: BottomSheetChild = <Text>sheet body</Text>, options?: BottomSheetOptions) {
  renderApp();
  closed = jest.fn();
  act(() => void showBottomSheet(child, options).then(closed));
  run();
}
/**
 * Timers alone are not enough: they end the exit, but the callbacks of the opener's promise run as
 * microtasks, which the awaited act lets through.
 */
async function settleClose() {
  run();
  await act(() => Promise.resolve());
}

const y = (pageY: number) => ({ nativeEvent: { pageY, pageX: 10 } });
/**
 * Replays a drag in the order the frame's handlers need. The test renderer performs no layout, so
 * the height of 270 is supplied by hand; left at 0, the threshold would be 0 and the slightest
 * pull would close the sheet. The move to from + 20 exceeds the 8 pixels needed to claim the
 * touch, and the last 200 ms cover the 150 ms spring back.
 */
function pull(from: number, to: number) {
  const sheet = screen.getByTestId('bottomSheet');
  fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 270 } } });
  fireEvent(sheet, 'startShouldSetResponderCapture', y(from));
  expect(fireEvent(sheet, 'moveShouldSetResponderCapture', y(from + 20))).toBe(true);
  fireEvent(sheet, 'responderMove', y(to));
  fireEvent(sheet, 'responderRelease', y(to));
  run(200);
}

beforeAll(() => loadScreens('BottomSheet', 'LoginPageNew'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake timers are still installed, so a sheet left open by a test does not stay
  // in the registry for the next one.
  act(() => closeAllModals());
  jest.useRealTimers();
});

describe('its box', () => {
  it('is as high as asked, with the corner radius and colour given', () => {
    open(<Text>sheet body</Text>, { height: 270, radius: 17, backgroundColor: '#fafafa' });
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(box()).toMatchObject({ height: 270, borderRadius: 17, backgroundColor: '#fafafa' });
  });

  it("takes its content's own height without one, square and white by default", () => {
    open();
    expect(box().height).toBeUndefined();
    expect(box()).toMatchObject({ borderRadius: 0, backgroundColor: '#ffffff' });
  });
});

describe('closing', () => {
  it("a tap on the barrier closes it and settles the opener's promise", async () => {
    open();
    fireEvent.press(screen.getByTestId('bottomSheet.barrier'));
    await settleClose();
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('the back key closes it', async () => {
    open();
    act(() => void dispatchBack());
    await settleClose();
    expect([isOpen(), stackNames()]).toEqual([false, ['Home']]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("the content closes it through the close it is given or through the sheet's context, once", async () => {
    function ContextClose() {
      const { close } = useBottomSheet();
      return (
        <Text onPress={close} testID="ctxClose">
          x
        </Text>
      );
    }
    open((close) => (
      <View>
        <Text onPress={close}>done</Text>
        <ContextClose />
      </View>
    ));
    // Both closes are pressed before any time passes, so the second lands during the exit; the
    // promise must still settle just once.
    fireEvent.press(screen.getByText('done'));
    fireEvent.press(screen.getByTestId('ctxClose'));
    await settleClose();
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // A third of 270 is 90: the pull from 400 to 491 covers 91 and closes, while the one to 480
  // covers 80 and springs back.
  it.each([
    ['a pull of more than a third of its height closes it', 400, 491, false],
    ['a shorter pull lets it spring back', 400, 480, true],
  ])('%s', async (_name, from, to, staysOpen) => {
    open(<Text>sheet body</Text>, { height: 270 });
    pull(from, to);
    await settleClose();
    expect(isOpen()).toBe(staysOpen);
  });
});

it('a page pushed from the sheet lies above it; back closes that page first, then the sheet', async () => {
  open(<Text onPress={() => navigate.push('LoginPageNew')}>open page</Text>, { height: 270, radius: 17 });
  fireEvent.press(screen.getByText('open page'));
  expect(stackNames()).toEqual(['Home', 'BottomSheet', 'LoginPageNew']);
  act(() => void dispatchBack());
  expect(stackNames()).toEqual(['Home', 'BottomSheet']);
  expect(closed).not.toHaveBeenCalled();
  act(() => void dispatchBack());
  await settleClose();
  expect(stackNames()).toEqual(['Home']);
});
