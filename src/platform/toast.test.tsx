/*
 * Shows toasts through the public calls and checks what `ToastHost` draws: colours, text size,
 * place and lifetime. The current toast lives outside the component, so tests can read it with
 * `shownToast` and must clear it between runs. The host is rendered first and each toast is shown
 * inside `act`, so its update is drawn before the assertions. Time is faked, which makes the
 * lifetimes exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { showcommonToast } from '@/utils/common_toast';
import {
  hideToast,
  SHORT_TOAST_MS,
  showCentredToast,
  showToast,
  shownToast,
  ToastHost,
  UPPER_TOAST_TOP,
} from './toast';

/**
 * Flattening merges nested style arrays into one object, so a test reads the value that wins.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/** The full-window layer that places the toast. */
const layer = () => flat('toast.layer');
/**
 * Finds the text by the current toast's own wording, so it needs a toast to be showing.
 */
const text = () => StyleSheet.flatten(screen.getByText(shownToast()!.text).props.style);

beforeEach(() => {
  // Fake timers go in before any toast is shown, so its timeout runs on the clock the test
  // controls.
  jest.useFakeTimers();
  act(() => hideToast());
});
afterEach(() => jest.useRealTimers());

describe('looks and places', () => {
  // A share of the window height rounded to whole pixels, compared with the layer's top padding;
  // the centred toast has no such padding.
  const upperTop = Math.round(Dimensions.get('window').height * UPPER_TOAST_TOP);
  it.each([
    [
      'the default toast: dark, above the centre',
      () => showToast('复制成功'),
      { background: '#333333', color: '#ffffff', fontSize: 14, justify: 'flex-start', top: upperTop },
    ],
    [
      'the warning: white 13-point text on grey, centred',
      () => showCentredToast('请先勾选同意《服务协议》和《隐私政策》'),
      { background: '#666666', color: '#ffffff', fontSize: 13, justify: 'center', top: undefined },
    ],
    [
      'the light toast: black on white, otherwise the default',
      () => showcommonToast('领取成功'),
      { background: '#ffffff', color: '#000000', fontSize: 14, justify: 'flex-start', top: upperTop },
    ],
  ])('%s', (_case, show, look) => {
    render(<ToastHost />);
    act(show);
    // Gathering the values in one object makes a failure list every difference at once.
    expect({
      background: flat('toast').backgroundColor,
      color: text().color,
      fontSize: text().fontSize,
      justify: layer().justifyContent,
      top: layer().paddingTop,
    }).toEqual(look);
    // no toast is pushed to the bottom edge, where pages keep their main buttons
    expect(layer().justifyContent).not.toBe('flex-end');
    expect(layer().paddingBottom).toBeUndefined();
  });
});

it('a short toast goes after 2 s; a newer one replaces it and runs its own time', () => {
  render(<ToastHost />);
  act(() => showToast('一'));
  // With a 2 s toast, the second one appears at 1500 ms and is due to go at 3500. The clock then
  // reaches 3499, well past the first one's end at 2000, and the second must still be there; one
  // more millisecond removes it.
  act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 500));
  act(() => showCentredToast('二'));
  expect(screen.getByTestId('toast')).toHaveTextContent('二');
  act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1));
  expect(screen.getByTestId('toast')).toHaveTextContent('二');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('an empty text shows nothing', () => {
  render(<ToastHost />);
  act(() => showToast(''));
  // Both the stored state and the drawn output are checked, so an empty toast may not linger
  // unseen in the store.
  expect(shownToast()).toBeNull();
  expect(screen.queryByTestId('toast')).toBeNull();
});
