/*
 * Follows the purchase road from the confirmation through the order and the pay sheet to the list
 * of bought beats, and counts the server's requests to show that a repeated tap has no second
 * effect. `doubleTap` delivers two taps without a pause, after which a test waits a fixed half
 * second before counting, because something that must not happen cannot be waited for.
 * `waitForPayable` stands between submitting an order and paying it. The last test leaves the
 * browser out and calls the API directly, where the order of creating, paying and notifying
 * decides the results.
 */
import type { Locator, Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test, type Control } from './fixtures';
import { openOrderConfirmation, orderPageOpened, PAY_GREEN } from './harness/purchase';

/**
 * One tap, one page and one payment: double taps on the purchase road's buttons, the road from a paid order to
 * "我的背包", the server's coupon that pays one order only, and the login page that a lost session at start opens.
 */

const SCREEN = { width: 375, height: 667 };

// Only the agreement is shared. Signing in is left to the tests, since one uses a buyer of its own
// and the lost-session test starts without signing in.
test.beforeEach(async ({ page }) => acceptAgreement(page));

/**
 * Two taps at the button's centre within one frame, as a quick finger gives them: each goes to whatever the
 * screen holds at that point when it lands, before the app has drawn anything in between.
 */
async function doubleTap(target: Locator): Promise<void> {
  // The whole loop runs inside one `evaluate` call, so the browser cannot paint between the taps;
  // two separate Playwright taps would leave the app time to redraw.
  await target.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
    const touch = { ...at, bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', isPrimary: true };
    for (let i = 0; i < 2; i++) {
      // Looked up anew for each tap: if handling the first one has already put something over the
      // button, the second lands on that instead. The point stays fixed, for example x 70 for a
      // button at 20 that is 100 wide.
      const hit = document.elementFromPoint(at.clientX, at.clientY);
      // No element is found when the point lies outside the viewport, and the loop then ends
      // without a tap. Callers therefore need the button on the screen beforehand.
      if (!hit) return;
      hit.dispatchEvent(new PointerEvent('pointerdown', touch));
      hit.dispatchEvent(new PointerEvent('pointerup', touch));
      hit.dispatchEvent(new MouseEvent('click', { ...at, bubbles: true, cancelable: true }));
    }
  });
}

/** The element lies wholly on the screen. */
async function onScreen(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a unit is allowed for fractional layout, so a right edge at 375.4 passes and one at 375.6
  // fails.
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(SCREEN.height + 0.5);
}

/** The order page, open and its order payable. */
async function waitForPayable(page: Page, control: Control): Promise<void> {
  await orderPageOpened(page, control);
  // The button is present before the order can be paid, so its colour is the signal to wait for; a
  // tap made earlier would not test the payment.
  await expect(page.getByTestId('order.pay')).toHaveCSS('background-color', PAY_GREEN);
}

test('a double "确认提交" creates one order and one order page; "退出" lands on the confirmation', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openOrderConfirmation(page);
  await doubleTap(page.getByTestId('coupon.submit'));
  await waitForPayable(page, control);
  // the second tap had its chance to be taken by now
  await page.waitForTimeout(500);
  // One request is what the first tap alone produces. Without the pause above, this could pass
  // before a second request had been sent.
  expect(await control.requests('/v1/order/create')).toHaveLength(1);
  await expect(page.getByTestId('order.page')).toHaveCount(1);
  await onScreen(page.getByTestId('order.pay'));
  const cover = page.getByTestId('order.page').locator('img').first();
  // The picture loads in its own time, so this polls instead of looking once. The natural width
  // rules out an image that finished loading with an error.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await cover.boundingBox()).toMatchObject({ width: 60, height: 60 });
  await shot(page, 'purchase-once-order');

  await page.getByTestId('order.appbar.back').tap();
  await page.getByText('退出', { exact: true }).tap();
  await expect(page.getByTestId('coupon.appbar.title')).toHaveText('确认订单');
  await expect(page.getByTestId('order.page')).toHaveCount(0);
  // Leaving through "退出" also has to cancel the order on the server. The request may go out after
  // the page has closed, hence the wait.
  await control.waitForRequests('/v1/order/cancel');
  await shot(page, 'purchase-once-back-on-confirmation');
});

