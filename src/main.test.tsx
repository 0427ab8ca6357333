/*
 * Runs the app's start against a faked server and checks what ends up in storage, on screen and
 * among the sent requests. Replies are queued per path through answer, and settle() is awaited
 * between an action and its checks. The first group calls the version request directly, the second
 * renders MyApp alone, and the third goes through start(), so that requests leave before the tree
 * exists. Storage, toast and platform are shared state, hence the reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordLoginGate } from '@test/fakes/loginGate';
import { envelope, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { http, Method } from './http/http';
import { dialogs, pages } from './app/screens';
import { getAuth as startupAuth, sendFirstRequests } from './app/firstBuild';
import { main, MyApp } from './main';
import { preloadScreen } from './navigation/preload';
import { CheckLogin } from './page/login/CheckLogin';
import { storeModel } from './page/le_empty_page/store/storeAhead';
import { currentOS } from './platform/device';
import { prefs } from './platform/prefs';
import { currentToast, hideToast } from './platform/toast';
import { getAuth, getUserInfo, setUserInfo } from './utils';

jest.mock('./platform/device', () => ({
  currentOS: jest.fn(() => 'android'),
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
}));
// With this mock main() mounts nothing, so the start-up tests render MyApp themselves and can look
// at the requests before that.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Jest hoists this call above the imports, so the factory requires Text itself instead of using an
// imported binding.
jest.mock('./page/index/IndexPage', () => {
  const { Text: MockText } = require('react-native');
  return { IndexPage: () => <MockText>home-shell</MockText> };
});
const loginGate = recordLoginGate();
const os = currentOS as jest.Mock;

/** The replies of the given paths in turn; everything else answers with an empty map. */
const answer = (routes: Record<string, Reply[]>) => serve({ '*': { data: {} }, ...routes }).sent;

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
  hideToast();
  os.mockReturnValue('android');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('app-version request', () => {
  it.each([
    ['android', '/v1/app/version', { playAuth: false, payAuth: true }],
    ['ios', '/v1/app/version/iphone', { playAuth: true, payAuth: false }],
  ])('on %s asks %s and keeps the presets when offline', async (platform, path, presets) => {
    os.mockReturnValue(platform);
    const sent = answer({ [path]: [{ error: new Error('Network Error') }] });
    await expect(startupAuth()).rejects.toThrow();
    expect(new URL(sent[0].url).pathname + new URL(sent[0].url).search).toBe(`/api${path}?version=1.211`);
    expect(sent[0].headers.type).toBe(platform === 'ios' ? 'ios' : 'android');
    await expect(getAuth()).resolves.toEqual(presets);
  });

  // headersFor reports every OS but iOS as 'android', yet on 'web' neither key is preset, so both
  // are still null after the failure.
  it('stores nothing before the reply on other platforms', async () => {
    os.mockReturnValue('web');
    answer({ '/v1/app/version': [{ error: new Error('offline') }] });
    await expect(startupAuth()).rejects.toThrow();
    expect(await AsyncStorage.getItem('playAuth')).toBeNull();
    expect(await AsyncStorage.getItem('payAuth')).toBeNull();
  });

  // In these cases only the number 0 turns a switch off: pay_status '0' is a string and leaves
  // payAuth true, and the empty reply leaves both on.
  it.each([
    [
      { play_status: 1, pay_status: 0 },
      { playAuth: true, payAuth: false },
    ],
    [
      { play_status: 0, pay_status: 1 },
      { playAuth: false, payAuth: true },
    ],
    [
      { play_status: 0, pay_status: '0' },
      { playAuth: false, payAuth: true },
    ],
    [{}, { playAuth: true, payAuth: true }],
  ])('reply %j stores %j', async (data, expected) => {
    answer({ '/v1/app/version': [{ body: envelope('1000', data) }] });
    await startupAuth();
    await expect(getAuth()).resolves.toEqual(expected);
  });

  // httpOutcome resolves both replies without an error, with null for the 1002 and '' for the
  // blank body, so the rejection has to come from startupAuth itself.
  it.each([
    ['a 1002 reply', { body: envelope('1002') }],
    ['a blank body', { body: '' }],
  ])('fails on %s, since the switches cannot be read', async (_c, reply) => {
    answer({ '/v1/app/version': [reply] });
    await expect(startupAuth()).rejects.toThrow();
  });
});

