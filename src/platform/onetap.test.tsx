/*
 * Drives the one-tap login page as a user would, first through the SDK object alone and then
 * through the app's login gate. `openStandIn` runs the SDK calls in the order they depend on and
 * records what each listener receives, so a test presses controls and compares the recorded codes.
 * The gate tests add a fake server and check the session, the events and the page closing. The
 * window and the mode are module state, so they are put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordLoginEvents } from '@test/bus';
import { captureLogs } from '@test/logs';
import { envelope, formOf, serve } from '@test/server';
import { settle } from '@test/time';
import { closeAllModals } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { buildAuthThemeConfig } from '@/page/login/authThemeConfig';
import { CheckLogin } from '@/page/login/CheckLogin';
import { getToken } from '@/utils';
import { dispatchBack } from './back';
import { createOneKeyLoginManager, oneTapStandIn, setOneTapMode, type OneTapResult } from './onetap';
import { prefs } from './prefs';
import { secureToken } from './secureToken';
import { currentToast, hideToast } from './toast';
import { PlatformWindows } from './windows';

// Loaded with `require` inside the factory, because jest lifts this call above the imports.
jest.mock('@/navigation/navigate', () => require('@test/fakes/oneTapMocks').navigateMock());
const push = navigate.push as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The storage was just cleared, so values cached from it have to go too.
  prefs.resetCache();
  secureToken.remove();
  hideToast();
  push.mockClear();
  closeAllModals();
  // Drops the manager a former test left on the class, so the gate starts without one.
  CheckLogin.oneKeyLoginManager = null;
  captureLogs();
});
/**
 * Kept outside the helper so that the clean-up can close the page even when a test fails halfway.
 */
let lastSdk: ReturnType<typeof createOneKeyLoginManager> | null = null;
afterEach(() => {
  // the SDK's window outlives a test: close what this one opened
  act(() => {
    lastSdk?.closeLoginAuth();
    CheckLogin.oneKeyLoginManager?.closeLoginAuth();
  });
  lastSdk = null;
  // The mode is shared by all managers, so a test's choice would leak into the next one.
  setOneTapMode('success');
  jest.restoreAllMocks();
});

/** A stand-in opened with the app's configuration, its callbacks recorded. */
async function openStandIn() {
  const sdk = createOneKeyLoginManager();
  lastSdk = sdk;
  const results: OneTapResult[] = [];
  const actions: number[] = [];
  const custom: string[] = [];
  // Mounted first, since the page is drawn by this component and not by the SDK object.
  render(<PlatformWindows />);
  // The order matters: the pre-fetch needs the app id, and opening needs both a successful
  // pre-fetch and a configuration.
  await sdk.init('app-id');
  await sdk.getPhoneInfo();
  sdk.setAuthThemeConfig(buildAuthThemeConfig());
  sdk.setLoginListener((r) => results.push(r));
  sdk.setActionListener((a) => actions.push(a.code));
  sdk.setCustomControlListener((id) => custom.push(id));
  // Opening updates a store the mounted window listens to, so it runs inside `act`.
  const opened = await act(() => sdk.openLoginAuth());
  return { sdk, opened, results, actions, custom };
}

