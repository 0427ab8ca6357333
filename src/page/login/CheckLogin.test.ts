/*
 * The cases follow one opening of the gate from the loading page through the SDK steps to its end,
 * by fallback, by the custom control or by a login result. The fake SDK records its calls and
 * exposes the registered callbacks, so a case can tick the box or press a control itself.
 * Navigation is mocked except in one case that needs the real stack. An opening that has not ended
 * blocks the next one, which is why many cases check isOpen or finish the first opening before
 * starting another.
 */
import { act } from '@testing-library/react-native';

import { fakeSdk, openGate, pagesPushed, sdkResult, settle, setUpGateTests } from '@test/fakes/oneTap';
import { renderApp } from '@test/render';
import { envelope, formOf, serve } from '@test/server';
import { showNotificationDialog } from '@/components/app_player_circle/notificationDialog';
import { openModalRoutes } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { dispatchBack } from '@/platform/back';
import { isIOS } from '@/platform/device';
import type { OneTapResult } from '@/platform/onetapTypes';
import { currentToast, shownToast } from '@/platform/toast';
import { CheckLogin, PRIVACY_TOAST } from './CheckLogin';

jest.mock('@/navigation/navigate', () => require('@test/fakes/oneTapMocks').navigateMock());
jest.mock('@/platform/device', () => require('@test/fakes/oneTapMocks').androidDeviceMock());
jest.mock('@/platform/onetap', () => require('@test/fakes/oneTapMocks').oneTapMock());

const push = navigate.push as jest.Mock;
const CARRIER = 'ct_0123456789abcdef0123456789abcdef';

beforeEach(() => push.mockClear());
setUpGateTests();

describe('opening the gate', () => {
  it('shows the loading page at once and runs the SDK steps in order', async () => {
    let release!: (r: OneTapResult) => void;
    // A promise executor runs at once, so release is set before the gate starts, and the
    // authorisation page stays "opening" until the case calls it.
    fakeSdk.current.openWith(new Promise<OneTapResult>((r) => (release = r)));
    CheckLogin.showLogin();
    // Nothing has been awaited yet: the loading page goes up in the same call as showLogin.
    expect(openModalRoutes()).toEqual(['Loading']);
    await settle();
    // The listeners are registered before openLoginAuth, so a tap or a result cannot arrive while
    // nobody listens.
    expect(fakeSdk.current.calls).toEqual([
      'init:onetap-android-demo',
      'getPhoneInfo',
      'setCustomControlListener',
      'setActionListener',
      'setAuthThemeConfig',
      'setLoginListener',
      'openLoginAuth',
    ]);
    // All the steps have been called, but the last has not answered, and the loading page goes
    // only after that answer.
    expect(openModalRoutes()).toEqual(['Loading']);
    release(sdkResult());
    await settle();
    expect(openModalRoutes()).toEqual([]);
    expect(pagesPushed(push)).toEqual([]);
  });

  it.each([
    ['Android', false, 'onetap-android-demo', 'android'],
    ['iOS', true, 'onetap-ios-demo', 'ios'],
  ])('on %s initialises with its app id and logs in with its type', async (_os, ios, appId, type) => {
    (isIOS as jest.Mock).mockReturnValue(ios);
    const { sent } = serve({ '/v1/chuanglan/flash/login': { body: envelope('1000', null) } });
    await openGate();
    fakeSdk.current.slots.login!(sdkResult(1000, CARRIER));
    await settle();
    expect(fakeSdk.current.calls[0]).toBe(`init:${appId}`);
    expect(formOf(sent[0]).type).toBe(type);
    // A mocked return value outlives the case, so it is put back to Android for the cases that
    // follow.
    (isIOS as jest.Mock).mockReturnValue(false);
  });

  // Both rows expect isback false: reopenOnBack matters only for the custom control's path, not
  // for the fallback.
  it.each([
    ['opened by a reply', { reopenOnBack: true }],
    ['opened by a screen', {}],
  ])('falls back to the phone page when the page cannot be shown, %s', async (_case, options) => {
    fakeSdk.current.openWith(sdkResult(1023));
    await openGate(options);
    expect(openModalRoutes()).toEqual([]);
    expect(push).toHaveBeenCalledWith('LoginPageNew', { isback: false });
    expect(currentToast()).toBeNull();
    expect(CheckLogin.isOpen()).toBe(false);
  });

  it('falls back to the phone page when an SDK step throws, and can open again', async () => {
    fakeSdk.current.failInit(new Error('native crash'));
    await openGate();
    expect(openModalRoutes()).toEqual([]);
    expect(push).toHaveBeenCalledWith('LoginPageNew', { isback: false });
    // The failure path must end the opening too, or every later showLogin would be ignored as
    // already open.
    expect(CheckLogin.isOpen()).toBe(false);
  });

  it('ignores a second opening while one is under way', async () => {
    // A promise that never resolves keeps the first opening under way for the whole case.
    fakeSdk.current.openWith(new Promise<OneTapResult>(() => undefined));
    CheckLogin.showLogin();
    // This call returns before it creates an opening, so its reopenOnBack does not change the
    // first one either.
    CheckLogin.showLogin({ reopenOnBack: true });
    await settle();
    expect(fakeSdk.current.calls.filter((c) => c.startsWith('init'))).toHaveLength(1);
    expect(openModalRoutes()).toEqual(['Loading']);
  });

  it('dismisses only its own loading page: a dialog opened after the user backed out of it stays', async () => {
    // this one runs on the real stack
    const real = jest.requireActual('@/navigation/navigate').navigate;
    // The mocks pass through to the real push and pop, so that back, the loading page and the
    // dialog act on one actual stack.
    push.mockImplementation(real.push);
    (navigate.pop as jest.Mock).mockImplementation(real.pop);
    renderApp();
    let release!: (r: OneTapResult) => void;
    fakeSdk.current.openWith(new Promise<OneTapResult>((r) => (release = r)));
    await act(() => openGate());
    let consumed = false;
    // Back takes the loading page away while the SDK is still opening, so the gate is left holding
    // a handle to a page that has gone.
    act(() => void (consumed = dispatchBack()));
    expect(consumed).toBe(true);
    let dialog!: ReturnType<typeof showNotificationDialog>;
    act(() => void (dialog = showNotificationDialog('x')));
    // The gate now dismisses its loading page by that handle; popping whatever is on top would
    // take the dialog instead.
    release(sdkResult());
    await act(() => settle());
    expect(dialog.isOpen()).toBe(true);
    expect(navigate.routes().map((r) => r.name)).toEqual(['Home', 'NotificationDialog']);
    act(() => dialog.close());
    // mockClear in beforeEach would leave the real implementations in place; mockReset removes
    // them.
    push.mockReset();
    (navigate.pop as jest.Mock).mockReset();
  });
});

