/*
 * Each case opens the gate, hands a result to the login listener that the gate registered with the
 * fake SDK, and lets the pending work settle. It then checks what followed: the requests sent, the
 * order of the login events, the stored token and user, the toast and any page pushed. Navigation
 * is mocked, so a phone page shows up only as a recorded push. A result goes one of three ways: a
 * token exchange, a "left" event, or the phone page.
 */
import { fakeSdk, openGate, pagesPushed, sdkResult, settle, setUpGateTests } from '@test/fakes/oneTap';
import { recordLoginEvents } from '@test/bus';
import { envelope, formOf, serve } from '@test/server';
import { navigate } from '@/navigation/navigate';
import { currentToast } from '@/platform/toast';
import { getToken, getUserInfo } from '@/utils';
import { CheckLogin } from './CheckLogin';

jest.mock('@/navigation/navigate', () => require('@test/fakes/oneTapMocks').navigateMock());
jest.mock('@/platform/device', () => require('@test/fakes/oneTapMocks').androidDeviceMock());
jest.mock('@/platform/onetap', () => require('@test/fakes/oneTapMocks').oneTapMock());

const push = navigate.push as jest.Mock;
/**
 * The two tokens differ so that a case can tell which one went into the form, the header, the
 * store or the log.
 */
const CARRIER = 'ct_0123456789abcdef0123456789abcdef';
const SESSION = 'tok_session_secret';
const USER = { id: 42, nickname: 'n' };

// mockClear forgets the recorded calls but keeps the mock's implementation.
beforeEach(() => push.mockClear());
const logs = setUpGateTests();

describe('login results', () => {
  it('1000: exchanges the carrier token, then stores, announces and fetches in order', async () => {
    const { steps, stop } = recordLoginEvents();
    const { sent } = serve({
      '/v1/chuanglan/flash/login': { body: envelope('1000', { token: SESSION }) },
      '/v1/user/detail': (req) => {
        // The route handler writes into the same array as the event recorder, so one comparison
        // fixes the order of the events and the detail request together.
        steps.push(`detail requested with ${req.headers.authorization}`);
        return { body: envelope('1000', USER) };
      },
    });
    await openGate();
    fakeSdk.current.slots.login!(sdkResult(1000, CARRIER));
    // Checked before settling: the authorisation page is closed synchronously, without waiting for
    // the token exchange.
    expect(fakeSdk.current.calls).toContain('closeLoginAuth');
    await settle();
    expect(sent[0].path).toBe('/v1/chuanglan/flash/login');
    expect(formOf(sent[0])).toEqual({ flash_token: CARRIER, type: 'android' });
    // The bearer header shows that the session is already in use when the user detail is
    // requested; storing it later would send that request without the new token.
    expect(steps).toEqual([
      'upDateLogin:true',
      `detail requested with Bearer ${SESSION}`,
      `updateUserInfo:${JSON.stringify(USER)}`,
      'sensors_login:42',
    ]);
    await expect(getToken()).resolves.toBe(SESSION);
    await expect(getUserInfo()).resolves.toEqual(USER);
    expect(currentToast()).toBe('登录成功');
    // Either token anywhere in the joined log lines fails the case; the gate logs only codes and
    // messages of an SDK result.
    expect(logs.lines.join('\n')).not.toMatch(new RegExp(`${CARRIER}|${SESSION}`));
    stop();
  });

  it('1011: announces that the login was left and nothing else', async () => {
    const { steps, stop } = recordLoginEvents();
    const { sent } = serve({});
    await openGate();
    fakeSdk.current.slots.login!(sdkResult(1011));
    await settle();
    expect(steps).toEqual(['upDateLogin:false']);
    expect(pagesPushed(push)).toEqual([]);
    expect(sent).toHaveLength(0);
    expect(CheckLogin.isOpen()).toBe(false);
    stop();
  });

  // The exchange needs both code 1000 and a token, so a 1000 without one takes the same branch as
  // an unknown code.
  it.each([
    ['another code', sdkResult(1014)],
    ['1000 without a carrier token', sdkResult(1000)],
  ])('%s: pushes the phone page and closes the authorisation page', async (_case, result) => {
    const { steps, stop } = recordLoginEvents();
    const { sent } = serve({});
    await openGate();
    fakeSdk.current.slots.login!(result);
    await settle();
    // The fallback always passes isback false, whatever options the gate was opened with.
    expect(push).toHaveBeenCalledWith('LoginPageNew', { isback: false });
    expect(fakeSdk.current.calls).toContain('closeLoginAuth');
    expect(steps).toEqual([]);
    expect(sent).toHaveLength(0);
    stop();
  });

  it.each([
    ['no data', { body: envelope('1000', null) }, null],
    ['an empty token', { body: envelope('1000', { token: '' }) }, null],
    ['an error code', { body: envelope('1003', null, '一键登录失败') }, '一键登录失败'],
  ])('a login reply with %s stores and emits nothing', async (_case, reply, toast) => {
    const { steps, stop } = recordLoginEvents();
    const { sent } = serve({ '/v1/chuanglan/flash/login': reply });
    await openGate();
    fakeSdk.current.slots.login!(sdkResult(1000, CARRIER));
    await settle();
    expect(steps).toEqual([]);
    // The one request is the exchange itself: without a session token the login stops before the
    // user detail is asked for.
    expect(sent).toHaveLength(1);
    await expect(getToken()).resolves.toBeNull();
    expect(currentToast()).toBe(toast);
    stop();
  });

  it('a user detail without data stores the session but shows neither events nor the toast', async () => {
    const { steps, stop } = recordLoginEvents();
    serve({
      '/v1/chuanglan/flash/login': { body: envelope('1000', { token: SESSION }) },
      '/v1/user/detail': { body: envelope('1000', null) },
    });
    await openGate();
    fakeSdk.current.slots.login!(sdkResult(1000, CARRIER));
    await settle();
    expect(steps).toEqual(['upDateLogin:true']);
    // The session is stored before the detail is fetched and is not rolled back when that comes
    // back empty; only the success toast depends on the detail.
    await expect(getToken()).resolves.toBe(SESSION);
    await expect(getUserInfo()).resolves.toBeNull();
    expect(currentToast()).toBeNull();
    stop();
  });
});
