/*
 * Opens the action sheet in the rendered app under fake timers and checks its drawing, its
 * callbacks and its closing. `open` shows a sheet and returns a getter that tells whether the
 * promise of `show` has resolved; `settle` lets a close finish before the route registry is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadScreens, renderApp } from '@test/render';
import { closeAllModals, openModalRoutes } from '@/components/modal/registry';
import { ActionSheet, type ActionSheetItem } from './ActionSheet';

const item = (name: string, color = '#000000'): ActionSheetItem => ({ name, color, disabled: false, loading: false });
const open = (sheet: ActionSheet) => {
  renderApp();
  let done = false;
  // `void` keeps the promise from `act`, which would otherwise turn asynchronous and need
  // awaiting.
  act(() => void sheet.show('ctx').then(() => (done = true)));
  act(() => jest.advanceTimersByTime(300));
  return () => done;
};
const settle = async () => {
  act(() => jest.advanceTimersByTime(400));
  // Advancing the timers does not run promise callbacks, so this lets the `then` in `open` set
  // `done`.
  await act(() => Promise.resolve());
};
const isOpen = () => openModalRoutes().length > 0;

// The sheet is a lazy screen, so it is loaded before `open` looks for it synchronously, and before
// the tests switch to fake timers.
beforeAll(() => loadScreens('ActionSheet'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Empties the registry so that a sheet left open cannot make `isOpen` true in the next test.
  act(() => closeAllModals());
  jest.useRealTimers();
});

// Dividers stand only between actions: three actions give two, a single one gives none.
it.each([
  [1, 0],
  [3, 2],
])('%i action(s) draw %i divider(s), then the gap and "取消"', (count, dividers) => {
  const names = ['复制', '删除', '举报'].slice(0, count);
  open(new ActionSheet({ actions: names.map((n) => item(n)), cancelText: '取消' }));
  names.forEach((n) => expect(screen.getByText(n)).toBeTruthy());
  expect(screen.queryAllByTestId('ndivider')).toHaveLength(dividers);
  expect(screen.getByText('取消')).toBeTruthy();
});

it('a tap on the second action passes it with index 1 and the context, then closes the sheet', async () => {
  // The check inside the callback proves the order: the sheet is still open while `onSelect` runs.
  const onSelect = jest.fn(() => expect(isOpen()).toBe(true));
  const actions = [item('复制'), item('删除', '#ee0a24'), item('举报', '#ee0a24')];
  const done = open(new ActionSheet({ actions, onSelect }));
  expect(screen.getByText('删除')).toHaveStyle({ color: '#ee0a24', fontSize: 16 });
  fireEvent.press(screen.getByTestId('actionSheet.item.1'));
  expect(onSelect).toHaveBeenCalledWith(actions[1], 1, 'ctx');
  await settle();
  expect(isOpen()).toBe(false);
  expect(done()).toBe(true);
});

it('"取消" calls onCancel when given, and only closes the sheet otherwise', async () => {
  const onCancel = jest.fn();
  open(new ActionSheet({ actions: [item('复制')], onCancel }));
  fireEvent.press(screen.getByTestId('actionSheet.cancel'));
  await settle();
  expect(onCancel).toHaveBeenCalledTimes(1);
  open(new ActionSheet({ actions: [item('复制')] }));
  fireEvent.press(screen.getByTestId('actionSheet.cancel'));
  await settle();
  expect(isOpen()).toBe(false);
});

it('keeps "取消" whatever cancelText says', () => {
  open(new ActionSheet({ actions: [item('复制')], cancelText: 'Cancel' }));
  expect(screen.getByText('取消')).toBeTruthy();
  expect(screen.queryByText('Cancel')).toBeNull();
});

it('a tap outside closes it without calling either callback', async () => {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  open(new ActionSheet({ actions: [item('复制')], onSelect, onCancel }));
  fireEvent.press(screen.getByTestId('bottomSheet.barrier'));
  await settle();
  expect(isOpen()).toBe(false);
  expect(onSelect).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
});