test('a double tap on "支付" shows one pay sheet, and a double tap in it starts one payment', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openOrderConfirmation(page);
  await page.getByTestId('coupon.submit').tap();
  await waitForPayable(page, control);

  await doubleTap(page.getByTestId('order.pay'));
  await expect(page.getByTestId('payPop')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('payPop')).toHaveCount(1);
  await page.getByTestId('payPop.alipay').tap();
  const pay = page.getByTestId('payPop.pay');
  // `doubleTap` reads the button's position once and skips the checks Playwright makes before a
  // real tap, so the button must be wholly in view first.
  await expect(pay).toBeInViewport({ ratio: 1 });
  await onScreen(pay);
  await shot(page, 'purchase-once-pay-sheet');

  await doubleTap(pay);
  await expect(page.getByTestId('orderFinish.appbar.title')).toHaveText('订单完成');
  await page.waitForTimeout(500);
  expect(await control.requests('/v1/order/pay/aliapp')).toHaveLength(1);
  // The first count covers the app asking for payment, this one the provider reporting it: one tap
  // too many must show up in neither.
  expect(await control.requests('/pay-provider/notify')).toHaveLength(1);
  await shot(page, 'purchase-once-paid');
});

test('buy, pay, then "我的背包" shows the bought beat', async ({ page, control }) => {
  // a buyer with no purchases yet, so the list shows exactly what this road bought
  await control.set({ tokens: { 'buyer-token': 2 } });
  await signIn(page, 'buyer-token', { id: 2, nickname: 'buyer' });
  await openOrderConfirmation(page);
  const title = (await page.getByTestId('coupon.page').getByText('Midnight Run').textContent()) ?? '';
  await page.getByTestId('coupon.submit').tap();
  await waitForPayable(page, control);
  await page.getByTestId('order.pay').tap();
  await page.getByTestId('payPop.alipay').tap();
  await page.getByTestId('payPop.pay').tap();
  await expect(page.getByTestId('orderFinish.appbar.title')).toHaveText('订单完成');
  await page.getByTestId('orderFinish.done').tap();

  // back to the home, page by page, as the buyer would
  const tabs = page.getByTestId('home.tabbar');
  // `isVisible` answers at once without waiting, so each Escape is followed by a pause for the
  // page to leave. The loop stops as soon as the tab bar shows and gives up after six tries, and
  // the assertion below then reports the failure.
  for (let i = 0; i < 6 && !(await tabs.isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  await expect(tabs).toBeVisible();
  await page.getByTestId('home.tab.3').tap();
  await page.getByTestId('personal.buy').tap();
  const row = page.getByTestId('mybuy.row.0');
  await expect(row).toBeVisible();
  await expect(row).toContainText(title);
  await expect(page.getByTestId('mybuy.row.0.button')).toHaveText('去授权');
  // The list holds this one purchase and no more, which also shows that the payment was not
  // entered twice.
  await expect(page.getByTestId('mybuy.row.1')).toHaveCount(0);
  const cover = row.locator('img').first();
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await cover.boundingBox()).toMatchObject({ width: 48, height: 48 });
  await onScreen(page.getByTestId('mybuy.row.0.button'));
  await shot(page, 'purchase-once-my-bag');
});

test('a lost session on the version request shows the retry view and opens the SMS login page', async ({
  page,
  control,
}) => {
  // The version request belongs to the app's start, so its reply has to be scripted before the
  // page is loaded.
  await control.script('/v1/app/version', { code: '1002', message: '请登录' });
  await page.goto('/');
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await expect(page.getByTestId('login.phone.next')).toBeVisible();
  await onScreen(page.getByTestId('login.phone.next'));
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await shot(page, 'purchase-once-version-1002-login');
  // the retry view lies beneath: leaving the login page shows it
  await page.getByTestId('login.phone.appbar.back').tap();
  await expect(page.getByText('点击重试', { exact: true })).toBeVisible();
  await shot(page, 'purchase-once-version-1002-retry');
});

test('the coupon list: a state outside the table draws a badge as tall as the others', async ({ page, control }) => {
  await signIn(page);
  // The list sits in a `data` field inside `data`. Status 1 gives the reference badge, and 9 is
  // the state the table does not know.
  await control.script('/v1/coupon/lists', {
    data: {
      data: [
        { title: '满50减10', coupon_status: 1 },
        { title: '旧券', coupon_status: 9 },
      ],
    },
  });
  await page.goto('/');
  await page.getByTestId('home.tab.3').tap();
  await page.getByTestId('personal.coupons').tap();
  const usable = page.getByTestId('mycoupon.card.0.badge');
  const unknown = page.getByTestId('mycoupon.card.1.badge');
  await expect(unknown).toBeVisible();
  const [a, b] = [(await usable.boundingBox())!, (await unknown.boundingBox())!];
  // Compared with the known badge instead of a fixed number, so a common change of height passes
  // and only a difference between the two fails.
  expect(b.height).toBe(a.height);
  expect(b.width).toBe(60);
  await shot(page, 'purchase-once-coupon-badges');
});

test('the server lets a coupon pay one order and lists a paid order among the purchases', async ({ request }) => {
  const headers = { authorization: 'Bearer demo-token' };
  // Sends multipart only when a form is given, so the GET calls go out without a body. The status
  // code is not checked here; callers judge by the `code`, `message` and `data` of the JSON reply.
  const api = async (method: 'get' | 'post', path: string, form?: Record<string, string>) => {
    const res = await request[method](`/api${path}`, { headers, ...(form ? { multipart: form } : {}) });
    return (await res.json()) as { code: string; message: string; data: Record<string, any> | null };
  };
  const withCoupon = {
    sku_id: '10011',
    use_company_auth: '1',
    coupons_id: '501',
    coupons_user_type: 'full_reduction',
  };
  // Plays the payment provider's part: the notice goes to a path outside `/api`, without the
  // buyer's token, and carries the trade number and signature taken from that order's pay data.
  const notify = (pay: Record<string, string>) =>
    request.post('/pay-provider/notify', { form: { provider: 'wxpay', trade: pay.prepayid, sign: pay.sign } });

  // both orders are priced while the coupon is unused; each gets pay data
  const first = (await api('post', '/v1/order/create', withCoupon)).data!.order_sn as string;
  // Must come before the first payment. Once the coupon is spent, creating an order with it is
  // refused, as the later call shows, and there would be no second order to test.
  const second = (await api('post', '/v1/order/create', withCoupon)).data!.order_sn as string;
  const firstPay = (await api('get', `/v1/order/pay/wxpay?order_sn=${first}`)).data!.pay_data;
  const secondPay = (await api('get', `/v1/order/pay/wxpay?order_sn=${second}`)).data!.pay_data;
  expect([firstPay.return_code, secondPay.return_code]).toEqual(['SUCCESS', 'SUCCESS']);

  expect((await notify(firstPay)).status()).toBe(200);
  // the coupon is spent: the second order's notice is refused and it offers no more pay data
  expect((await notify(secondPay)).status()).toBe(409);
  // The refused notice has to leave the order at status 1 instead of marking it as paid.
  expect((await api('get', `/v1/order/status?order_sn=${second}`)).data!.order_status).toBe(1);
  expect((await api('get', `/v1/order/pay/wxpay?order_sn=${second}`)).data!.pay_data).toEqual({
    return_code: 'FAIL',
    return_msg: '优惠券已使用',
  });
  // and a new order cannot take it
  expect((await api('post', '/v1/order/create', withCoupon)).message).toBe('优惠券不可用');

  const bought = await api('get', '/v1/beat/buy/lists?page=1&per_page=20&status=2');
  expect(bought.data!.data[0]).toMatchObject({ beat_id: 1001, title: 'Midnight Run', is_item_auth: 0, status: 2 });
  // Counts by order number, so purchases the account already had do not matter; the paid order
  // must be listed once, not twice.
  expect(bought.data!.data.filter((p: { order_sn?: string }) => p.order_sn === first)).toHaveLength(1);
});
