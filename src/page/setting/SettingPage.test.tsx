/*
 * Opens the settings page on top of the home in the real navigation stack and presses its rows and
 * dialog buttons. The platform modules for links, image caches and the app version are replaced by
 * mocks, whose answers a test can delay, refuse or fail before it calls openSettings(). Results
 * are read from the route stack, the toast, the bus record, the console errors and the stored
 * session, so a test checks what a row leads to and also what it must leave alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordBus } from '@test/bus';
import { currentRoute, loadScreens, renderApp, stackNames } from '@test/render';
import { serve } from '@test/server';
import { settle } from '@test/time';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import { dispatchBack } from '@/platform/back';
import { clearImageCaches } from '@/platform/imageCache';
import { canLaunchUrl, launchUrl } from '@/platform/linking';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast } from '@/platform/toast';
import { getToken, getUserInfo, setUserInfo } from '@/utils';
import { Events } from '@/utils/events';
import { readAppVersion } from '@/platform/application';
import { cancelAccountMessage, CLEARED, LOGOUT_QUESTION } from './useSettingPage';

// Jest lifts these mocks above the imports, so the settings hook already receives the mocked
// functions when it loads.
jest.mock('@/platform/linking', () => ({ canLaunchUrl: jest.fn(), launchUrl: jest.fn() }));
jest.mock('@/platform/imageCache', () => ({ clearImageCaches: jest.fn() }));
jest.mock('@/platform/application', () => ({ readAppVersion: jest.fn() }));
// The web view itself is not under test here: only where the rows lead.
jest.mock('@/page/webview/WebviewPage', () => ({ WebviewPage: () => null }));

const canLaunch = canLaunchUrl as jest.Mock;
const launch = launchUrl as jest.Mock;
const clearCaches = clearImageCaches as jest.Mock;
const version = readAppVersion as jest.Mock;
let errors: string[];

/**
 * Mocks that the page uses on mount, such as the version, must be set before this is called. The
 * returned list of sent requests lets a test compare its length before and after an action.
 */
