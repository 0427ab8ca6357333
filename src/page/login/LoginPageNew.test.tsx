/*
 * Exercises the phone-number login page from its validation rules up to navigation in the rendered
 * app. The pure helpers are checked directly; the page tests open the page through the real route
 * helper, act on it by text or test id, and then read the current route. The login gate is
 * replaced by a recorder, so the back control's two behaviours can be told apart by gate calls and
 * bus events without a real login starting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordLoginEvents } from '@test/bus';
import { recordLoginGate } from '@test/fakes/loginGate';
import { captureLogs } from '@test/logs';
import { renderApp } from '@test/render';
import { envelope, serve } from '@test/server';
import { settle } from '@test/time';
import { navigate } from '@/navigation/navigate';
import { isPhoneValid, maskMobile } from './phone';
import { toLogin } from './routes';

const loginGate = recordLoginGate();

/**
 * The app is rendered and settled before the push, so the navigator exists when the route helper
 * uses it. The second settle lets the page finish opening before a test looks for its controls.
 */
async function openPhonePage(isback?: boolean) {
  renderApp();
  await settle();
  act(() => toLogin({ isback }));
  await settle();
}

beforeEach(() => {
  captureLogs();
  serve({ '/v1/send/sms/login': { body: envelope('1000', null) } });
});
afterEach(() => jest.restoreAllMocks());

describe('phone-number rules', () => {
  // Length is counted in characters, not digits: "138 0013800" is 3 + 1 + 7 = 11 characters and
  // passes, while a blank at either end fails although the length is also 11.
  it.each([
    ['11 digits beginning with 1', '13800138000', true],
    ['10 digits', '1380013800', false],
    ['another first digit', '23800138000', false],
    ['a leading blank', ' 1380013800', false],
    ['a trailing blank', '1380013800 ', false],
    ['a blank inside', '138 0013800', true],
    ['empty', '', false],
  ])('%s: %s -> %s', (_case, text, valid) => {
    expect(isPhoneValid(text)).toBe(valid);
  });

  it('masks all but the first three and the last four characters', () => {
    // Eleven characters less three and four kept leave four stars.
    expect(maskMobile('13800138000')).toBe('138****8000');
  });
});

describe('LoginPageNew', () => {
  it('shows the page and lets no twelfth character in', async () => {
    await openPhonePage();
    expect(screen.getByText('请输入你的手机号')).toBeTruthy();
    expect(screen.getByText('未注册的手机号验证后自动创建账户')).toBeTruthy();
    expect(screen.getByText('+86')).toBeTruthy();
    // The native input enforces this limit and a simulated text change does not, so the property
    // itself is checked.
    expect(screen.getByPlaceholderText('请输入手机号').props.maxLength).toBe(11);
  });

  it.each([
    ['a valid number', '13800138000', '13800138000'],
    ['a number with a blank inside, passed on as typed', '138 0013800', '138 0013800'],
  ])('"获取验证码" with %s opens the code page', async (_case, typed, mobile) => {
    await openPhonePage();
    fireEvent.changeText(screen.getByTestId('login.phone.input'), typed);
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(navigate.currentRoute()).toBe('InputCodePage');
    // The expected text is built from the number as typed, blank included, so the page must not
    // tidy it up on the way.
    expect(screen.getByText(`已发送至 +86 ${maskMobile(mobile)}`)).toBeTruthy();
  });

  // The %j format quotes the value, which keeps the leading blank visible in the test's name.
  it.each(['1380013800', '23800138000', ' 1380013800'])('"获取验证码" with %j does nothing', async (typed) => {
    await openPhonePage();
    fireEvent.changeText(screen.getByTestId('login.phone.input'), typed);
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(navigate.currentRoute()).toBe('LoginPageNew');
  });

  it('a number made valid and then invalid again does nothing', async () => {
    await openPhonePage();
    const input = screen.getByTestId('login.phone.input');
    fireEvent.changeText(input, '13800138000');
    // The second change must withdraw the validity the first one gave; a page that remembered it
    // would open the code page.
    fireEvent.changeText(input, '1380013800');
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(navigate.currentRoute()).toBe('LoginPageNew');
  });

  it.each([undefined, false])(
    'the back control with isback %s leaves the page, then emits "upDateLogin" false',
    async (isback) => {
      // Recording starts before the page opens, so an event emitted while opening would also show
      // up in the steps.
      const { steps, stop } = recordLoginEvents();
      await openPhonePage(isback);
      fireEvent.press(screen.getByTestId('login.phone.appbar.back'));
      await settle();
      expect(navigate.currentRoute()).toBe('Home');
      expect(loginGate).not.toHaveBeenCalled();
      expect(steps).toEqual(['upDateLogin:false']);
      stop();
    },
  );

  it('the back control with isback true reopens the gate as a screen and stays', async () => {
    const { steps, stop } = recordLoginEvents();
    // The gate call goes into the same array as the bus events, which lets one comparison check
    // their order.
    loginGate.mockImplementation(() => steps.push('gate'));
    await openPhonePage(true);
    fireEvent.press(screen.getByTestId('login.phone.appbar.back'));
    await settle();
    expect(navigate.currentRoute()).toBe('LoginPageNew');
    // The flag matters because the phone page is still on the stack, and the gate ignores calls in
    // that state unless they say they come from it.
    expect(loginGate).toHaveBeenCalledWith({ fromPhonePage: true });
    expect(steps).toEqual(['gate', 'upDateLogin:false']);
    stop();
  });
});