describe('the custom control and the agreement box', () => {
  // Only code 1 ticks the box and only code 0 unticks it. With 1, 0, 7 the last code changes
  // nothing, so the box stays unticked.
  it.each([
    ['never ticked', []],
    ['ticked, then unticked', [1, 0]],
    ['given an unknown code after unticking', [1, 0, 7]],
  ])('box %s: only the toast, no page, the page stays', async (_case, codes) => {
    await openGate();
    codes.forEach((c) => fakeSdk.current.tick(c));
    fakeSdk.current.slots.custom!('other_custom_button');
    // Two seconds is past the one-second close delay, so a close scheduled by mistake would have
    // shown by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(shownToast()).toMatchObject({ text: PRIVACY_TOAST, look: 'grey', placement: 'centre' });
    expect(pagesPushed(push)).toEqual([]);
    expect(fakeSdk.current.calls).not.toContain('closeLoginAuth');
  });

  it.each([
    ['opened by a reply, whose back control reopens the gate', { reopenOnBack: true }, true],
    ['opened by a screen', {}, false],
  ])('a ticked box pushes the phone page %s, and closes the page a second later', async (_c, options, isback) => {
    await openGate(options);
    fakeSdk.current.tick(1);
    fakeSdk.current.slots.custom!('other_custom_button');
    // The first permitted tap marks the opening as leaving, so this second tap neither pushes
    // another page nor starts another timer.
    fakeSdk.current.slots.custom!('other_custom_button');
    expect(pagesPushed(push)).toHaveLength(1);
    expect(push).toHaveBeenCalledWith('LoginPageNew', { isback });
    // At 999 ms the page is still up, and one more millisecond reaches the 1000 ms delay; the
    // opening ends in that same timer.
    await jest.advanceTimersByTimeAsync(999);
    expect(fakeSdk.current.calls).not.toContain('closeLoginAuth');
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeSdk.current.calls).toContain('closeLoginAuth');
    expect(CheckLogin.isOpen()).toBe(false);
  });

  it('a new opening starts with the box unticked', async () => {
    await openGate();
    fakeSdk.current.tick(1);
    // The cancelled result ends the first opening; without it the next openGate would be ignored
    // and the ticked box would still count.
    fakeSdk.current.slots.login!(sdkResult(1011));
    await openGate();
    fakeSdk.current.slots.custom!('other_custom_button');
    expect(currentToast()).toBe(PRIVACY_TOAST);
    expect(pagesPushed(push)).toEqual([]);
  });
});
