/*
 * Runs the app in a browser page, steers the server's replies through the control fixture, and
 * checks the result on screen, in localStorage and cookies, and in the requests the server
 * received. Tests that begin past the agreement page call acceptAgreement, and signIn where a user
 * is needed, before the first goto, because the launch already depends on that state. Replies for
 * launch requests are also set before goto, or the request would go out first. One test leaves the
 * page aside and posts straight to the feedback endpoint.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/**
 * The first-run agreement page, the update prompt, the settings page with its logout, and the feedback form, in
 * the browser against the local server.
 */

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The key travels as an argument because the callback runs inside the browser and cannot see the
 * test's variables. The result is the raw stored text, or null when the key is absent, so a value
 * saved as JSON compares with its quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * The search stays inside the tab bar and matches the whole title, so the same words elsewhere on
 * a page cannot take the tap. It does not wait for the tab's page; callers do that through their
 * next step.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.getByTestId('home.tabbar').getByText(title, { exact: true }).tap();
}

test('a first launch shows the agreement page; ticking and "开启Orvu星球" reach the home for good', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('start')).toBeVisible();
  await expect(page.getByText('分享音乐记录记录生活')).toBeVisible();
  await shot(page, 'settings-first-run');

  // Without the tick: the warning, and the page stays.
  await page.getByText('开启Orvu星球').tap();
  await expect(toast(page)).toHaveText('请先勾选同意《服务协议》和《隐私政策》');
  await expect(page.getByTestId('start')).toBeVisible();
  // This reads storage just once, which works because the toast above already proves that the tap
  // was handled.
  expect(await stored(page, 'firstApp')).toBeNull();
  await shot(page, 'settings-first-run-warning');

  await page.getByTestId('start.tick').tap();
  await expect(page.getByTestId('start.tick.on')).toBeVisible();
  await shot(page, 'settings-first-run-ticked');
  await page.getByText('开启Orvu星球').tap();
  await expect(page.getByTestId('start')).toHaveCount(0);
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
  // Polled because the flag may be written after the home is drawn. It is the bare text true,
  // without JSON quotes.
  await expect.poll(() => stored(page, 'firstApp')).toBe('true');
  await shot(page, 'settings-first-run-home');

  // The next launch goes straight to the home.
  await page.reload();
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
  // A count of zero passes at once if nothing has been drawn yet, so the pause gives a late
  // agreement page time to appear and fail the test.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('start')).toHaveCount(0);
});

test('the agreement link opens the service agreement in the web view, and back returns with the tick', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('start.tick').tap();
  await page.getByTestId('start.service').tap();
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('服务协议');
  const frame = page.locator('iframe');
  // The pattern wants exactly two slashes before html: a source ending in "api//html/service.html"
  // passes, while one or three slashes there fail.
  await expect(frame).toHaveAttribute('src', /[^/]\/\/html\/service\.html$/);
  await shot(page, 'settings-first-run-service');
  await page.getByTestId('webview.appbar.back').tap();
  await expect(page.getByTestId('start.tick.on')).toBeVisible();
});

test('a forced update shows at launch without "取消", and the back key does not close it', async ({
  page,
  control,
}) => {
  await acceptAgreement(page);
  // is_prompt is 0 here, so the card has to appear on the strength of is_force alone.
  await control.set({
    app: { audit: { is_force: 1, is_prompt: 0, version_code: '1.3.0', upgrade_point: '新增配乐库' } },
  });
  await page.goto('/');
  await expect(page.getByTestId('version.card')).toBeVisible();
  await expect(page.getByTestId('version.code')).toHaveText('1.3.0');
  await expect(page.getByText('立即更新')).toBeVisible();
  await expect(page.getByText('取消', { exact: true })).toHaveCount(0);
  // The back key (Escape in a browser) never closes it.
  await page.keyboard.press('Escape');
  // The toast shows that the key press was processed, so the card check after it cannot pass
  // merely by running too early.
  await expect(toast(page)).toHaveText('再按一次退出');
  await expect(page.getByTestId('version.card')).toBeVisible();
  await shot(page, 'settings-update-forced');
});