describe('app root', () => {
  it('shows the spinner, then the home shell', async () => {
    answer({ '/v1/app/version': [{ body: envelope('1000', { play_status: 1, pay_status: 1 }) }] });
    render(<MyApp />);
    expect(screen.getByTestId('app.spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('home-shell')).toBeTruthy();
  });

  it('shows the retry view with the server message on an error code; the link runs the start again', async () => {
    // Code '1003' makes httpOutcome toast the message and throw, and the home falls to the retry
    // view. The second reply serves the retry, which repeats the whole build: hence two version
    // requests and two user requests below.
    const sent = answer({
      '/v1/app/version': [{ body: envelope('1003', null, '服务繁忙') }, { body: envelope('1000', { pay_status: 1 }) }],
    });
    render(<MyApp />);
    await settle();
    expect(screen.getByText(/网络不给力,请/)).toBeTruthy();
    expect(currentToast()).toBe('服务繁忙');
    fireEvent.press(screen.getByText('点击重试'));
    expect(screen.getByTestId('app.spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('home-shell')).toBeTruthy();
    const paths = sent.map((s) => new URL(s.url).pathname);
    expect(paths.filter((p) => p === '/api/v1/app/version')).toHaveLength(2);
    expect(paths.filter((p) => p === '/api/v1/user/detail')).toHaveLength(2);
  });

  it('shows the retry view when the version request completes without data', async () => {
    answer({ '/v1/app/version': [{ body: envelope('1002') }] });
    render(<MyApp />);
    await settle();
    expect(screen.getByText('点击重试')).toBeTruthy();
  });

  it('clears the cached user silently when the server rejects the stored token', async () => {
    setUserInfo({ id: 3 });
    answer({ '/v1/user/detail': [{ body: envelope('1002', null, '请登录') }] });
    render(<MyApp />);
    await settle();
    // The stored text includes the quotes: it is the string 'null' encoded as JSON, which
    // getUserInfo must read back as null.
    expect(await AsyncStorage.getItem('userInfo')).toBe('"null"');
    await expect(getUserInfo()).resolves.toBeNull();
    // For a 1002, httpOutcome skips the gate only if the URL contains 'not_to_login', and that
    // same match in SILENT_PATHS also keeps the toast away.
    expect(loginGate).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });

  // None of these replies carries a user map or a rejection of the token, so { id: 3 } must stay;
  // only the 1002 of the test above clears it.
  it.each([
    ['a transport failure', { error: new Error('Network Error') }],
    ['a blank body', { body: '' }],
    ['a list for the user', { body: envelope('1000', [{ id: 9 }]) }],
    ['a number for the user', { body: envelope('1000', 7) }],
  ] as [string, Reply][])('keeps the cached user on %s of the refresh', async (_name, reply) => {
    setUserInfo({ id: 3 });
    answer({ '/v1/user/detail': [reply] });
    render(<MyApp />);
    await settle();
    await expect(getUserInfo()).resolves.toEqual({ id: 3 });
  });
});

describe('start-up', () => {
  /** What the entry runs. */
  const start = () => {
    sendFirstRequests();
    main();
  };

  it("sends the first build's requests before the tree mounts, and the first build takes them over", async () => {
    const sent = answer({ '/v1/app/version': [{ body: envelope('1000', { play_status: 1, pay_status: 1 }) }] });
    start();
    const paths = () => sent.map((s) => new URL(s.url).pathname);
    await settle();
    expect(paths()).toEqual(expect.arrayContaining(['/api/v1/app/version', '/api/v1/user/detail']));
    // the store tab's first loads go out with them, for the store to take over
    expect(paths().filter((p) => p === '/api/v1/beat/lists')).toHaveLength(2);
    // Taken before the render to compare identity afterwards. The stubbed home shell uses no
    // model, so the check shows that a successful build leaves it in place: MyApp calls
    // dropStoreAhead only when buildStart gives false.
    const ahead = storeModel();
    render(<MyApp />);
    await settle();
    expect(screen.getByText('home-shell')).toBeTruthy();
    expect(paths().filter((p) => p === '/api/v1/app/version')).toHaveLength(1);
    expect(paths().filter((p) => p === '/api/v1/user/detail')).toHaveLength(1);
    expect(storeModel()).toBe(ahead);
  });

  it('drops the store loads sent ahead when the first build fails, so the shell of a retry asks again', async () => {
    answer({ '/v1/app/version': [{ body: envelope('1003') }] });
    start();
    const ahead = storeModel();
    render(<MyApp />);
    await settle();
    expect(screen.getByText('点击重试')).toBeTruthy();
    // The failed build has dropped the earlier model, so this call gives a new one; the old one
    // would hand the retried shell its earlier loads.
    expect(storeModel()).not.toBe(ahead);
  });

  it("lets the shell fetch a lazy screen's code ahead by route name; a screen of the first bundle needs none", async () => {
    answer({});
    const detail = jest.spyOn(pages.DetailPage, 'load').mockResolvedValue(undefined);
    const picker = jest.spyOn(dialogs.ImagePickerSheet, 'load').mockRejectedValue(new Error('chunk failed'));
    start();
    // This needs start() first, because main() is what passes loadScreen to setScreenPreloader.
    // The spies are seen since the screen table holds the same page objects and load is looked up
    // at call time.
    preloadScreen('DetailPage');
    preloadScreen('ImagePickerSheet');
    preloadScreen('Loading');
    await settle();
    expect(detail).toHaveBeenCalledTimes(1);
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('names the login page as the gate that a "1002" reply opens', async () => {
    const showLogin = jest.spyOn(CheckLogin, 'showLogin').mockImplementation(() => undefined);
    answer({ '/v1/beat/info': [{ body: envelope('1002') }] });
    start();
    await settle();
    await expect(http('/v1/beat/info', Method.get)).resolves.toBeNull();
    // The options are those httpOutcome passes to openLoginGate. After start() they arrive at
    // CheckLogin.showLogin, and the recorder of the other tests gets nothing.
    expect(showLogin.mock.calls).toEqual([[{ reopenOnBack: true }]]);
    expect(loginGate).not.toHaveBeenCalled();
  });
});
