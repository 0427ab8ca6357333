/*
 * Drives the "我的" tab in a browser and checks both what the page draws and which requests reached
 * the local server. `control` is the tests' second channel: it changes the server's state, scripts
 * its replies and lists the requests it recorded, while `page` acts as the user. A test signs in
 * through the helper or walks through the SMS login itself, then opens the tab, because a fresh
 * load of "/" is what makes the app read its stored login. The last group calls the API through
 * `request` alone and pins down the server rules that the page tests rely on.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { type Control, expect, shot, test } from './fixtures';

/** The "我的" tab: the login prompt, the counters and grid, the profile editor, purchases and coupons. */

test.beforeEach(async ({ page }) => acceptAgreement(page));

/**
 * Loads "/" anew each time, so nothing the app kept in memory survives and only browser storage
 * carries over. It returns once the tab is visible, which doesn't yet mean that the user's data
 * has arrived; callers wait for that themselves.
 */
async function openMine(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await expect(page.getByTestId('personal')).toBeVisible();
}

/**
 * The account key, the number typed into the form and the SMS lookup must agree, so all three use
 * this constant.
 */
const MOBILE = '13800000001';

/** The SMS code the local server sent to MOBILE, as a tester reads it from its console. */
async function latestCode(control: Control): Promise<string> {
  // The value that ends the polling is kept here, so the code returned is the one that passed the
  // check. Until a message for MOBILE exists the lookup gives '' and the poll goes on.
  let code = '';
  await expect
    .poll(async () => {
      const sms = (await control.state()).sms as Record<string, { mobile: string; code: string }>;
      return (code = Object.values(sms).find((e) => e.mobile === MOBILE)?.code ?? '');
    })
    .not.toBe('');
  return code;
}

/**
 * Reads the three texts once, without retrying on their values. A caller that expects loaded
 * numbers must first wait for something that shows the data is in, such as the name.
 */
const counters = (page: Page) =>
  Promise.all([0, 1, 2].map((k) => page.getByTestId(`personal.counter.${k}.value`).textContent()));

