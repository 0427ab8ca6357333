/*
 * Walks through the sheet's actions as a user would and then asks the local server the same things
 * directly. In the browser tests `openSheet` comes first, and each step opens a further layer
 * above the player, which going back or cancelling takes off again one at a time. Results are read
 * from three places: the screen, the requests and state that `control` reports, and the page's own
 * clipboard or WeChat record. The server tests go without a page and check the reply codes for
 * licence data, reports and deletions.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/*
 * The item action sheet of a beat and the first steps of buying it: the detail player opens the sheet, which copies
 * a link, likes, shares and reports the beat; "购买" opens the sale options, whose licence-scope option opens the
 * picker that narrows the licence down to a price and goes on to the order confirmation.
 */

const SLOGAN = '在Orvu星球发现好节拍';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
  // a phone with WeChat on it
  await page.addInitScript(() => window.localStorage.setItem('orvu.wechatInstalled', '1'));
});

/** Opens the detail player of the store's row `row` and, from its "more" control, the beat's action sheet. */
async function openSheet(page: Page, row: number): Promise<void> {
  await page.goto('/');
  await page.getByTestId(`store.row.${row}.text`).tap();
  // The player must be up before its control can be tapped. That control carries the same index as
  // the store's row, so row 3 leads to `detail.menu.3`.
  await expect(page.getByTestId('detail.page')).toBeVisible();
  await page.getByTestId(`detail.menu.${row}`).tap();
  await expect(page.getByTestId('bottomPop')).toBeVisible();
}

/**
 * Expected links are built from the address the page was loaded from, so the tests do not depend
 * on a host or port.
 */
const origin = (page: Page) => new URL(page.url()).origin;
/**
 * An exact match keeps a longer text that merely contains these words from passing as the toast.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();
/** Waits until a toast has gone, so that a screenshot shows what lies under it. */
const toastGone = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toHaveCount(0);

test('from the detail player the sheet copies a link and likes the beat; "购买" leads through the picker to a price', async ({
  page,
  control,
}) => {
  await openSheet(page, 0);
  for (const label of ['微信', '朋友圈', '复制链接', '购买', '喜欢', '资料', '举报']) {
    await expect(page.getByTestId('bottomPop').getByText(label, { exact: true })).toBeVisible();
  }
  // This sheet must not offer deletion for the beat.
  await expect(page.getByText('删除', { exact: true })).toHaveCount(0);
  await shot(page, 'purchase-sheet-beat');

  await page.getByTestId('bottomPop.copy').tap();
  await toast(page, '复制成功');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${SLOGAN}🔗${origin(page)}/mobile/#/beat/detail?id=1001一起来玩吧！`);

  await page.getByTestId('bottomPop.like').tap();
  const [like] = await control.waitForRequests('/v1/collection/beat');
  // Method, form and login are compared in one go, so a failure shows all three together. The id
  // travels as text, hence "1001" in quotes.
  expect([like.method, like.form, like.headers.authorization]).toEqual([
    'POST',
    { beat_id: '1001' },
    'Bearer demo-token',
  ]);
  await toast(page, '收藏成功');
  // Likes are keyed by user and beat, so "1:1001" is user 1 liking beat 1001.
  expect((await control.state()).beatLikes).toEqual({ '1:1001': '1' });
  await shot(page, 'purchase-sheet-liked');

  await page.getByTestId('bottomPop.buy').tap();
  await expect(page.getByTestId('confirm.title')).toHaveText('Midnight Run');
  const [info] = await control.waitForRequests('/v1/beat/buy/info');
  expect(info.query).toEqual({ id: '1001' });
  await expect(page.getByTestId('confirm.option.0.button')).toHaveText('¥99.00');
  await expect(page.getByTestId('confirm.option.2.button')).toHaveText('¥990.0');
  await page.getByTestId('confirm.option.0.header').tap();
  await expect(page.getByText('不可用于商业演出')).toBeVisible();
  await toastGone(page, '收藏成功');
  await shot(page, 'purchase-options');

  await page.getByTestId('confirm.option.3.button').tap();
  const picker = page.getByTestId('beatLevel');
  await expect(picker).toBeVisible();
  await expect(page.getByTestId('beatLevel.confirm')).toHaveText('选择使用范围');
  // With nothing chosen the button still reacts, but it only shows a hint and the picker stays
  // open.
  await page.getByTestId('beatLevel.confirm').tap();
  await toast(page, '请选择售卖选项');

  // Levels count from 1 and chips from 0. Each level is chosen in turn, as a choice decides what
  // is offered below it, and the price stands only when all four are set: chips 0, 0, 1, 1 give
  // 2599.00.
  await page.getByTestId('beatLevel.level.1.chip.0').tap();
  await page.getByTestId('beatLevel.level.2.chip.0').tap();
  await page.getByTestId('beatLevel.level.3.chip.1').tap();
  await page.getByTestId('beatLevel.level.4.chip.1').tap();
  await expect(page.getByTestId('beatLevel.price')).toHaveText('¥2599.00');
  await expect(page.getByTestId('beatLevel.confirm')).toHaveText('选好了，去支付  ¥2599.00');
  await toastGone(page, '请选择售卖选项');
  await shot(page, 'purchase-picker-price');

  // another purpose clears what was chosen below it
  await page.getByTestId('beatLevel.level.1.chip.1').tap();
  // Level 3 vanishes altogether until level 2 is chosen again, and the button falls back to its
  // first text, so no old price can be carried into the order.
  await expect(page.getByTestId('beatLevel.level.3.chip.0')).toHaveCount(0);
  await expect(page.getByTestId('beatLevel.confirm')).toHaveText('选择使用范围');
  await shot(page, 'purchase-picker-cleared');
  // Other chips under the same purpose lead to another price: 0, 1, 0, 0 give 899.00.
  await page.getByTestId('beatLevel.level.1.chip.0').tap();
  await page.getByTestId('beatLevel.level.2.chip.1').tap();
  await page.getByTestId('beatLevel.level.3.chip.0').tap();
  await page.getByTestId('beatLevel.level.4.chip.0').tap();
  await expect(page.getByTestId('beatLevel.confirm')).toHaveText('选好了，去支付  ¥899.00');

  await page.getByTestId('beatLevel.confirm').tap();
  await expect(page.getByTestId('coupon.page')).toBeVisible();
  await shot(page, 'purchase-coupon-page');

  // back: the picker as it was left, then the sale options, then the sheet over the player
  await page.goBack();
  // The picker keeps its four choices while the coupon page lies over it, so the price is still
  // there.
  await expect(page.getByTestId('beatLevel.confirm')).toHaveText('选好了，去支付  ¥899.00');
  await page.goBack();
  await expect(page.getByTestId('beatLevel')).toHaveCount(0);
  await expect(page.getByTestId('confirm.title')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('bottomPop')).toBeVisible();
});

