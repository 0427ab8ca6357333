/*
 * Drives the login from a refused like to a stored token, and checks both what the pages show and
 * what the local server received. The page tests start from a shared helper that opens the detail
 * player and sends one logged-out like, so the like sent after a login is the second one on
 * record. Codes come from the server's state through the control fixture, which also lists the
 * recorded requests and can script replies. Further groups call the login endpoints without a
 * page, and check that several login demands open a single login page.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { type Control, expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => acceptAgreement(page));

/**
 * The login road in the browser. The like on the detail player is a login-only request: logged out, the server
 * answers it "1002", which opens the login gate. The web build has no carrier login, so the gate falls back to the
 * SMS pages; the code is read from the local server's state, as a tester would read it from its console.
 * A localStorage entry ("orvu.oneTapMode") makes the one-tap stand-in available for the one-tap road.
 */

const MOBILE = '13800138000';

/**
 * The fields the tests read from an SMS record of the server; sentAt tells the newest code when
 * one number has several.
 */
type SmsEntry = { mobile: string; code: string; sentAt: number };

/**
 * Waits until the server's state holds a code for the number and returns the newest. It polls
 * because the page's send request may still be on its way; the code is kept in an outer variable,
 * since the poll itself hands back no value.
 */
async function latestCode(control: Control, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const sms = (await control.state()).sms as unknown as Record<string, SmsEntry>;
      const mine = Object.values(sms ?? {}).filter((e) => e.mobile === mobile);
      // Sorts newest first, so records sent at 100 and 200 yield the one from 200. With no record
      // yet the result is an empty string, which keeps the poll going.
      code = mine.sort((a, b) => b.sentAt - a.sentAt)[0]?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Opens the first store row, taps its like and waits until the server has recorded the request.
 * Any init script or scripted reply must be set up before this call, because it loads the app.
 */
async function openDetailAndLike(page: Page, control: Control): Promise<void> {
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  await expect(page.getByTestId('detail.like.0')).toBeVisible();
  await page.getByTestId('detail.like.0').tap();
  const likes = await control.waitForRequests('/v1/collection/beat', 1);
  // The scheme stands alone with no token after it, which proves that the like went out logged
  // out.
  expect(likes[0].headers.authorization).toBe('Bearer');
}

/**
 * Waits for at least count requests to the path and returns the authorization header of the one at
 * that position, counted from 1. A count of 2 on the like path skips the refused like and reads
 * the next.
 */
async function bearerOf(control: Control, path: string, count: number): Promise<string> {
  const requests = await control.waitForRequests(path, count);
  return requests[count - 1].headers.authorization ?? '';
}

test('a like while logged out opens the gate, the SMS pages log in, and the like then goes through', async ({
  page,
  control,
}) => {
  await openDetailAndLike(page, control);

  // The gate: the web build cannot open the one-tap page and shows the phone-number page.
  await expect(page.getByText('请输入你的手机号')).toBeVisible();
  await expect(page.getByText('未注册的手机号验证后自动创建账户')).toBeVisible();
  await shot(page, 'login-phone-page');

  // A number that breaks the rules does nothing; a twelfth digit cannot be typed.
  const input = page.getByTestId('login.phone.input');
  // Ten digits starting with 2: the button must neither send a code nor open the code page.
  await input.fill('2380013800');
  await page.getByText('获取验证码').tap();
  await expect(page.getByText('请输入验证码')).toHaveCount(0);
  await input.fill('');
  // Typed key by key, so that the field meets the extra digit as a user would enter it: after the
  // eleven digits of MOBILE the 9 is dropped.
  await input.pressSequentially(`${MOBILE}9`);
  await expect(input).toHaveValue(MOBILE);
  await page.getByText('获取验证码').tap();

  // The code page sends the code at once and counts down.
  await expect(page.getByText('已发送至 +86 138****8000')).toBeVisible();
  const sends = await control.waitForRequests('/v1/send/sms/login', 1);
  expect(sends[0].query).toEqual({ mobile: MOBILE });
  // Accepts the first three values of the countdown, as a second or two may pass before this
  // check.
  await expect(page.getByTestId('login.code.resend')).toHaveText(/^(60|59|58)s$/);
  const code = await latestCode(control, MOBILE);
  await shot(page, 'login-code-page');

  await page.getByTestId('login.code.input').fill(code);
  await page.getByText('登录', { exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  await shot(page, 'login-success');

  // Both login pages are gone: back on the detail player, whose like now carries the stored token.
  await expect(page.getByText('请输入验证码')).toHaveCount(0);
  await expect(page.getByText('请输入你的手机号')).toHaveCount(0);
  const [login] = await control.waitForRequests('/v1/authorizations', 1);
  expect(login.form).toMatchObject({ mobile: MOBILE, code });
  // The login's own detail request (the start-up refresh before it asks with "?not_to_login").
  let detailBearer = '';
  await expect
    .poll(async () => {
      const own = (await control.requests('/v1/user/detail')).filter((r) => !r.url.includes('not_to_login'));
      // Keeps the header the poll last saw, so the like below can be compared with this very token
      // and not only with its prefix.
      return (detailBearer = own[0]?.headers.authorization ?? '');
    })
    .toMatch(/^Bearer tok_/);

  await page.getByTestId('detail.like.0').tap();
  expect(await bearerOf(control, '/v1/collection/beat', 2)).toBe(detailBearer);
  await expect(page.getByTestId('toast')).toHaveText('收藏成功');
  await shot(page, 'login-like-after-login');
});

test('a wrong code shows the server message and keeps the code page', async ({ page, control }) => {
  await openDetailAndLike(page, control);
  await page.getByTestId('login.phone.input').fill(MOBILE);
  await page.getByText('获取验证码').tap();
  const code = await latestCode(control, MOBILE);
  // Picks a code sure to differ from the real one: 000000 normally, or 111111 in the rare case
  // that 000000 was issued.
  await page.getByTestId('login.code.input').fill(code === '000000' ? '111111' : '000000');
  await page.getByText('登录', { exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');
  // The masked number belongs to the code page, so seeing it shows that the refusal did not close
  // that page.
  await expect(page.getByText('已发送至 +86 138****8000')).toBeVisible();
  await shot(page, 'login-wrong-code');
});

test('the phone page back control leaves the login', async ({ page, control }) => {
  await openDetailAndLike(page, control);
  await page.getByTestId('login.phone.appbar.back').tap();
  await expect(page.getByText('请输入你的手机号')).toHaveCount(0);
  await expect(page.getByTestId('detail.like.0')).toBeVisible();
});

test.describe('with the one-tap stand-in available', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the entry is already in place when the
    // app starts. It has to be added before the test's first goto.
    await page.addInitScript(() => localStorage.setItem('orvu.oneTapMode', 'success'));
  });

  test('the authorisation page logs in with one tap once the agreement is ticked', async ({ page, control }) => {
    await openDetailAndLike(page, control);
    await expect(page.getByTestId('onetap.page')).toBeVisible();
    await expect(page.getByText('138****8000')).toBeVisible();
    await expect(page.getByText('本机号码一键登录')).toBeVisible();
    await expect(page.getByText('其他手机号登录')).toBeVisible();
    await shot(page, 'login-onetap-page');

    // With the agreement still unticked, this button may only warn; the phone page must not open.
    await page.getByText('其他手机号登录').tap();
    await expect(page.getByTestId('toast')).toHaveText('请先勾选同意《服务协议》和《隐私政策》');
    await expect(page.getByText('请输入你的手机号')).toHaveCount(0);
    // the warning stands grey in the centre, clear of both buttons of the page
    const toast = (await page.getByTestId('toast').boundingBox())!;
    expect(await page.getByTestId('toast').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(102, 102, 102)',
    );
    // Compares the middle of the toast with the middle of the viewport, allowing 2 pixels for
    // rounding. On a height of 667, a toast at y 313 that is 40 tall has its middle at 333 against
    // 333.5, which passes.
    expect(Math.abs(toast.y + toast.height / 2 - page.viewportSize()!.height / 2)).toBeLessThanOrEqual(2);
    for (const button of [page.getByText('其他手机号登录'), page.getByText('本机号码一键登录')]) {
      const b = (await button.boundingBox())!;
      // True when the toast ends above the button or starts below it. A toast from 313 to 353
      // clears a button that starts at 400, but not one that starts at 340.
      expect(toast.y + toast.height <= b.y || b.y + b.height <= toast.y).toBe(true);
    }
    await shot(page, 'login-onetap-warning');

    await page.getByTestId('onetap.agreement').tap();
    await page.getByText('本机号码一键登录').tap();
    await expect(page.getByTestId('toast')).toHaveText('登录成功');
    await expect(page.getByTestId('onetap.page')).toHaveCount(0);
    // The one-tap road logs in through an endpoint of its own, with a carrier token instead of a
    // number and code.
    const [flash] = await control.waitForRequests('/v1/chuanglan/flash/login', 1);
    expect(flash.form.type).toBe('android');
    expect(String(flash.form.flash_token)).toMatch(/^ct_[0-9a-f]{32}$/);
    await shot(page, 'login-onetap-success');

    await page.getByTestId('detail.like.0').tap();
    expect(await bearerOf(control, '/v1/collection/beat', 2)).toMatch(/^Bearer tok_/);
  });

  test('"其他手机号登录" with the agreement ticked opens the phone page', async ({ page, control }) => {
    await openDetailAndLike(page, control);
    await page.getByTestId('onetap.agreement').tap();
    await page.getByText('其他手机号登录').tap();
    await expect(page.getByText('请输入你的手机号')).toBeVisible();
    await expect(page.getByTestId('onetap.page')).toHaveCount(0);
  });
});

test.describe('login endpoints of the local server', () => {
  // Wraps the fields as multipart form data, the shape in which these tests post to both login
  // endpoints.
  const form = (data: Record<string, string>) => ({ multipart: data });

  test('a code logs in once, a wrong code is refused, and the minted token answers the user detail', async ({
    request,
    control,
  }) => {
    const sent = await (await request.get('/api/v1/send/sms/login', { params: { mobile: MOBILE } })).json();
    const codeUuid = sent.data.codeUuid as string;
    const code = await latestCode(control, MOBILE);
    // The wrong code is tried first, and the correct one must still work after it. The successful
    // login then uses the code up, so the same three fields are refused the second time.
    const wrong = await request.post('/api/v1/authorizations', form({ mobile: MOBILE, code: 'x', codeUuid }));
    expect((await wrong.json()).code).toBe('1003');
    const ok = await (await request.post('/api/v1/authorizations', form({ mobile: MOBILE, code, codeUuid }))).json();
    expect(ok.code).toBe('1000');
    const again = await request.post('/api/v1/authorizations', form({ mobile: MOBILE, code, codeUuid }));
    expect((await again.json()).code).toBe('1003');
    const detail = await request.get('/api/v1/user/detail', { headers: { authorization: `Bearer ${ok.data.token}` } });
    expect((await detail.json()).data.mobile).toBe('138****8000');
    // A token the server did not mint gets "1002", the same reply that opens the login gate in the
    // app.
    const unknown = await request.get('/api/v1/user/detail', { headers: { authorization: 'Bearer nope' } });
    expect((await unknown.json()).code).toBe('1002');
  });

  test('a code is refused with "ss", for another number, and a carrier token logs in only once', async ({
    request,
  }) => {
    const sent = await (await request.get('/api/v1/send/sms/login', { params: { mobile: MOBILE } })).json();
    // Neither set matches what was issued: the first sends "ss" as its codeUuid, the second joins
    // the issued codeUuid with another number.
    for (const fields of [
      { mobile: MOBILE, code: '1', codeUuid: 'ss' },
      { mobile: '13900139000', code: '1', codeUuid: sent.data.codeUuid },
    ]) {
      expect((await (await request.post('/api/v1/authorizations', form(fields))).json()).code).toBe('1003');
    }
    const bad = await request.get('/api/v1/send/sms/login', { params: { mobile: '2380013800' } });
    expect((await bad.json()).code).toBe('1003');
    // Repeating "ab" 16 times gives 32 hex digits, the same form as the token the one-tap page
    // sends. The first post logs in and the second, with the identical token, is refused.
    const token = { flash_token: `ct_${'ab'.repeat(16)}`, type: 'android' };
    expect((await (await request.post('/api/v1/chuanglan/flash/login', form(token))).json()).code).toBe('1000');
    expect((await (await request.post('/api/v1/chuanglan/flash/login', form(token))).json()).code).toBe('1003');
  });
});

test.describe('several "1002" replies show one login page', () => {
  // The delays belong to the two catalogue requests in turn. With 0 and 1500 the second demand
  // arrives when the first login page is already up, which is a different path from two arriving
  // together.
  const CASES = [
    { name: 'both at once', delays: [0, 0], back: 'the title bar' },
    { name: 'the second after the first page shows', delays: [0, 1500], back: 'the back key' },
  ];
  for (const c of CASES) {
    test(`${c.name}: one phone page, and ${c.back} returns to the app`, async ({ page, control }) => {
      // the store's two first loads, one per catalogue, both told to log in
      for (const [i, type] of ['1', '2'].entries()) {
        // Scripted before the app loads, so that the store's very first requests meet these
        // replies.
        await control.script(`/v1/beat/lists?type=${type}`, { code: '1002', message: '请登录', delayMs: c.delays[i] });
      }
      await page.goto('/');
      // Using first() keeps this wait from failing on two matches if two pages did open; the count
      // further down is what judges that.
      await expect(page.getByText('请输入你的手机号').first()).toBeVisible();
      await control.waitForRequests('/v1/beat/lists', 2);
      // Outlasts the later reply by 500 ms, so a second page would have had time to appear before
      // the count: 500 ms in the first case, 2000 ms in the second.
      await page.waitForTimeout(c.delays[1] + 500);
      await expect(page.getByTestId('login.phone')).toHaveCount(1);
      await shot(page, `login-one-page-${c.name}`);

      if (c.back === 'the title bar') await page.getByTestId('login.phone.appbar.back').tap();
      else await page.keyboard.press('Escape');
      await expect(page.getByTestId('login.phone')).toHaveCount(0);
      await expect(page.getByTestId('home.tabbar')).toBeVisible();
      // Switching tabs after the way back shows that the shell takes taps again and nothing is
      // left lying over it.
      await page.getByTestId('home.tab.3').tap();
      await expect(page.getByTestId('home.page.3')).toBeVisible();
    });
  }
});
