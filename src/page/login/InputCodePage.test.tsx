/*
 * Drives the code page of the SMS login through the whole app, against a scripted server and fake
 * timers. A test opens the page over Home and the phone page, so that leaving it and closing both
 * login pages after a login can be told apart by the current route. Requests are read back from
 * the list the server fills, events from a recorder, and the countdown is moved by advancing the
 * clock. Clearing storage, the token and the toast before a test keeps one login from showing up
 * in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordLoginEvents } from '@test/bus';
import { captureLogs } from '@test/logs';
import { renderApp } from '@test/render';
import { envelope, formOf, held, queryOf, serve, type Route, type SentRequest } from '@test/server';
import { navigate } from '@/navigation/navigate';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast } from '@/platform/toast';
import { getToken, getUserInfo } from '@/utils';
import { LoginRoutes, toLogin } from './routes';

const MOBILE = '13800138000';
const SESSION = 'tok_session_secret';
const USER = { id: 7, nickname: 'n' };
/**
 * A `codeUuid` in the data is what makes the page start its countdown; the test picks the value so
 * that a later login form shows which send it belongs to.
 */
const sendOk = (codeUuid: string) => ({ body: envelope('1000', { codeUuid }) });

/**
 * Runs due timers and the promise work between them inside `act`, so React has rendered the result
 * by the time an assertion follows.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
let logs: string[];

/** Home, then the phone page, then the code page for MOBILE. */
async function openCodePage(routes: Record<string, Route>) {
  const { sent } = serve(routes);
  renderApp();
  await advance(10);
  act(() => toLogin({}));
  await advance(10);
  // Pushes the route directly, so the phone page's own number check plays no part here; the phone
  // page still lies beneath, which the two pops after a login depend on.
  act(() => navigate.push(LoginRoutes.code, { mobile: MOBILE }));
  await advance(10);
  return sent;
}

const sends = (sent: SentRequest[]) => sent.filter((r) => r.path === '/v1/send/sms/login');
const resendText = () => screen.getByTestId('login.code.resend');

/**
 * The two events stay separate because the login handler reads the code of the latest render: the
 * text change has to be rendered before the press, or the form would carry the previous code.
 */