test.describe('release notes too long for the card scroll inside it, under the title and above the buttons', () => {
  // Twelve numbered lines, "1. …" to "12. …", give the notes more height than their scroll area;
  // the scrollHeight check below confirms it.
  const notes = Array.from({ length: 12 }, (_, i) => `${i + 1}. 修复了播放器在后台切换时偶尔停止的问题`).join('\n');
  const cases = [
    { name: 'forced', audit: { is_force: 1, is_prompt: 0 }, buttons: ['version.update'] },
    { name: 'optional', audit: { is_force: 0, is_prompt: 1 }, buttons: ['version.cancel', 'version.update'] },
  ];
  // The loop registers one test per case, so a failure names the variant, and each starts with its
  // own page and scripted reply.
  for (const { name, audit, buttons } of cases) {
    test(name, async ({ page, control }) => {
      await acceptAgreement(page);
      await control.script('/v1/version/audit', { data: { ...audit, version_code: '2.0.0', upgrade_point: notes } });
      await page.goto('/');
      const card = page.getByTestId('version.card');
      await expect(card).toBeVisible();
      // boundingBox gives null for an element that is not visible, so the visibility wait has to
      // come before this non-null assertion.
      const cardBox = (await card.boundingBox())!;
      // The card keeps its size: 320 by 220 design units on a 375 wide window.
      expect(cardBox.width).toBeCloseTo(320, 0);
      expect(cardBox.height).toBeCloseTo(220, 0);
      await expect(page.getByTestId('version.cancel')).toHaveCount(buttons.includes('version.cancel') ? 1 : 0);
      for (const id of buttons) {
        const b = (await page.getByTestId(id).boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(cardBox.y);
        expect(b.y + b.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 0.5);
      }
      await shot(page, `settings-update-long-notes-${name}`);

      // The last line is reached by scrolling the notes.
      const scroll = page.getByTestId('version.notes.scroll');
      const { scrollHeight, clientHeight } = await scroll.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      // Without this check the test could pass on notes that fit: scrolling would do nothing and
      // the last line would be in view from the start.
      expect(scrollHeight).toBeGreaterThan(clientHeight);
      // The browser caps scrollTop at scrollHeight minus clientHeight, so asking for the full
      // height lands at the very bottom. With 300 of content in a 100 high area it stops at 200.
      await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const notesBox = (await page.getByTestId('version.notes').boundingBox())!;
      const scrollBox = (await scroll.boundingBox())!;
      // Boxes are measured against the window, so the notes' box moves up as they scroll. Its
      // bottom edge meets the area's bottom edge only once the end is reached; one pixel is
      // allowed for rounding.
      expect(notesBox.y + notesBox.height).toBeLessThanOrEqual(scrollBox.y + scrollBox.height + 1);
      await shot(page, `settings-update-long-notes-${name}-scrolled`);
    });
  }
});

test('an optional update shows once, "取消" closes it, and the next launch within 8 hours shows none', async ({
  page,
  control,
}) => {
  await acceptAgreement(page);
  await control.set({
    app: { audit: { is_force: 0, is_prompt: 1, version_code: '1.2.5', upgrade_point: '体验优化' } },
  });
  await page.goto('/');
  await expect(page.getByTestId('version.card')).toBeVisible();
  await shot(page, 'settings-update-optional');
  await page.getByText('取消', { exact: true }).tap();
  await expect(page.getByTestId('version.card')).toHaveCount(0);

  await page.reload();
  // Waits for the audit request of the reload as well as that of the first launch. Before it
  // arrives, a missing card would prove nothing; the pause below then leaves time for the reply to
  // be drawn.
  await control.waitForRequests('/v1/version/audit', 2);
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('version.card')).toHaveCount(0);
});

