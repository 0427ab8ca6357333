/*
 * Checks the order confirmation, the order page and the post-delete dialog when replies come late,
 * fail or carry long values. A test scripts the server's reply first and opens the page
 * afterwards, because the page's own loading sends the request. The assertions then follow what
 * the buyer sees in time order, so a message that is soon replaced has to be checked before its
 * successor. `oneLine` measures the rendered height for the rows that must not wrap.
 */
import type { Locator } from '@playwright/test';

import { DISCOUNT_COUPON, FULL_50_COUPON } from '../test/fixtures/coupons';
import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';
import { openOrderConfirmation, openOrderPage } from './harness/purchase';

/**
 * What the buyer sees around the order: the coupon sheet filling in when the coupons come late, the messages of a
 * coupon list that failed, labels that keep to one line beside long values, and a failed post delete that keeps
 * its dialog.
 */

const LONG_TITLE = '新人专享满五十元立减十元限时优惠券全场通用';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

/** One line of text: no taller than one and a half of its font size's lines. */
async function oneLine(text: Locator): Promise<void> {
  // Measured in the page because only the browser knows the computed style. A line height of
  // "normal" is a keyword that cannot be parsed as a number, so 1.2 times the font size stands in
  // for it.
  const [height, lineHeight] = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    const line = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
    return [el.getBoundingClientRect().height, line];
  });
  // For a 14px font with normal line height, a line counts as 16.8 and the limit is 25.2: one line
  // passes, two lines at 33.6 fail.
  expect(height).toBeLessThan(lineHeight * 1.5);
}

test('the coupon sheet opened before the coupons came shows them when they come', async ({ page, control }) => {
  await control.script('/v1/work/coupon/lists', {
    delayMs: 2500,
    data: [FULL_50_COUPON, DISCOUNT_COUPON],
  });
  await openOrderConfirmation(page);
  await page.getByTestId('coupon.choose').tap();
  const sheet = page.getByTestId('couponSheet');
  await expect(sheet).toBeVisible();
  // Holds only while the reply is still delayed. It proves that the sheet was open and empty
  // first, so the two radios below arrived in an open sheet.
  await expect(sheet.getByRole('radio')).toHaveCount(0);
  await expect(sheet.getByRole('radio')).toHaveCount(2, { timeout: 6000 });
  await expect(sheet.getByText('全场八折券')).toBeInViewport();
  // the page chose the last coupon when they came, and the sheet marks it
  await expect(page.getByTestId('couponSheet.row.1.checked')).toBeVisible();
  // The page behind the sheet shows the same choice: the second of the two scripted coupons, at
  // index 1.
  await expect(page.getByTestId('coupon.chosen')).toHaveText('全场八折券');
  await shot(page, 'purchase-coupon-sheet-late');
});

test('a coupon list that fails: the server\'s message, then "数据出错,请返回重试"', async ({ page, control }) => {
  await control.script('/v1/work/coupon/lists', { code: '1003', message: '作品不存在' });
  await openOrderConfirmation(page);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('作品不存在');
  // The second message replaces the first in the same toast. The order of the two assertions
  // matters, since the server's message can no longer be found once this one shows.
  await expect(toast).toHaveText('数据出错,请返回重试', { timeout: 5000 });
  const box = (await toast.boundingBox())!;
  const submit = (await page.getByTestId('coupon.submit').boundingBox())!;
  // the toast stands clear of the page's button
  expect(box.y + box.height <= submit.y || box.y >= submit.y + submit.height).toBe(true);
  await shot(page, 'purchase-coupon-list-failed');
});

test('a lost session on the coupon list opens the login page and says "数据出错,请返回重试"', async ({
  page,
  control,
}) => {
  await control.script('/v1/work/coupon/lists', { code: '1002', message: '请登录' });
  await openOrderConfirmation(page);
  // Code 1002 differs from the 1003 case above in that the login page opens as well; the toast has
  // to be readable along with it.
  await expect(page.getByTestId('toast')).toHaveText('数据出错,请返回重试');
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await shot(page, 'purchase-coupon-list-1002');
});

test('"选择优惠券" and "订单号" keep to one line beside long values', async ({ page, control }) => {
  await control.script('/v1/work/coupon/lists', {
    data: [{ ...DISCOUNT_COUPON, title: LONG_TITLE }],
  });
  await openOrderConfirmation(page);
  await expect(page.getByTestId('coupon.chosen')).toHaveText(LONG_TITLE);
  const label = page.getByTestId('coupon.choose').getByText('选择优惠券', { exact: true });
  await oneLine(label);
  await oneLine(page.getByTestId('coupon.chosen'));
  await shot(page, 'purchase-coupon-long-title');

  await openOrderPage(page, control);
  await oneLine(page.getByTestId('order.page').getByText('订单号', { exact: true }));
  await oneLine(page.getByTestId('order.sn'));
  await shot(page, 'purchase-order-rows');
});

test('a failed post delete keeps the "温馨提示" dialog and the sheet', async ({ page, control }) => {
  await control.script('/v1/dynamic/delete', { code: '1003', message: '无权删除此动态' });
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await expect(page.getByTestId('community.row.1')).toBeVisible();
  await page.getByTestId('community.row.1.more').tap();
  await page.getByTestId('bottomPop.delete').tap();
  await expect(page.getByTestId('ndialog.title')).toHaveText('温馨提示');
  await page.getByTestId('ndialog.confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('无权删除此动态');
  await control.waitForRequests('/v1/dynamic/delete');
  await expect(page.getByTestId('ndialog')).toBeVisible();
  // The sheet lies beneath the dialog here, so being in the page is enough; its visibility is
  // checked once the dialog has closed.
  await expect(page.getByTestId('bottomPop')).toBeAttached();
  await shot(page, 'purchase-delete-failed');
  // "取消" then closes the dialog alone
  await page.getByTestId('ndialog.cancel').tap();
  await expect(page.getByTestId('ndialog')).toHaveCount(0);
  await expect(page.getByTestId('bottomPop')).toBeVisible();
  // Read from the server's own state, so the refusal is confirmed by the stored post and not just
  // by what the screen shows.
  expect((await control.state()).posts['102']).toBeTruthy();
});
