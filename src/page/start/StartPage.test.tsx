/*
 * Drives the first-run page inside the rendered app: the tick and the start button, the agreement
 * links and the back key. Presses go through test ids or dispatchBack, and results are read from
 * the navigation stack, the toast, the mocked exitApp and the stored "firstApp" value. Time is
 * held in the shared `now`, so a test picks the exact moment of a back press. Storage, toast and
 * clocks outlive a single test, so the setup resets them each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderApp, stackNames } from '@test/render';
import { serve } from '@test/server';
import { settle } from '@test/time';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import { dispatchBack } from '@/platform/back';
import { exitApp } from '@/platform/backKey';
import { prefs } from '@/platform/prefs';
import { currentToast, hideToast, shownToast } from '@/platform/toast';
import { getFirst } from '@/utils';
import { handleExitBack, resetLastPopTime, setBackClock } from '@/utils/back_rule';
import { AGREE_FIRST } from './useStartPage';

// jest hoists these mocks above the imports, so they hold although written below them. An exit
// shows up as a call count instead of ending anything.
jest.mock('@/platform/backKey', () => ({ exitApp: jest.fn(), listenBackKey: jest.fn(), followPages: jest.fn() }));
// The link tests need the route's name and params, not a real web view, so the page renders
// nothing.
jest.mock('@/page/webview/WebviewPage', () => ({ WebviewPage: () => null }));

const exit = exitApp as jest.Mock;
let now = 1_000_000;

/**
 * Pushes the page over the home, so that a pop, or its absence, shows in the stack. Each settle
 * lets the render or the transition finish before the next step.
 */
async function openStart() {
  serve();
  renderApp();
  await settle();
  act(() => navigate.push('StartPage'));
  await settle();
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * `at` is an absolute time in milliseconds, not a step. It is set before the dispatch because the
 * page's listener reads Date.now during the press.
 */
const back = async (at: number) => {
  now = at;
  act(() => void dispatchBack());
  await settle();
};
/**
 * Flushes first so that a pending write has reached the storage, then reads the raw text there
 * instead of asking prefs.
 */
const storedFirst = async () => {
  await prefs.flush();
  return AsyncStorage.getItem('firstApp');
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage does not touch values prefs already holds in memory; without this an
  // acceptance could leak into the next test.
  prefs.resetCache();
  hideToast();
  exit.mockClear();
  // Resets the home's press time. The page's own time lives in a ref and starts as null with each
  // mount.
  resetLastPopTime();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // The back rule takes its clock separately from Date.now, so both are pointed at `now` and
  // cannot drift apart.
  setBackClock(() => now);
});
afterEach(() => {
  // restoreAllMocks undoes the Date.now spy but not a clock handed to the back rule, so that one
  // is taken back by hand.
  setBackClock(null);
  jest.restoreAllMocks();
});

describe('the agreement box and "开启Orvu星球"', () => {
  it('without the tick shows the warning and keeps the page; ticking twice leaves it unticked', async () => {
    await openStart();
    expect(screen.getByText('分享音乐记录记录生活')).toBeTruthy();
    expect(screen.getByTestId('start.tick.off')).toBeTruthy();
    tap('start.button');
    await settle();
    expect(shownToast()).toMatchObject({ text: AGREE_FIRST, look: 'grey', placement: 'centre' });
    expect(stackNames()).toEqual(['Home', 'StartPage']);

    // Found by role and label, so the accessible name and checked state are tested as well as the
    // picture.
    const box = screen.getByRole('checkbox', { name: '同意服务协议和隐私政策' });
    expect(box).not.toBeChecked();
    tap('start.tick');
    expect(screen.getByTestId('start.tick.on')).toBeTruthy();
    expect(box).toBeChecked();
    tap('start.tick');
    expect(screen.getByTestId('start.tick.off')).toBeTruthy();
    expect(box).not.toBeChecked();
    // Removes the first warning, so the toast checked next must come from the second press.
    act(() => hideToast());
    tap('start.button');
    await settle();
    expect(currentToast()).toBe(AGREE_FIRST);
    expect(stackNames()).toEqual(['Home', 'StartPage']);
    await expect(getFirst()).resolves.toBe(false);
    await expect(storedFirst()).resolves.toBeNull();
  });

  it('ticked, stores "firstApp" and closes the page at once, back to the home', async () => {
    await openStart();
    tap('start.tick');
    // The element is kept so that both presses hit the same button with no settling between them.
    const button = screen.getByTestId('start.button');
    fireEvent.press(button);
    // a second tap before the page has gone pops nothing more
    fireEvent.press(button);
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(screen.getByTestId('test.home')).toBeTruthy();
    await expect(getFirst()).resolves.toBe(true);
    await expect(storedFirst()).resolves.toBe('true');
    // the next launch reads it from the disk
    prefs.resetCache();
    await expect(getFirst()).resolves.toBe(true);
  });
});

describe('the agreement links', () => {
  it.each([
    ['start.service', '服务协议', '/html/service.html'],
    ['start.privacy', '隐私政策', '/html/privacy.html'],
  ])(
    '%s opens the web view on the web root joined with "%s"\'s path; coming back keeps the tick',
    async (id, title, path) => {
      await openStart();
      tap('start.tick');
      tap(id);
      await settle();
      expect(currentRoute()?.name).toBe('WebviewPage');
      expect(currentRoute()?.params).toEqual({ pageUrl: settings.serverOrigin + path, title });
      // The root ends in "/" and the path begins with one, so exactly two slashes are expected
      // before "html".
      expect((currentRoute()?.params as { pageUrl: string }).pageUrl).toMatch(/[^/]\/\/html\//);

      // a back press on the document leaves it, and does not count on the first-run page
      await back(now);
      expect(stackNames()).toEqual(['Home', 'StartPage']);
      // The first-run page listens for back only while it has focus, so this press raised no exit
      // hint.
      expect(currentToast()).toBeNull();
      expect(screen.getByTestId('start.tick.on')).toBeTruthy();
    },
  );
});

describe('the back key', () => {
  it('never pops the page: the first press hints, a second within 2 s (exactly 2 s included) closes the app', async () => {
    await openStart();
    await back(10_000);
    expect(currentToast()).toBe('再按一次退出');
    expect(exit).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Home', 'StartPage']);

    // 12,000 - 10,000 = 2,000 ms, right on the limit, which the page's `<=` still accepts.
    await back(12_000);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Home', 'StartPage']);
    await expect(storedFirst()).resolves.toBeNull();
  });

  it('a press one millisecond too late hints again and starts a new window', async () => {
    await openStart();
    await back(10_000);
    act(() => hideToast());
    // 2,001 ms after the first press is too late, yet 12,001 is recorded as the new last press.
    // The press at 14,001 comes exactly 2,000 ms after it and exits.
    await back(12_001);
    expect(exit).not.toHaveBeenCalled();
    expect(currentToast()).toBe('再按一次退出');
    await back(14_001);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("keeps a time of its own: the home's press does not count here", async () => {
    await openStart();
    now = 10_000;
    // Records a press at 10,000 for the home. If the page shared that time, its own press 500 ms
    // later would close the app.
    act(() => void handleExitBack());
    await back(10_500);
    expect(exit).not.toHaveBeenCalled();
    expect(currentToast()).toBe('再按一次退出');
  });
});