test('the settings page logs out: the dialog, its barrier, then the confirmed logout back on "我的"', async ({
  page,
}) => {
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/');
  await openTab(page, '我的');
  await page.getByText('设置中心').tap();
  await expect(page.getByTestId('setting')).toBeVisible();
  for (const row of ['联系客服', '问题反馈', '关于我们', '隐私政策', '清理缓存', '注销账号', '退出登录'])
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting.about.trailing')).toHaveText('1.211');
  await shot(page, 'settings-page');

  await page.getByText('清理缓存').tap();
  await expect(toast(page)).toHaveText('清理成功');

  await page.getByText('注销账号').tap();
  await expect(page.getByTestId('ndialog.message')).toHaveText('拨打客服电话400-000-0000，注销账号');
  await shot(page, 'settings-cancel-account');
  await page.getByTestId('ndialog.confirm').tap();
  await expect(page.getByTestId('ndialog')).toHaveCount(0);

  // A tap on the dimmed area closes the logout dialog and logs nobody out.
  await page.getByText('退出登录').tap();
  await expect(page.getByText('确认要退出登录吗？')).toBeVisible();
  // Clicks a fixed point near the top left corner of the window, outside the dialog, because the
  // barrier is hit by position and not through a locator.
  await page.mouse.click(20, 40);
  // The dialog must be gone before the next tap on "退出登录". getByText matches parts of a text, so
  // an open dialog's question would match along with the row, and a tap on two matches throws.
  await expect(page.getByTestId('ndialog')).toHaveCount(0);
  // The token is stored as JSON, so the expected text includes the quotes around demo-token.
  expect(await stored(page, 'token')).toBe(JSON.stringify('demo-token'));

  await page.getByText('退出登录').tap();
  await shot(page, 'settings-logout-dialog');
  // The exact match is needed because the dialog's question also begins with "确认".
  await page.getByText('确认', { exact: true }).tap();
  await expect(page.getByTestId('setting')).toHaveCount(0);
  await expect(page.getByTestId('personal')).toBeVisible();
  await expect.poll(() => stored(page, 'token')).toBeNull();
  // Logout does not remove this key: it holds the word null as a JSON string, six characters with
  // its quotes. It is read once, so it has to be written by the time the token is gone.
  expect(await stored(page, 'userInfo')).toBe(JSON.stringify('null'));
  await shot(page, 'settings-logged-out');
});

test('feedback from "意见筹集" reaches the local server and closes the form', async ({ page, control }) => {
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/');
  await openTab(page, '星球');
  await page.getByText('意见筹集').tap();
  await expect(page.getByTestId('question')).toBeVisible();

  await page.getByText('完成').tap();
  await expect(toast(page)).toHaveText('请输入反馈内容');
  // The empty form is stopped in the page: the toast appears and no request reaches the server.
  expect(await control.requests('/v1/feedback/create')).toHaveLength(0);

  // The empty field shows its hint in grey, under the typed text's black, and focus draws no ring around it.
  const input = page.getByPlaceholder('请输入您所遇到的问题或者意见');
  await input.focus();
  // Computed styles come back as resolved rgb values, so the grey #999999 reads as rgb(153, 153,
  // 153). The field is focused first, otherwise a focus ring would not show up here.
  const drawn = await input.evaluate((el) => {
    const own = getComputedStyle(el);
    return {
      hint: getComputedStyle(el, '::placeholder').color,
      text: own.color,
      // chromium draws its focus ring for the style "auto" whatever the width
      outline: own.outlineStyle,
      shadow: own.boxShadow,
    };
  });
  expect(drawn).toEqual({ hint: 'rgb(153, 153, 153)', text: 'rgb(0, 0, 0)', outline: 'none', shadow: 'none' });
  await shot(page, 'settings-feedback-empty');

  // The blanks at both ends prove that the form sends the text untrimmed; the comparison of
  // sent.form below fails if either end is cut.
  const text = '  希望能按BPM筛选节拍  ';
  await input.fill(text);
  await shot(page, 'settings-feedback-form');
  await page.getByText('完成').tap();
  const [sent] = await control.waitForRequests('/v1/feedback/create');
  expect(sent.method).toBe('POST');
  expect(sent.form).toEqual({ content: text });
  expect(sent.headers.authorization).toBe('Bearer demo-token');
  await expect(toast(page)).toHaveText('我们已收到您的宝贵意见，处理完成我们会及时给您反馈');
  await expect(page.getByTestId('question')).toHaveCount(0);
  await expect(page.getByTestId('message')).toBeVisible();
  await shot(page, 'settings-feedback-sent');
});

