/*
 * Opens the update dialog over the rendered app, with the real press-twice rule as its back
 * handler, and checks its buttons, its layout and what keeps it open. Leaving the app and opening
 * addresses are mocked, so both can be counted without happening. The rule's clock reads a
 * variable that the tests set, which makes the 2 s limit exact to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@test/render';
import { settle } from '@test/time';
import { closeAllModals } from '@/components/modal/registry';
import { dispatchBack } from '@/platform/back';
import { exitApp } from '@/platform/backKey';
import { canLaunchUrl, launchUrl } from '@/platform/linking';
import { currentToast, hideToast } from '@/platform/toast';
import { handleExitBack, resetLastPopTime, setBackClock } from '@/utils/back_rule';
import { currentFit } from '@/theme/app_sizefit';
import { showVersion } from './showVersion';

const fit = currentFit();

// Jest hoists these mocks above the imports, so the app's modules receive them when they first
// load.
jest.mock('@/platform/backKey', () => ({ exitApp: jest.fn(), listenBackKey: jest.fn(), followPages: jest.fn() }));
jest.mock('@/platform/linking', () => ({ canLaunchUrl: jest.fn(), launchUrl: jest.fn() }));
// The three answers have to agree on one platform, so that code asking through different functions
// takes the same path.
jest.mock('@/platform/device', () => ({
  currentOS: jest.fn(() => 'android'),
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
}));

const exit = exitApp as jest.Mock;
const canLaunch = canLaunchUrl as jest.Mock;
const launch = launchUrl as jest.Mock;
/**
 * The back clock reads this variable at each call, so assigning to it moves the time.
 */
let now = 100_000;

const FORCED = {
  is_force: 1,
  is_prompt: 0,
  version_code: '1.3.0',
  upgrade_point: '新增配乐库',
  apk_url: 'https://dl.example.com/a.apk',
};
const OPTIONAL = { ...FORCED, is_force: 0, is_prompt: 1 };

/**
 * void drops the returned modal handle, so act receives a callback without a result.
 */
function open(data: object) {
  renderApp();
  act(() => void showVersion(data, handleExitBack));
}
const isOpen = () => screen.queryByTestId('version.card') != null;
/**
 * The clock is set before the press goes out, because the rule reads the time while handling it.
 */
const back = (at: number) => {
  now = at;
  act(() => void dispatchBack());
};

beforeEach(() => {
  exit.mockClear();
  // mockReset also drops a false answer left by an earlier test, which mockClear would keep.
  canLaunch.mockReset().mockResolvedValue(true);
  launch.mockReset().mockResolvedValue(true);
  // The time of the last press outlives a test; left in place, it could make the next test's first
  // press count as a second one.
  resetLastPopTime();
  setBackClock(() => now);
  hideToast();
});
afterEach(() => {
  // Most tests end with the dialog still open, so it is closed here before the next one renders.
  act(() => closeAllModals());
  setBackClock(null);
});

it('a forced update shows the version and the notes with "立即更新" and no "取消"', () => {
  open(FORCED);
  expect(screen.getByText('Orvu')).toBeTruthy();
  expect(screen.getByTestId('version.code')).toHaveTextContent('1.3.0');
  expect(screen.getByTestId('version.notes')).toHaveTextContent('新增配乐库');
  expect(screen.getByText('立即更新')).toBeTruthy();
  expect(screen.queryByText('取消')).toBeNull();
});

it.each([
  ['forced', FORCED, ['version.update']],
  ['optional', OPTIONAL, ['version.cancel', 'version.update']],
])('%s, with notes far longer than the card: the notes scroll, the buttons stay outside them', (_c, data, buttons) => {
  const notes = Array.from({ length: 12 }, (_, i) => `${i + 1}. 修复了播放器在后台切换时偶尔停止的问题`).join('\n');
  open({ ...data, upgrade_point: notes });
  const card = screen.getByTestId('version.card');
  const scroll = screen.getByTestId('version.notes.scroll');
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: fit.w(320), height: fit.w(220) });
  expect(card).toContainElement(scroll);
  expect(scroll).toContainElement(screen.getByTestId('version.notes'));
  expect(screen.getByTestId('version.notes')).toHaveTextContent(notes);
  for (const id of buttons) {
    expect(card).toContainElement(screen.getByTestId(id));
    // Being inside the card is not enough: a button within the scroll area could be scrolled out
    // of sight by long notes.
    expect(scroll).not.toContainElement(screen.getByTestId(id));
  }
});

it('an optional update offers "取消", which closes the dialog', () => {
  open(OPTIONAL);
  fireEvent.press(screen.getByText('取消'));
  expect(isOpen()).toBe(false);
});

it('"立即更新" opens the address and the dialog stays, also when the address cannot be opened', async () => {
  open(FORCED);
  fireEvent.press(screen.getByTestId('version.update'));
  // Opening the address is asynchronous, so its promises have to run before the mock is checked.
  await settle(0);
  expect(launch).toHaveBeenCalledWith(FORCED.apk_url);
  expect(isOpen()).toBe(true);

  canLaunch.mockResolvedValue(false);
  // Clears the call from the first press, which would otherwise fail the check that nothing was
  // launched.
  launch.mockClear();
  fireEvent.press(screen.getByTestId('version.update'));
  await settle(0);
  expect(launch).not.toHaveBeenCalled();
  expect(isOpen()).toBe(true);
});

it('a tap beside the card leaves it open', () => {
  open(OPTIONAL);
  fireEvent(screen.getByTestId('version.barrier'), 'responderRelease');
  fireEvent.press(screen.getByTestId('version.notes'));
  expect(isOpen()).toBe(true);
});

describe('the back key on the dialog', () => {
  it('never closes it: a first press hints, a second within 2 s (exactly included) closes the app', () => {
    open(OPTIONAL);
    back(10_000);
    expect(currentToast()).toBe('再按一次退出');
    expect(exit).not.toHaveBeenCalled();
    // 12,000 - 10,000 is exactly 2,000 ms, which still counts as the second press; the next test
    // uses 12,001 and falls just outside.
    back(12_000);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
  });

  it('a second press later than 2 s hints again', () => {
    open(FORCED);
    back(10_000);
    back(12_001);
    expect(exit).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it("counts together with the home's presses: a home press, the dialog opening, a dialog press within 2 s", () => {
    renderApp();
    now = 20_000;
    // Calls the rule directly, as a press on the home page with no dialog open. The dialog's press
    // comes 1,500 ms later and exits at once, so opening the dialog must not reset the stored
    // time.
    act(() => void handleExitBack());
    expect(exit).not.toHaveBeenCalled();
    act(() => void showVersion(FORCED, handleExitBack));
    back(21_500);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