test("the sheet shares the beat to WeChat, reports it, and shows the server's message when a report fails", async ({
  page,
  control,
}) => {
  await openSheet(page, 1);
  await page.getByTestId('bottomPop.timeline').tap();
  // The page keeps a record of what it passed to WeChat on `window`. The cast is needed because
  // the standard window type has no such member.
  const shares = await page.evaluate(
    () => (window as unknown as { __orvuWechat: { shares: unknown[] } }).__orvuWechat.shares,
  );
  const link = `${origin(page)}/mobile/#/beat/detail?id=1002`;
  // The whole list is compared, so one tap must produce exactly one share. The link serves as both
  // address and description, and the scene tells the timeline from a chat.
  expect(shares).toEqual([
    {
      url: link,
      description: link,
      title: '来Orvu星球和我一起玩音乐认识更多潮人',
      thumbnail: { url: `${origin(page)}/media/cover/1002.svg`, type: 'svg' },
      compressThumbnail: true,
      scene: 'timeline',
    },
  ]);
  // a free beat has no "购买"
  await expect(page.getByTestId('bottomPop.buy')).toHaveCount(0);

  await page.getByTestId('bottomPop.report').tap();
  await toast(page, '举报成功');
  // Only the values are compared, since the keys are of no interest here. The sheet sends no
  // reason, which is stored as null.
  expect(Object.values((await control.state()).reports)).toEqual([
    { type: 'beat', id: 1002, accusation_type: null, user_id: 1 },
  ]);

  // The refusal is scripted after the first report went through, so it meets the second one.
  await control.script('/v1/peach', { code: '1003', message: '请勿重复举报' });
  await page.getByTestId('bottomPop.report').tap();
  await toast(page, '请勿重复举报');
  await shot(page, 'purchase-sheet-report-failed');

  // Cancelling takes away the sheet alone and leaves the player below it open.
  await page.getByTestId('bottomPop.cancel').tap();
  await expect(page.getByTestId('bottomPop')).toHaveCount(0);
  await expect(page.getByTestId('detail.page')).toBeVisible();
});

