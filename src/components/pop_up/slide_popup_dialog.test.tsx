/*
 * Tests the slide-up dialog as a page on the real navigation stack, with touch events sent
 * straight to the responder handlers of the handle and the panel. Most tests open a 300 high
 * dialog, act on it, let the fake clock finish the exit, and then look at the registry of open
 * modals and at a mock that runs when the dialog's promise resolves. The last group checks how the
 * dialog behaves with other pages above it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { loadScreens, renderApp } from '@test/render';
import { closeAllModals, openModalRoutes } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { showNDialogExtension } from '@/page/personal/component/NDialogExtension';
import { dispatchBack } from '@/platform/back';
import { SlideScrollController } from './scroll_controller';
import { showSlideDialog, useSlideDialog } from './slide_popup_dialog';

const y = (pageY: number) => ({ nativeEvent: { pageY, pageX: 10 } });
/**
 * Reads the current downward offset of the panel from the first entry of its transform; 0 means it
 * rests at the bottom edge.
 */
const panelShift = () => {
  const style = screen.getByTestId('slideDialog.panel').props.style;
  const t = StyleSheet.flatten(style).transform as { translateY: number }[];
  return t[0].translateY;
};
/**
 * The default of 400 ms has to outlast the dialog's enter and exit transitions, since the tests
 * look at the result right afterwards.
 */
const run = (ms = 400) => act(() => jest.advanceTimersByTime(ms));

let closed: jest.Mock;
function open(child: Parameters<typeof showSlideDialog>[0] = <Text>sheet body</Text>, options = {}) {
  renderApp();
  closed = jest.fn();
  // The promise stays pending while the dialog is open, so it is not awaited here; the mock
  // records when it resolves.
  act(() => void showSlideDialog(child, null, 300, options).then(closed));
  run();
}
const isOpen = () => openModalRoutes().length > 0;
/**
 * Running the timers ends the exit animation, but the promise's then callback is a microtask, so
 * an awaited act is needed before the mock can be checked.
 */
async function settleClose() {
  run();
  await act(() => Promise.resolve());
}

/** A drag on the handle from y 400 through the given positions, then released. */
function dragHandle(moves: number[]) {
  const pill = screen.getByTestId('slideDialog.pill');
  fireEvent(pill, 'responderGrant', y(400));
  for (const m of moves) fireEvent(pill, 'responderMove', y(m));
  fireEvent(pill, 'responderRelease', y(moves[moves.length - 1]));
  // The panel follows its offset with a 100 ms animation, so 150 ms brings it to rest.
  run(150);
}

beforeAll(() => loadScreens('SlideDialog', 'NDialogExtension', 'LoginPageNew'));
beforeEach(() => jest.useFakeTimers());
// Closing the modals resets the shared registry, which would otherwise make isOpen true in the
// next test.
afterEach(() => {
  act(() => closeAllModals());
  jest.useRealTimers();
});