async function openSettings() {
  const { sent } = serve();
  renderApp();
  await settle();
  // The page is pushed rather than rendered alone, because the logout tests need a home beneath it
  // to go back to.
  act(() => navigate.push('SettingPage'));
  await settle();
  return sent;
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

// Several tests press a dialog button straight after opening the dialog, without settling first,
// so its screen is loaded up front.
beforeAll(() => loadScreens('NDialogExtension'));
beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
  // The token is kept apart from prefs, so clearing the storage and the cache does not remove it.
  secureToken.remove();
  hideToast();
  // mockReset drops the calls and the answers of the previous test; the defaults set after it are
  // the case where everything succeeds.
  canLaunch.mockReset().mockResolvedValue(true);
  launch.mockReset().mockResolvedValue(true);
  clearCaches.mockReset().mockResolvedValue(undefined);
  version.mockReset().mockReturnValue('2.3.4');
  errors = [];
  // The messages are collected instead of printed, since for a failed call the console is the only
  // place where the page reports it.
  jest.spyOn(console, 'error').mockImplementation((...p: unknown[]) => void errors.push(p.join(' ')));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('rows', () => {
  it('shows the six rows and the logout bar; "关于我们" shows the version once it has been read', async () => {
    // The promise's resolve function is kept here, so the test decides when the version arrives
    // and can look at the row before that.
    let answer!: (v: string) => void;
    version.mockImplementation(() => new Promise<string>((r) => (answer = r)));
    await openSettings();
    // Seven titles: the six rows and the logout bar.
    for (const title of ['联系客服', '问题反馈', '关于我们', '隐私政策', '清理缓存', '注销账号', '退出登录'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();
    // The version state starts as an empty string, not as undefined, so the text element exists
    // before the answer comes.
    expect(screen.getByTestId('setting.about.trailing')).toHaveTextContent('');

    // The async act waits for the promise chain and the state update behind it, so the next line
    // sees the new text.
    await act(async () => answer('2.3.4'));
    expect(screen.getByTestId('setting.about.trailing')).toHaveTextContent('2.3.4');
  });

  it('keeps an empty version when reading it fails', async () => {
    // Throws at once instead of returning a rejected promise. The hook calls the reader inside a
    // then(), which turns the throw into a rejection that it swallows.
    version.mockImplementation(() => {
      throw new Error('no package info');
    });
    await openSettings();
    expect(screen.getByTestId('setting.about.trailing')).toHaveTextContent('');
  });

  it.each([
    ['setting.about', '关于我们', '/html/aboutus.html'],
    ['setting.privacy', '隐私政策', '/html/privacy.html'],
  ])('%s opens the web view on the web root joined with the path as it stands', async (id, title, path) => {
    await openSettings();
    tap(id);
    await settle();
    expect(currentRoute()?.name).toBe('WebviewPage');
    expect(currentRoute()?.params).toEqual({ pageUrl: `${settings.serverOrigin}${path}`, title });
    // The origin ends in a slash and the path begins with one. They are joined without tidying,
    // and this pins the resulting double slash.
    expect((currentRoute()?.params as { pageUrl: string }).pageUrl).toContain('//html/');
  });

  it('"问题反馈" opens the feedback page', async () => {
    await openSettings();
    tap('setting.feedback');
    await settle();
    expect(stackNames()).toEqual(['Home', 'SettingPage', 'QuestionPage']);
  });
});

describe('"联系客服"', () => {
  it('dials the customer-service number when the system can', async () => {
    await openSettings();
    tap('setting.call');
    await settle();
    expect(canLaunch).toHaveBeenCalledWith(`tel:${settings.servicePhone}`);
    expect(launch).toHaveBeenCalledWith(`tel:${settings.servicePhone}`);
  });

  it('otherwise tells only the console', async () => {
    canLaunch.mockResolvedValue(false);
    await openSettings();
    tap('setting.call');
    await settle();
    expect(launch).not.toHaveBeenCalled();
    // Searches the messages for the text, because the logger may put its own words around it.
    expect(errors.some((e) => e.includes(`Could not launch tel:${settings.servicePhone}`))).toBe(true);
    expect(currentToast()).toBeNull();
  });
});

describe('"清理缓存"', () => {
  it('says "清理成功" only once the image caches are cleared', async () => {
    let finish!: () => void;
    // Clearing stays pending until finish() is called, which separates "started" from "done": the
    // mock has been called once, yet no toast is shown.
    clearCaches.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await openSettings();
    tap('setting.clear');
    await settle();
    expect(clearCaches).toHaveBeenCalledTimes(1);
    expect(currentToast()).toBeNull();
    await act(async () => finish());
    expect(currentToast()).toBe(CLEARED);
  });

  it('claims nothing when clearing fails', async () => {
    // clearCache() catches the rejection and logs it, so the toast line after the await is skipped
    // and no rejection escapes.
    clearCaches.mockRejectedValue(new Error('disk busy'));
    await openSettings();
    tap('setting.clear');
    await settle();
    expect(currentToast()).toBeNull();
  });
});

describe('"注销账号"', () => {
  it.each(['ndialog.confirm', 'ndialog.cancel'])(
    'shows the phone notice, %s only closes it, nothing is sent',
    async (button) => {
      secureToken.set('tok_session');
      const sent = await openSettings();
      // Counted after the page has opened, so requests made while opening do not blur the
      // comparison.
      const before = sent.length;
      tap('setting.cancel');
      expect(screen.getByTestId('ndialog.title')).toHaveTextContent('温馨提示');
      expect(screen.getByTestId('ndialog.message')).toHaveTextContent(cancelAccountMessage());
      expect(cancelAccountMessage()).toBe(`拨打客服电话${settings.servicePhone}，注销账号`);
      tap(button);
      await settle();
      expect(screen.queryByTestId('ndialog')).toBeNull();
      expect(sent.length).toBe(before);
      expect(stackNames()).toEqual(['Home', 'SettingPage']);
      await expect(getToken()).resolves.toBe('tok_session');
    },
  );
});

describe('"退出登录"', () => {
  const loginEvents = [Events.upDateLogin, Events.updateUserInfo];

  it.each([
    ['a logged-in user', true],
    ['no user', false],
  ])('for %s: removes the session, closes the page, then reports the logout', async (_name, loggedIn) => {
    if (loggedIn) {
      secureToken.set('tok_session');
      setUserInfo({ id: 1, nickname: '夜航节拍' });
    }
    await openSettings();
    // Recording starts once the page is open, so the steps hold only what the logout itself emits.
    const events = recordBus(loginEvents);
    tap('setting.logout');
    expect(screen.getByTestId('ndialog.message')).toHaveTextContent(LOGOUT_QUESTION);
    tap('ndialog.confirm');
    await settle();
    events.stop();

    expect(screen.queryByTestId('ndialog')).toBeNull();
    expect(stackNames()).toEqual(['Home']);
    // updateUserInfo is emitted without a payload, which the recorder writes as null.
    expect(events.steps).toEqual(['upDateLogin:false', 'updateUserInfo:null']);
    await expect(getToken()).resolves.toBeNull();
    await expect(getUserInfo()).resolves.toBeNull();
    // Writes to disk lag behind the cache, so they are flushed before AsyncStorage is read
    // directly.
    await prefs.flush();
    // What is stored is the word null as a JSON string, quotes included, and not an absent entry;
    // getUserInfo() still turns it into null, as checked above.
    await expect(AsyncStorage.getItem('userInfo')).resolves.toBe(JSON.stringify('null'));
  });

  it.each([
    ['a tap beside the dialog', () => tap('ndialog.barrier')],
    ['"取消"', () => tap('ndialog.cancel')],
  ])('%s closes the dialog and logs nobody out', async (_name, dismiss) => {
    secureToken.set('tok_session');
    await openSettings();
    const events = recordBus(loginEvents);
    tap('setting.logout');
    // Each case passes its own way of closing, so both run through the same checks: no event, the
    // page still open, the token kept.
    dismiss();
    await settle();
    events.stop();
    expect(screen.queryByTestId('ndialog')).toBeNull();
    expect(events.steps).toEqual([]);
    expect(stackNames()).toEqual(['Home', 'SettingPage']);
    await expect(getToken()).resolves.toBe('tok_session');
  });

  it('the back key leaves the open dialog and the page as they are', async () => {
    await openSettings();
    tap('setting.logout');
    act(() => void dispatchBack());
    await settle();
    expect(screen.getByTestId('ndialog')).toBeTruthy();
    // The dialog is a route of its own on the stack. A back press that got through would show up
    // as a missing last entry.
    expect(stackNames()).toEqual(['Home', 'SettingPage', 'NDialogExtension']);
  });
});
