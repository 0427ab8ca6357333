/*
 * Opens the dialog through `showNDialogExtension` in a rendered app and checks how each way of
 * leaving it behaves. `open` renders first, because the dialog is pushed onto the navigation of
 * the running app. Open modals and the window size are global, so both are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { loadScreens, renderApp } from '@test/render';
import { closeAllModals, openModalRoutes } from '@/components/modal/registry';
import { dispatchBack } from '@/platform/back';
import { showNDialogExtension } from './NDialogExtension';

/**
 * Read once at load, before a test changes the width, so that `afterEach` can return to it.
 */
const baseWindow = Dimensions.get('window');
const setWidth = (width: number) =>
  act(() => Dimensions.set({ window: { ...baseWindow, width }, screen: { ...baseWindow, width } }));

function open(onConfirm?: jest.Mock) {
  renderApp();
  act(() => void showNDialogExtension({ title: '温馨提示', message: '确认要退出登录吗？', onConfirm }));
}
const isOpen = () => screen.queryByTestId('ndialog') != null;

beforeAll(() => loadScreens('NDialogExtension'));
afterEach(() => {
  act(() => closeAllModals());
  setWidth(baseWindow.width);
});

// The callback itself records whether a modal is still open. The single `false` proves that the
// dialog had left the registry before the action ran, which a check after the press could not
// show.
it('"确认" closes the dialog first, then runs the confirm action once', () => {
  const seenOpen: boolean[] = [];
  const onConfirm = jest.fn(() => void seenOpen.push(openModalRoutes().length > 0));
  open(onConfirm);
  expect(screen.getByText('确认')).toBeTruthy();
  expect(screen.getByText('取消')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ndialog.confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(seenOpen).toEqual([false]);
  expect(isOpen()).toBe(false);
});

it.each([
  ['"取消"', 'ndialog.cancel'],
  ['a tap on the dimmed background', 'ndialog.barrier'],
])('%s closes without the confirm action', (_name, id) => {
  const onConfirm = jest.fn();
  open(onConfirm);
  fireEvent.press(screen.getByTestId(id));
  expect(isOpen()).toBe(false);
  expect(onConfirm).not.toHaveBeenCalled();
});

it('a confirm without an action just closes', () => {
  open();
  fireEvent.press(screen.getByTestId('ndialog.confirm'));
  expect(isOpen()).toBe(false);
});

// The message lies on the card, above the background, so this press must not count as a tap on the
// barrier.
it('ignores taps on the card outside the buttons and the back key', () => {
  const onConfirm = jest.fn();
  open(onConfirm);
  fireEvent.press(screen.getByTestId('ndialog.message'));
  act(() => void dispatchBack());
  expect(isOpen()).toBe(true);
  expect(onConfirm).not.toHaveBeenCalled();
});

// The values 322 and 321 sit on either side of the threshold, so an off-by-one in the comparison
// fails here.
it.each([
  [375, 320],
  [322, 320],
  [321, 280],
  [300, 280],
])('on a screen %i wide the card is at most %i wide', (width, max) => {
  setWidth(width);
  open();
  expect(StyleSheet.flatten(screen.getByTestId('ndialog').props.style).maxWidth).toBe(max);
});

it('an empty message leaves the title alone on the card, in the colour given', () => {
  renderApp();
  act(() => void showNDialogExtension({ title: '请去电脑官网', message: '', titleColor: 'rgba(255, 255, 255, 0.8)' }));
  expect(screen.queryByTestId('ndialog.message')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('ndialog.title').props.style).color).toBe('rgba(255, 255, 255, 0.8)');
});