describe('opening and closing', () => {
  it('shows the child on a panel of the given height with the default white background', () => {
    open();
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('slideDialog.panel').props.style)).toMatchObject({
      height: 300,
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 20,
    });
  });

  it('a tap on the barrier closes it and resolves the promise', async () => {
    open();
    fireEvent.press(screen.getByTestId('slideDialog.barrier'));
    await settleClose();
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('the back key closes it', async () => {
    open();
    act(() => void dispatchBack());
    await settleClose();
    expect(isOpen()).toBe(false);
  });

  it('the content can close it through its close function or the dialog context', async () => {
    function Close() {
      const { close } = useSlideDialog();
      return (
        <Text onPress={close} testID="ctxClose">
          x
        </Text>
      );
    }
    open((close) => (
      <View>
        <Text onPress={close}>done</Text>
        <Close />
      </View>
    ));
    // Both ways are pressed before the exit has finished. The second press must not start another
    // exit or resolve the promise again, hence the single call expected below.
    fireEvent.press(screen.getByText('done'));
    fireEvent.press(screen.getByTestId('ctxClose'));
    await settleClose();
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('dragging by the handle', () => {
  // The offset is the position minus the start at 400: 500 gives 100 and stays, 501 gives 101 and
  // closes. In the last case 550 gives 150, and the jump to 380 lies above the start, so the
  // offset stays at 150 and the release still closes the dialog.
  it.each([
    ['100 px stays and glides back', [450, 500], true],
    ['101 px closes', [450, 501], false],
    ['an upward drag leaves the panel in place', [350, 300], true],
    ['a last jump above the start keeps the offset, so 150 px still closes', [550, 380], false],
  ])('%s', async (_name, moves, staysOpen) => {
    open();
    dragHandle(moves as number[]);
    await settleClose();
    expect(isOpen()).toBe(staysOpen);
    if (staysOpen) expect(panelShift()).toBe(0);
  });

  it('follows the pointer while dragging', () => {
    open();
    const pill = screen.getByTestId('slideDialog.pill');
    fireEvent(pill, 'responderGrant', y(400));
    // 460 less the start at 400 gives the shift of 60 expected below; with no release the panel
    // neither glides back nor closes.
    fireEvent(pill, 'responderMove', y(460));
    run(150);
    expect(panelShift()).toBe(60);
  });
});

describe('dragging by a list inside', () => {
  function openWithList() {
    // One controller serves both sides: the list reports its offset to it, and the panel asks it
    // whether the list is at its top.
    const controller = new SlideScrollController();
    open(
      <FlatList
        ref={controller.ref}
        onScroll={controller.onScroll}
        testID="innerList"
        data={Array.from({ length: 50 }, (_, i) => i)}
        renderItem={({ item }) => <Text>{`item ${item}`}</Text>}
      />,
      { controller },
    );
    return controller;
  }
  // Fires the list's scroll event, through which the controller learns the new offset; the sizes
  // describe a list longer than its window.
  const scrollListTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('innerList'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 280 },
      },
    });
  const panel = () => screen.getByTestId('slideDialog.panel');

  it('pulling down on a list at its top drags the panel, and 150 px closes it', async () => {
    openWithList();
    // The capture handler notes 300 as the start without taking the touch. The move to 320 is 20
    // further down, so the panel claims it, and the release at 450 leaves an offset of 150, enough
    // to close.
    fireEvent(panel(), 'startShouldSetResponderCapture', y(300));
    expect(fireEvent(panel(), 'moveShouldSetResponderCapture', y(320))).toBe(true);
    fireEvent(panel(), 'responderMove', y(450));
    fireEvent(panel(), 'responderRelease', y(450));
    await settleClose();
    expect(isOpen()).toBe(false);
  });

  it('a list scrolled to its middle scrolls instead: the panel does not take the pointer', () => {
    openWithList();
    scrollListTo(400);
    fireEvent(panel(), 'startShouldSetResponderCapture', y(300));
    // With the list at offset 400 the handler returns false before it looks at the distance, so
    // even a pull of 120 stays with the list.
    expect(fireEvent(panel(), 'moveShouldSetResponderCapture', y(420))).toBe(false);
    run(150);
    expect(panelShift()).toBe(0);
    expect(isOpen()).toBe(true);
  });

  it('pulling up on a list at its top scrolls the list', () => {
    openWithList();
    fireEvent(panel(), 'startShouldSetResponderCapture', y(300));
    // 250 less 300 is negative, and the panel claims downward moves only.
    expect(fireEvent(panel(), 'moveShouldSetResponderCapture', y(250))).toBe(false);
  });

  it('a drag on the handle of a panel with a list closes only the dialog, once', async () => {
    openWithList();
    // The handle lies inside the panel, which has touch handlers of its own when a controller is
    // given; one drag must still lead to one close.
    dragHandle([550]);
    await settleClose();
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('as a page of the stack', () => {
  const stack = () => navigate.routes().map((r) => r.name);

  it('a page pushed from the dialog lies above it; the back key closes the topmost, the page, then the dialog', async () => {
    open(<Text onPress={() => navigate.push('LoginPageNew')}>open page</Text>);
    fireEvent.press(screen.getByText('open page'));
    expect(stack()).toEqual(['Home', 'SlideDialog', 'LoginPageNew']);
    expect(screen.getByTestId('login.phone')).toBeTruthy();

    // The first back key belongs to the page on top, so the dialog must keep its place and its
    // promise must stay pending.
    act(() => void dispatchBack());
    expect(stack()).toEqual(['Home', 'SlideDialog']);
    expect(screen.getByText('open page')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();

    act(() => void dispatchBack());
    // The dialog runs its exit before it leaves the stack, so the clock has to move before the
    // routes are read.
    await settleClose();
    expect(stack()).toEqual(['Home']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closing the two topmost pages takes a dialog and the sheet under it at once', async () => {
    open(<Text onPress={() => showNDialogExtension({ title: '温馨提示', message: '确认要删除此动态吗？' })}>ask</Text>);
    fireEvent.press(screen.getByText('ask'));
    expect(stack()).toEqual(['Home', 'SlideDialog', 'NDialogExtension']);
    // Popping the routes directly skips the exit animation: no timers are run here, yet the
    // registry must be empty and the promise resolved after one flush of microtasks.
    act(() => navigate.pop(2));
    await act(() => Promise.resolve());
    expect(stack()).toEqual(['Home']);
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