test('logged out: the login prompt, zero counters, and the gated entries open the login page', async ({
  page,
  control,
}) => {
  await openMine(page);
  await expect(page.getByText('登录Orvu，体验更多功能')).toBeVisible();
  expect(await counters(page)).toEqual(['0', '0', '0']);
  await expect(page.getByTestId('personal.starNumber')).toHaveText('星球号：');
  await expect(page.getByText('点击编辑...')).toBeVisible();
  await shot(page, 'mine-logged-out');

  // the start-up detail went out silently and its "1002" stored no user
  const [detail] = await control.waitForRequests('/v1/user/detail');
  // Paths handed to `control` leave out the "/api" prefix, while a recorded `url` keeps it, query
  // included.
  expect(detail.url).toBe('/api/v1/user/detail?not_to_login');
  // The stored value is the word null inside double quotes, six characters long. A key that was
  // never written would come back as a real null and fail here.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBe(JSON.stringify('null'));

  // a gated entry opens the login; after it the tab fills in place and the entry's page is not opened
  await control.set({ accounts: { [MOBILE]: 1 } });
  await page.getByTestId('personal.beats').tap();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await shot(page, 'mine-gated-login');
  await page.getByTestId('login.phone.input').fill(MOBILE);
  await page.getByText('获取验证码').tap();
  // The code is awaited before `fill` starts, so the field stays empty until the server has sent a
  // message to this number.
  await page.getByTestId('login.code.input').fill(await latestCode(control));
  // Without `exact` the text would match as a substring and could hit longer texts too, such as
  // the login prompt's.
  await page.getByText('登录', { exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  await expect(page.getByTestId('personal')).toBeVisible();
  await expect(page.getByTestId('personal.name')).toHaveText('夜航节拍');
  await expect(page.getByTestId('personal.login')).toHaveCount(0);
  expect(await counters(page)).toEqual(['12', '3', '8']);
  await expect(page.getByTestId('lazy.page')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
  await shot(page, 'mine-after-login');
});

/** A small PNG made in the page, so nothing is read from disk or fetched. */
async function pngBytes(page: Page): Promise<Buffer> {
  // Runs inside the browser, where the canvas exists. Only serialisable values cross back to the
  // test, so the picture travels as base64 text and becomes bytes again on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#20e48e';
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = '#3b1f7a';
    g.beginPath();
    g.arc(32, 32, 18, 0, Math.PI * 2);
    g.fill();
    // A data URL is a header, one comma, then the base64 text, which itself has no comma, so part
    // 1 is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('logged in: the profile, then the editor saves a new nickname and avatar that "我的" shows', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openMine(page);
  await expect(page.getByTestId('personal.name')).toHaveText('夜航节拍');
  await expect(page.getByTestId('personal.starNumber')).toHaveText('星球号：100001');
  await expect(page.getByText('做节拍也做配乐，欢迎来星球串门')).toBeVisible();
  await expect(page.getByTestId('personal.login')).toHaveCount(0);
  expect(await counters(page)).toEqual(['12', '3', '8']);
  await shot(page, 'mine-logged-in');

  // Counts the detail requests made so far, so that the check after the save can skip them and
  // look only at those sent since the editor was opened.
  const detailsBefore = (await control.requests('/v1/user/detail')).length;
  await page.getByTestId('personal.avatar').tap();
  await expect(page.getByTestId('editInfo')).toBeVisible();
  const nickname = page.getByTestId('editInfo.nickname');
  await expect(nickname).toHaveValue('夜航节拍');
  // The empty nickname must be stopped in the page. Had it been posted, it would be the first
  // '/v1/user/info' request in the log, and the form check after the real save reads exactly that
  // one.
  await nickname.fill('');
  await page.getByTestId('editInfo.save').tap();
  await expect(page.getByTestId('toast')).toHaveText('请输入昵称');
  await nickname.fill('午夜电台主理人');
  await page.getByTestId('editInfo.description').fill('只做有画面感的节拍');

  // The wait starts before the tap and is awaited after it. Awaiting it here would stall, since
  // the tap that raises the event would never run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('editInfo.avatar').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngBytes(page) });
  const [auth] = await control.waitForRequests('/v1/file/auth/image');
  const objectUrl = String(auth.form.url);
  expect(objectUrl.startsWith(`${new URL(page.url()).origin}/oss/images/1/`)).toBe(true);
  // A UUID has 32 hex digits and 4 dashes, hence 36 characters. The name "me" of the chosen file
  // doesn't survive in the address, only the .png ending does.
  expect(objectUrl).toMatch(/\/oss\/images\/1\/[0-9a-f-]{36}\.png$/);
  // A count of 0 also holds before an upload begins, so this stands after the wait for the auth
  // request, and the picture's own address is checked next.
  await expect(page.getByTestId('editInfo.uploading')).toHaveCount(0);
  await expect(page.getByTestId('editInfo.avatar.image').locator('img')).toHaveAttribute('src', objectUrl);
  await shot(page, 'mine-edit-info');

  await page.getByTestId('editInfo.save').tap();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await shot(page, 'mine-edit-saved');
  await expect(page.getByTestId('editInfo')).toHaveCount(0);
  // `requests` is read here without polling; the success toast has already been seen, so the post
  // is in the log.
  const [info] = await control.requests('/v1/user/info');
  expect(info.form).toEqual({ avatar: objectUrl, nickname: '午夜电台主理人', description: '只做有画面感的节拍' });

  // "我的" shows the saved profile without asking again
  await expect(page.getByTestId('personal.name')).toHaveText('午夜电台主理人');
  await expect(page.getByText('只做有画面感的节拍')).toBeVisible();
  await expect(page.getByTestId('personal.avatar').locator('img')).toHaveAttribute('src', objectUrl);
  const details = await control.requests('/v1/user/detail');
  // One detail request since the count is expected, and without the "not_to_login" flag that the
  // start-up request carries. A second one after the save would make the list longer and fail.
  expect(details.map((r) => r.url).slice(detailsBefore)).toEqual(['/api/v1/user/detail']);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
  await shot(page, 'mine-after-save');
});

test('purchases: rows page by page, the hint copies the site address; coupons show their state', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openMine(page);
  await page.getByTestId('personal.buy').tap();
  await expect(page.getByTestId('mybuy.row.0')).toBeVisible();
  await expect(page.getByTestId('mybuy.row.0.button')).toHaveText('去授权');
  await expect(page.getByTestId('mybuy.row.1.button')).toHaveText('去下载');
  await shot(page, 'mine-purchases');

  await page.getByTestId('mybuy.row.0.button').tap();
  await expect(page.getByTestId('ndialog.title')).toHaveText('请去电脑官网登陆账号点击头像我的背包进行授权');
  await shot(page, 'mine-purchase-hint');
  await page.getByTestId('ndialog.confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  // `origin` has no trailing slash, so one is added to match the copied address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${new URL(page.url()).origin}/`);

  // the end of the list brings page 2, the last one: 22 paid purchases in all
  // rows are drawn a screenful at a time, so the end moves while the list scrolls
  await expect
    .poll(async () => {
      await page.getByTestId('mybuy.list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      // Rows count from 0, so row 21 is the 22nd: page 1 fills rows 0 to 19 and page 2 adds 20 and
      // 21.
      return page.getByTestId('mybuy.row.21').count();
    })
    .toBe(1);
  await expect(page.getByText('没有更多数据')).toBeVisible();
  const asked = (await control.requests('/v1/beat/buy/lists')).map((r) => r.query);
  // The full list is compared, in order, so a repeated page or a request for page 3 would fail.
  expect(asked).toEqual([
    { page: '1', per_page: '20', status: '2' },
    { page: '2', per_page: '20', status: '2' },
  ]);
  await shot(page, 'mine-purchases-end');

  await page.goBack();
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
  await page.getByTestId('personal.coupons').tap();
  // Card 3 is the last of the four, so waiting for it means that all of them can be read below.
  await expect(page.getByTestId('mycoupon.card.3')).toBeVisible();
  const [coupons] = await control.requests('/v1/coupon/lists');
  expect(coupons.query).toEqual({ page: '1', per_page: '100' });
  // Each card gives a pair of badge text and computed opacity, which the browser reports as a
  // string. `Promise.all` keeps the order of the cards, and the statuses behind them are 1, 1, 2
  // and 0, as the server test at the end shows.
  const looks = await Promise.all(
    [0, 1, 2, 3].map(async (i) => [
      await page.getByTestId(`mycoupon.card.${i}.badge`).textContent(),
      await page.getByTestId(`mycoupon.card.${i}`).evaluate((el) => getComputedStyle(el).opacity),
    ]),
  );
  expect(looks).toEqual([
    ['可使用', '1'],
    ['可使用', '1'],
    ['已使用', '0.6'],
    ['已过期', '0.6'],
  ]);
  await shot(page, 'mine-coupons');
});

/** What a reply may be besides a good one: none of these may break a page. */
const BAD_REPLIES = [
  { name: 'not JSON', reply: { raw: '<html>' } },
  { name: 'blank', reply: { blank: true } },
  { name: 'HTTP 500', reply: { status: 500, raw: '' } },
  { name: 'a numeric code', reply: { raw: JSON.stringify({ code: 1000, data: { data: [] } }) } },
  { name: 'null data', reply: { data: null } },
  { name: 'a text for the list', reply: { data: { data: 'x' } } },
  { name: 'null rows', reply: { data: { data: [null, 3, { id: 1, title: 'A', coupon_status: 1, is_item_auth: 0 }] } } },
];

test('bad replies leave "我的", the purchases and the coupons usable', async ({ page, control }) => {
  // Seven replies each need a fresh load and a visit to two lists, so the test gets 90 seconds.
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Collects uncaught exceptions from all rounds and is attached before the first page loads. A
  // page may look usable and still have thrown, which the visibility checks alone would not tell.
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  for (const { name, reply } of BAD_REPLIES) {
    await control.clear();
    for (const path of ['/v1/user/detail', '/v1/beat/buy/lists', '/v1/coupon/lists'])
      await control.script(path, { ...reply, times: -1 });
    await openMine(page);
    await expect(page.getByTestId('personal.grid'), name).toBeVisible();
    await page.getByTestId('personal.buy').tap();
    // Either a row or the empty state will do, but not both: `toBeVisible` needs the joined
    // locator to match a single element.
    const rowOrEmpty = page.getByTestId('mybuy.row.0').or(page.getByTestId('mybuy.empty'));
    await expect(rowOrEmpty, name).toBeVisible();
    await page.goBack();
    await page.getByTestId('personal.coupons').tap();
    await expect(page.getByTestId('mycoupon.card.0').or(page.getByTestId('mycoupon.empty')), name).toBeVisible();
    // Of the entries null, 3 and one proper object, only the object can make a card, so a card
    // with index 1 must not exist.
    if (name === 'null rows') {
      await expect(page.getByTestId('mycoupon.card.1')).toHaveCount(0);
      await shot(page, 'mine-bad-rows');
    }
    await page.goBack();
    await expect(page.getByTestId('personal')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test.describe('the local server', () => {
  const AUTH = { authorization: 'Bearer demo-token' };
  const body = async (res: { json(): Promise<unknown> }) => (await res.json()) as { code: string; data: any };

  test('the profile post checks its fields and changes the detail', async ({ request }) => {
    // Passing `{}` as headers replaces the default, which is how the same helper sends a post
    // without a login.
    const post = (multipart: Record<string, string>, headers: Record<string, string> = AUTH) =>
      request.post('/api/v1/user/info', { headers, multipart }).then(body);
    // Each form breaks one rule: an empty nickname, 21 characters where 20 are accepted, a
    // description of 31, and an avatar that is no web address.
    const refused: Record<string, string>[] = [
      { nickname: '' },
      { nickname: '字'.repeat(21) },
      { nickname: 'ok', description: '字'.repeat(31) },
      { nickname: 'ok', avatar: 'javascript:alert(1)' },
    ];
    for (const form of refused) expect((await post(form)).code).toBe('1003');
    expect((await post({ nickname: 'ok' }, {})).code).toBe('1002');
    // The emoji takes two UTF-16 units, so this nickname has a `length` of 40 and still passes:
    // the limit counts characters. The post carries no description, and the detail below then
    // shows an empty one.
    expect((await post({ avatar: 'http://127.0.0.1:8881/oss/images/a.png', nickname: '🎵'.repeat(20) })).code).toBe(
      '1000',
    );
    const detail = await body(await request.get('/api/v1/user/detail', { headers: AUTH }));
    expect(detail.data).toMatchObject({
      nickname: '🎵'.repeat(20),
      description: '',
      avatar: 'http://127.0.0.1:8881/oss/images/a.png',
    });
  });

  test('purchases page by "page" and "per_page" and keep the "status" asked for; coupons come whole', async ({
    request,
  }) => {
    const get = (url: string) => request.get(url, { headers: AUTH }).then(body);
    // With 22 purchases and 20 to a page, page 2 holds the remaining two, while `total` still
    // counts all 22.
    const page2 = await get('/api/v1/beat/buy/lists?page=2&per_page=20&status=2');
    expect(page2.data.data.map((p: { id: number }) => p.id)).toEqual([5021, 5022]);
    expect(page2.data.total).toBe(22);
    // The total follows the filter: 1 for this status against 22 for the other.
    expect((await get('/api/v1/beat/buy/lists?page=1&per_page=20&status=1')).data.total).toBe(1);
    const coupons = await get('/api/v1/coupon/lists?page=1&per_page=100');
    expect(coupons.data.data.map((c: { coupon_status: number }) => c.coupon_status)).toEqual([1, 1, 2, 0]);
    // Sent without the login header, so the list is refused with the same code as the profile
    // post.
    expect((await request.get('/api/v1/coupon/lists').then(body)).code).toBe('1002');
  });
});