test('a free company-use beat is sold as background music through the picker', async ({ page }) => {
  await openSheet(page, 3);
  await page.getByTestId('bottomPop.buy').tap();
  await expect(page.getByTestId('confirm.company')).toBeVisible();
  await expect(page.getByTestId('confirm.title')).toHaveText('City Lights');
  await shot(page, 'purchase-company-use');
  await page.getByTestId('confirm.company.button').tap();
  // Each pair is a level and the chip to tap in it, from the top down because the lower levels
  // depend on the upper ones. The third purpose with the first chip of each further level comes to
  // 99.00.
  for (const [level, chip] of [
    [1, 2],
    [2, 0],
    [3, 0],
    [4, 0],
  ]) {
    await page.getByTestId(`beatLevel.level.${level}.chip.${chip}`).tap();
  }
  await expect(page.getByTestId('beatLevel.confirm')).toHaveText('选好了，去支付  ¥99.00');
  await page.getByTestId('beatLevel.confirm').tap();
  await expect(page.getByTestId('coupon.page')).toBeVisible();
});

test.describe('the local server', () => {
  const AUTH = { authorization: 'Bearer demo-token' };
  // The parameter asks for no more than a `json` method, and the pair it returns lets code and
  // message be checked in one comparison.
  const code = async (res: { json(): Promise<{ code: string; message: string }> }) => {
    const body = await res.json();
    return [body.code, body.message];
  };

  test('sends the licence tree with priced and company-use beats only', async ({ request }) => {
    const info = async (id: number) => (await (await request.get(`/api/v1/beat/buy/info?id=${id}`)).json()).data;
    const priced = await info(1001);
    // A priced beat has four sale options, numbered 1 to 4, while the company-use beat below has a
    // single one with its own id.
    expect(priced.sku_list.map((s: { level: number }) => s.level)).toEqual([1, 2, 3, 4]);
    expect(priced.auth_list[0]).toMatchObject({ id: 11, title: '商业广告' });
    const company = await info(1009);
    expect([company.use_company_auth, company.sku_id, company.sku_list.length]).toEqual([2, 10090, 1]);
    expect(company.auth_list.length).toBeGreaterThan(0);
    // A free beat still gets the field, as an empty list, so a reader need not handle its absence.
    expect((await info(1002)).auth_list).toEqual([]);
  });

  test('takes reports of each kind and refuses unknown kinds and items', async ({ request, control }) => {
    const report = (form: Record<string, string>) => request.post('/api/v1/peach', { multipart: form });
    // A report without a type is taken as one about a beat, which the stored list at the end
    // confirms.
    expect(await code(await report({ id: '1001' }))).toEqual(['1000', 'success']);
    expect(await code(await report({ type: 'dynamic', id: '101' }))).toEqual(['1000', 'success']);
    expect(await code(await report({ type: 'user', id: '2', accusation_type: '7' }))).toEqual(['1000', 'success']);
    expect(await code(await report({ type: 'dynamic_comment', id: '5' }))).toEqual(['1000', 'success']);
    expect(await code(await report({ type: 'dynamic', id: '999' }))).toEqual(['1003', '举报内容不存在']);
    expect(await code(await report({ type: 'song', id: '1' }))).toEqual(['1003', '举报类型不支持']);
    // An id that is not a number gets the same answer as an item that does not exist.
    expect(await code(await report({ id: 'x' }))).toEqual(['1003', '举报内容不存在']);
    // Seven reports were sent and four accepted. The three refused ones must leave no trace in the
    // state.
    expect(Object.values((await control.state()).reports).map((r) => (r as { type: string }).type)).toEqual([
      'beat',
      'dynamic',
      'user',
      'dynamic_comment',
    ]);
  });

  test("deletes only the asking user's own post, and only with a login", async ({ request, control }) => {
    // The login is the default, so a test for a missing one passes an empty set of headers. The
    // cast is there because the type taken from `AUTH` requires the field.
    const remove = (id: string, headers = AUTH) =>
      request.post('/api/v1/dynamic/delete', { multipart: { id }, headers });
    // The refusals come before the successful deletion, because afterwards post 102 no longer
    // exists and the server would answer differently.
    expect(await code(await remove('102', {} as typeof AUTH))).toEqual(['1002', '请先登录']);
    expect(await code(await remove('101'))).toEqual(['1003', '无权删除此动态']);
    expect(await code(await remove('102'))).toEqual(['1000', 'success']);
    // Deleting the same post twice is not a silent success: the second call finds nothing and says
    // so.
    expect(await code(await remove('102'))).toEqual(['1003', '动态不存在']);
    expect(Object.keys((await control.state()).posts)).not.toContain('102');
  });
});