test('feedback that the server refuses keeps the form and its text', async ({ page, control }) => {
  await acceptAgreement(page);
  await signIn(page);
  // The refusal is used up by the first submit, so the second one below gets the server's normal
  // answer without clearing anything.
  await control.script('/v1/feedback/create', { code: '1003', message: '提交太频繁' });
  await page.goto('/');
  await openTab(page, '我的');
  await page.getByText('设置中心').tap();
  await page.getByText('问题反馈').tap();
  const input = page.getByPlaceholder('请输入您所遇到的问题或者意见');
  await input.fill('播放器偶尔卡顿');
  await page.getByText('完成').tap();
  await expect(toast(page)).toHaveText('提交太频繁');
  await expect(page.getByTestId('question')).toBeVisible();
  // The kept text is also what the second submit sends, since the field is not filled again.
  await expect(input).toHaveValue('播放器偶尔卡顿');
  await shot(page, 'settings-feedback-refused');

  await page.getByText('完成').tap();
  await expect(toast(page)).toHaveText('我们已收到您的宝贵意见，处理完成我们会及时给您反馈');
  await expect(page.getByTestId('setting')).toBeVisible();
  expect(await control.requests('/v1/feedback/create')).toHaveLength(2);
});

test.describe('the feedback endpoint of the local server', () => {
  test('needs a signed-in user and a non-empty content, blanks count as content', async ({ request }) => {
    // Returns just the reply's code. An undefined content sends a form without that field, and a
    // missing token leaves out the authorization header, so each call varies one condition: no
    // user gives 1002, no content gives 1003.
    const post = async (content: string | undefined, token?: string) =>
      (
        await (
          await request.post('/api/v1/feedback/create', {
            multipart: content === undefined ? {} : { content },
            headers: token ? { authorization: `Bearer ${token}` } : {},
          })
        ).json()
      ).code;
    expect(await post('意见')).toBe('1002');
    expect(await post('意见', 'demo-token')).toBe('1000');
    expect(await post('   ', 'demo-token')).toBe('1000');
    expect(await post(undefined, 'demo-token')).toBe('1003');
  });
});

test('logout takes the cookies the web pages got out of the browser', async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/');
  await openTab(page, '我的');
  await page.getByText('设置中心').tap();
  await page.getByTestId('setting.about').tap();
  // The frame exists before its address has loaded, so the poll must succeed first; otherwise find
  // could return undefined despite the assertion on the next line.
  await expect.poll(() => page.frames().some((f) => /\/\/html\/aboutus\.html$/.test(f.url()))).toBe(true);
  const about = page.frames().find((f) => /\/\/html\/aboutus\.html$/.test(f.url()))!;
  await expect(about.locator('#cookies')).toHaveText('token, App, Version');
  // Asks the browser context for the cookies that apply to the page's address. Sorting makes the
  // order stable, and capitals sort before small letters, hence App, Version, token.
  const names = async () => (await page.context().cookies(about.url())).map((c) => c.name).sort();
  expect(await names()).toEqual(['App', 'Version', 'token']);

  await page.getByTestId('webview.appbar.back').tap();
  await page.getByText('退出登录').tap();
  await page.getByText('确认', { exact: true }).tap();
  await expect(page.getByTestId('personal')).toBeVisible();
  // Passing the function itself makes each poll read the cookies afresh. It still works after the
  // web view has closed, because the frame object keeps its last address.
  await expect.poll(names).toEqual([]);
  await shot(page, 'settings-logged-out-cookies');

  // the next web page gets the cookies again, the token now empty
  await page.getByText('设置中心').tap();
  await page.getByTestId('setting.about').tap();
  await expect.poll(() => page.frames().some((f) => /\/\/html\/aboutus\.html$/.test(f.url()))).toBe(true);
  const again = page.frames().find((f) => /\/\/html\/aboutus\.html$/.test(f.url()))!;
  await expect(again.locator('#cookies')).toHaveText('token, App, Version');
  // The exact string also fixes the cookies' order, and it tells an empty token cookie from one
  // that is absent.
  expect(await again.evaluate(() => document.cookie)).toBe('token=; App=App; Version=1.211');
});