function typeCodeAndLogIn(code: string) {
  fireEvent.changeText(screen.getByTestId('login.code.input'), code);
  fireEvent.press(screen.getByText('登录'));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  prefs.resetCache();
  // A token left by an earlier test would break the expectation that a refused login leaves
  // `getToken` at null.
  secureToken.remove();
  hideToast();
  logs = captureLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sending the code', () => {
  it('sends once on creation and shows where it went', async () => {
    const sent = await openCodePage({ '/v1/send/sms/login': sendOk('u1') });
    expect(sends(sent)).toHaveLength(1);
    expect(queryOf(sent[0])).toEqual({ mobile: MOBILE });
    expect(screen.getByText('已发送至 +86 138****8000')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码').props.maxLength).toBe(10);
  });

  // The interval starts with the reply, not with the page. Ticks 1 to 60 show 59 down to 0, and
  // tick 61 finds 0 and switches to the resend label, hence 1,000 + 59,000 + 1,000 ms.
  it('counts down from 60 after the reply and offers "重新发送验证码" a tick after 0', async () => {
    await openCodePage({ '/v1/send/sms/login': sendOk('u1') });
    expect(resendText()).toHaveTextContent('60s');
    await advance(1000);
    expect(resendText()).toHaveTextContent('59s');
    await advance(59_000);
    expect(resendText()).toHaveTextContent('0s');
    await advance(1000);
    expect(resendText()).toHaveTextContent('重新发送验证码');
  });

  it('ignores a resend while counting; afterwards resends and logs in with the new "codeUuid"', async () => {
    // A list of replies answers successive sends, so the second send yields "u2". The login is
    // refused on purpose: only its form matters, and a refusal keeps the page open.
    const sent = await openCodePage({
      '/v1/send/sms/login': [sendOk('u1'), sendOk('u2')],
      '/v1/authorizations': { body: envelope('1003', null, '验证码错误') },
    });
    await advance(30_000);
    fireEvent.press(resendText());
    await advance(10);
    expect(sends(sent)).toHaveLength(1);
    // Together with the 30,000 ms before, this passes the 61 ticks the countdown takes to end; 60
    // would still show "0s" and the press would be ignored.
    await advance(31_000);
    fireEvent.press(resendText());
    await advance(10);
    expect(sends(sent)).toHaveLength(2);
    expect(resendText()).toHaveTextContent('60s');
    typeCodeAndLogIn('123456');
    await advance(10);
    expect(formOf(sent[sent.length - 1])).toEqual({ mobile: MOBILE, code: '123456', codeUuid: 'u2' });
  });

  it('a login before any send reply carries "codeUuid" "ss"', async () => {
    // The held reply keeps the send pending, so the hook still has its initial identifier when the
    // login is pressed.
    const pending = held();
    const sent = await openCodePage({ '/v1/send/sms/login': pending.route });
    typeCodeAndLogIn('1234');
    await advance(10);
    expect(sent[1].path).toBe('/v1/authorizations');
    expect(formOf(sent[1])).toEqual({ mobile: MOBILE, code: '1234', codeUuid: 'ss' });
  });

  // Two ways lead here: a reply without an identifier is dropped by the hook's check, and a failed
  // request ends in its empty rejection handler. Either way the resend label stays, so the user
  // can ask again at once.
  it.each([
    ['no data', { body: envelope('1000', null) }, null],
    ['a blank body', { body: '' }, null],
    ['an error code', { body: envelope('1003', null, '发送太频繁') }, '发送太频繁'],
  ])('a send reply with %s starts no countdown and keeps "codeUuid"', async (_case, reply, toast) => {
    const sent = await openCodePage({ '/v1/send/sms/login': reply });
    expect(currentToast()).toBe(toast);
    expect(resendText()).toHaveTextContent('重新发送验证码');
    typeCodeAndLogIn('1');
    await advance(10);
    expect(formOf(sent[1]).codeUuid).toBe('ss');
  });

  it('stops its timer when the page goes', async () => {
    await openCodePage({ '/v1/send/sms/login': sendOk('u1') });
    fireEvent.press(screen.getByTestId('login.code.appbar.back'));
    await advance(1000);
    expect(navigate.currentRoute()).toBe('LoginPageNew');
    // The countdown was running, so a count of 0 shows that unmounting cleared the interval; a
    // leftover one would go on setting state for a page that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('logging in', () => {
  it('stores, announces, toasts and closes both pages before the user detail arrives', async () => {
    const { steps, stop } = recordLoginEvents();
    // Holding the detail reply splits the login in two: what is checked before `detail.answer`
    // cannot depend on the user detail.
    const detail = held();
    const sent = await openCodePage({
      '/v1/send/sms/login': sendOk('u1'),
      '/v1/authorizations': { body: envelope('1000', { token: SESSION }) },
      '/v1/user/detail': (req) => (steps.push(`detail with ${req.headers.authorization}`), detail.route(req)),
    });
    typeCodeAndLogIn('246810');
    await advance(10);
    expect(formOf(sent[1])).toEqual({ mobile: MOBILE, code: '246810', codeUuid: 'u1' });
    expect(steps).toEqual(['upDateLogin:true', `detail with Bearer ${SESSION}`]);
    await expect(getToken()).resolves.toBe(SESSION);
    expect(currentToast()).toBe('登录成功');
    // Home is reached only if both login pages were popped; a single pop would leave the phone
    // page.
    expect(navigate.currentRoute()).toBe('Home');

    detail.answer({ body: envelope('1000', USER) });
    await advance(10);
    // The first two steps were checked above. The second event carries just the `id` of the
    // detail, here 7.
    expect(steps.slice(2)).toEqual([`updateUserInfo:${JSON.stringify(USER)}`, 'sensors_login:7']);
    await expect(getUserInfo()).resolves.toEqual(USER);
    // Neither the token, the typed code nor the phone number may appear in any captured console
    // line.
    expect(logs.join('\n')).not.toMatch(new RegExp(`${SESSION}|246810|${MOBILE}`));
    stop();
  });

  // Without a non-empty `token` text the login stops before storing, announcing or popping. "no
  // token" uses a map with another key, to show that data alone is not enough.
  it.each([
    ['an error code', { body: envelope('1003', null, '验证码错误') }, '验证码错误'],
    ['no data', { body: envelope('1000', null) }, null],
    ['no token', { body: envelope('1000', { user: 1 }) }, null],
  ])('a login reply with %s stores and emits nothing and keeps the page', async (_case, reply, toast) => {
    const { steps, stop } = recordLoginEvents();
    await openCodePage({ '/v1/send/sms/login': sendOk('u1'), '/v1/authorizations': reply });
    typeCodeAndLogIn('000000');
    await advance(10);
    expect(steps).toEqual([]);
    await expect(getToken()).resolves.toBeNull();
    expect(currentToast()).toBe(toast);
    expect(navigate.currentRoute()).toBe('InputCodePage');
    stop();
  });

  // The login itself counts as done here: its event has gone out, and only the two events that
  // need a user map are missing.
  it('a user detail without data leaves the session stored and emits nothing more', async () => {
    const { steps, stop } = recordLoginEvents();
    await openCodePage({
      '/v1/send/sms/login': sendOk('u1'),
      '/v1/authorizations': { body: envelope('1000', { token: SESSION }) },
      '/v1/user/detail': { body: envelope('1000', null) },
    });
    typeCodeAndLogIn('1');
    await advance(10);
    expect(steps).toEqual(['upDateLogin:true']);
    await expect(getUserInfo()).resolves.toBeNull();
    stop();
  });

  it('a second tap while the login request runs sends nothing more', async () => {
    // The reply is never answered, so the in-flight guard stays up for the second tap; a finished
    // request would release it and allow another login.
    const reply = held();
    const sent = await openCodePage({ '/v1/send/sms/login': sendOk('u1'), '/v1/authorizations': reply.route });
    typeCodeAndLogIn('1');
    fireEvent.press(screen.getByText('登录'));
    await advance(10);
    expect(sent.filter((r) => r.path === '/v1/authorizations')).toHaveLength(1);
  });
});