describe('the stand-in SDK', () => {
  it('draws the authorisation page with the masked number, the agreement box and the two controls', async () => {
    const { opened } = await openStandIn();
    expect(opened.code).toBe(1000);
    expect(screen.getByText(oneTapStandIn.maskedPhone)).toBeTruthy();
    expect(screen.getByText('本机号码一键登录')).toBeTruthy();
    expect(screen.getByText('其他手机号')).toBeTruthy();
    expect(screen.getByTestId('onetap.agreement').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText('《服务协议》')).toBeTruthy();
  });

  it('reports ticking and unticking the agreement box as codes 1 and 0', async () => {
    const { actions } = await openStandIn();
    fireEvent.press(screen.getByTestId('onetap.agreement'));
    fireEvent.press(screen.getByTestId('onetap.agreement'));
    expect(actions).toEqual([1, 0]);
  });

  it.each([
    ['success', 1000, true],
    ['cancel', 1011, false],
    ['fail', 1014, false],
  ] as const)('in mode %s the login button reports %s', async (mode, code, token) => {
    setOneTapMode(mode);
    const { results } = await openStandIn();
    // Without the tick the button would stop at the hint and report no result.
    fireEvent.press(screen.getByTestId('onetap.agreement'));
    fireEvent.press(screen.getByTestId('onetap.login'));
    // Exactly one result is expected for one press.
    expect(results.map((r) => r.code)).toEqual([code]);
    expect(Boolean(results[0].token)).toBe(token);
  });

  it('with the box unticked the login button reports nothing but a hint', async () => {
    const { results } = await openStandIn();
    fireEvent.press(screen.getByTestId('onetap.login'));
    expect(results).toEqual([]);
    expect(currentToast()).toBe(oneTapStandIn.agreementHint);
  });

  it.each([
    ['its close control', () => fireEvent.press(screen.getByTestId('onetap.close'))],
    ['the back key', () => act(() => void dispatchBack())],
  ])('leaving through %s reports 1011 and closes the page', async (_case, leave) => {
    const { results } = await openStandIn();
    leave();
    // A single 1011: closing the page must not report a second time.
    expect(results.map((r) => r.code)).toEqual([1011]);
    expect(screen.queryByTestId('onetap.page')).toBeNull();
  });

  it('reports the custom control by its id and keeps the page', async () => {
    const { custom } = await openStandIn();
    fireEvent.press(screen.getByTestId('onetap.other_custom_button'));
    expect(custom).toEqual(['other_custom_button']);
    // A tap on the custom control does not close the page by itself; under the app's configuration
    // that is left to the caller.
    expect(screen.getByTestId('onetap.page')).toBeTruthy();
  });

  it('when unavailable, the pre-fetch fails and the page cannot be opened', async () => {
    // Set before opening, because the pre-fetch already reads the mode.
    setOneTapMode('unavailable');
    const { opened } = await openStandIn();
    expect(opened.code).not.toBe(1000);
    expect(screen.queryByTestId('onetap.page')).toBeNull();
  });
});

describe('the login gate with the stand-in', () => {
  it('logs in with one tap: agreement, login button, session stored, page closed, "登录成功"', async () => {
    const { steps, stop } = recordLoginEvents();
    const { sent } = serve({
      '/v1/chuanglan/flash/login': { body: envelope('1000', { token: 'tok_x' }) },
      '/v1/user/detail': { body: envelope('1000', { id: 3 }) },
    });
    render(<PlatformWindows />);
    act(() => CheckLogin.showLogin());
    await settle(10);
    fireEvent.press(screen.getByTestId('onetap.agreement'));
    fireEvent.press(screen.getByText('本机号码一键登录'));
    await settle(10);
    // 16 random bytes written as two hex digits each give the 32 characters after "ct_".
    expect(formOf(sent[0]).flash_token).toMatch(/^ct_[0-9a-f]{32}$/);
    expect(screen.queryByTestId('onetap.page')).toBeNull();
    // The order is part of the check: the login event comes first, then the user's details, then
    // the tracking event with the user's id.
    expect(steps).toEqual(['upDateLogin:true', 'updateUserInfo:{"id":3}', 'sensors_login:3']);
    await expect(getToken()).resolves.toBe('tok_x');
    expect(screen.getByText('登录成功')).toBeTruthy();
    stop();
  });

  it('"其他手机号" with the box ticked opens the phone page and closes the page a second later', async () => {
    render(<PlatformWindows />);
    act(() => CheckLogin.showLogin({ reopenOnBack: true }));
    await settle(10);
    fireEvent.press(screen.getByTestId('onetap.agreement'));
    fireEvent.press(screen.getByText('其他手机号'));
    // `reopenOnBack` travels to the phone page as `isback`.
    expect(push).toHaveBeenCalledWith('LoginPageNew', { isback: true });
    // Still open right after the press, while the phone page is being pushed.
    expect(screen.getByTestId('onetap.page')).toBeTruthy();
    // Waits in real time for slightly more than the one-second delay before the page closes.
    await act(() => new Promise<void>((r) => setTimeout(r, 1050)));
    expect(screen.queryByTestId('onetap.page')).toBeNull();
  });
});
