/*
 * Walks a purchase through the browser and checks it on two sides: what the pages show, and what
 * the server holds or was asked, read through the control fixture. openOrderConfirmation leads to
 * the confirm page; openOrderPage goes on from there and returns the order number, with which
 * orderOf finds the order in the server's state. The order_status values seen here are 1 while
 * unpaid, 2 once paid, 3 after a cancel and 4 when the time to pay has run out. The last test
 * leaves the pages aside and calls the API and the provider's notify address directly.
 */
import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test, type Control } from './fixtures';
import { atRest } from './harness/motion';
import { openOrderConfirmation, openOrderPage, PAY_GREEN } from './harness/purchase';

/**
 * Buying a beat on the web build: the detail player's buy button, a sale option of the confirm page, the coupon,
 * the order page counting down, the pay sheet and the stand-in pay app, and the result page. The stand-in tells
 * the server on the provider's side; the order page learns the outcome only from its status poll.
 */

type Order = { order_sn: string; order_status: number; coupons_id: number; paid_by?: string };

// Runs before the API-only test at the end as well, although that one does not name page, so a
// failing sign-in fails it too.
test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

/**
 * Reads the server's own state, not the page. The cast skips type checking: an unknown order
 * number gives undefined in spite of the declared type, and the caller's expectation then fails.
 */
async function orderOf(control: Control, sn: string): Promise<Order> {
  return (await control.state()).orders[sn] as unknown as Order;
}

test('a priced beat is bought end to end: coupon, order countdown, the stand-in Alipay, "订单完成"', async ({
  page,
  control,
}) => {
  await openOrderConfirmation(page);
  // The coupons of user 1 at 99.00: "满199减30" does not apply; the last one kept, the 80 % coupon, is chosen.
  await expect(page.getByTestId('coupon.chosen')).toHaveText('全场八折券');
  await expect(page.getByTestId('coupon.salePrice')).toHaveText('¥79.2');
  await expect(page.getByTestId('coupon.price')).toHaveText('¥99.0');
  await page.getByTestId('coupon.licence.header').getByText('非商用授权').tap();
  await expect(page.getByTestId('coupon.page').getByText('个人作品发布')).toBeVisible();
  const [coupons] = await control.waitForRequests('/v1/work/coupon/lists');
  expect(coupons.query).toEqual({ work_id: '1001' });
  await shot(page, 'purchase-coupon');

  await page.getByTestId('coupon.choose').tap();
  const sheet = page.getByTestId('couponSheet');
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  await expect(sheet.getByText('满199减30')).toHaveCount(0);
  await sheet.getByText('满50减10').tap();
  await expect(page.getByTestId('couponSheet.row.1.checked')).toBeVisible();
  await atRest(sheet);
  await shot(page, 'purchase-coupon-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Tapping the row was enough to choose the coupon; Escape closes the sheet and the choice stays.
  // The price is now 99.0 - 10 = 89.0.
  await expect(page.getByTestId('coupon.salePrice')).toHaveText('¥89.0');
  await expect(page.getByTestId('coupon.chosen')).toHaveText('满50减10');

  const sn = await openOrderPage(page, control);
  const [create] = await control.requests('/v1/order/create');
  // The whole form is compared, so an added or dropped field fails here. The coupon's id travels
  // with its use type, because the server refuses the id when the type is empty. Form values are
  // strings, hence '501' here and the number 501 in the stored order.
  expect(create.form).toEqual({
    coupons_user_type: 'full_reduction',
    coupons_id: '501',
    auth_area_id: '',
    auth_use_id: '',
    auth_year_id: '',
    sku_id: '10011',
    use_company_auth: '1',
    use_way_id: '',
  });
  await expect(page.getByTestId('order.money')).toHaveText('¥89.00');
  await expect(page.getByTestId('order.discount')).toHaveText('-10.00');
  await expect(page.getByTestId('order.page').getByText('Midnight Run')).toBeVisible();
  // The window is 30 minutes and the pattern accepts 29:50 to 29:59, which leaves about ten
  // seconds between the order's creation and this check.
  await expect(page.getByTestId('order.countdown')).toHaveText(/^29分5\d秒$/);
  await expect(page.getByTestId('order.pay')).toHaveCSS('background-color', PAY_GREEN);
  await shot(page, 'purchase-order');

  await page.getByTestId('order.pay').tap();
  await expect(page.getByTestId('payPop.wechat.checked')).toBeVisible();
  await atRest(page.getByTestId('payPop.pay'));
  await shot(page, 'purchase-pay-sheet');
  // The browser has no WeChat: the tip names it and nothing is asked of the server.
  await page.getByTestId('payPop.pay').tap();
  await expect(page.getByText('您尚未安装微信或者微信版本太低,请更换其他支付方式')).toBeVisible();
  await shot(page, 'purchase-pay-tip');
  await page.getByText('知道了').tap();
  expect(await control.requests('/v1/order/pay/wxpay')).toHaveLength(0);

  await page.getByTestId('payPop.alipay').tap();
  await expect(page.getByTestId('payPop.alipay.checked')).toBeVisible();
  await page.getByTestId('payPop.pay').tap();
  await expect(page.getByTestId('payPop')).toBeHidden();
  // Waiting for the notice first keeps two failures apart: without a notice the pay app did not
  // finish, while a notice with no result page after it means that the outcome did not reach the
  // page.
  const [notice] = await control.waitForRequests('/pay-provider/notify');
  expect(notice.form.provider).toBe('alipay');

  await expect(page.getByTestId('orderFinish.appbar.title')).toHaveText('订单完成');
  await expect(page.getByText('hi,bro 你已经购买成功，快去官网授权进行创作吧～')).toBeVisible();
  await expect(page.getByTestId('orderFinish.success')).toBeVisible();
  await shot(page, 'purchase-paid');
  expect(await orderOf(control, sn)).toMatchObject({ order_status: 2, paid_by: 'alipay', coupons_id: 501 });
  expect((await control.requests('/v1/order/pay/aliapp'))[0].form).toEqual({ order_sn: sn });
  // Going back from the order page asks for a cancel, so this makes sure that its replacement by
  // the result page sent none for a paid order.
  expect(await control.requests('/v1/order/cancel')).toHaveLength(0);

  // The result took the order page's place: "完成" goes back to the coupon page, whose paid coupon is gone.
  await page.getByTestId('orderFinish.done').tap();
  await expect(page.getByTestId('coupon.appbar.title')).toHaveText('确认订单');
  const after = await page.request.get('/api/v1/work/coupon/lists?work_id=1001', {
    headers: { authorization: 'Bearer demo-token' },
  });
  expect(((await after.json()).data as { coupons_id: number }[]).map((c) => c.coupons_id)).not.toContain(501);
});

test('the exit dialog: "取消" keeps the order counting, "退出" cancels it and goes back', async ({ page, control }) => {
  await openOrderConfirmation(page);
  const sn = await openOrderPage(page, control);

  await page.getByTestId('order.appbar.back').tap();
  await expect(page.getByTestId('payAlert.title')).toHaveText('退出提示');
  await expect(page.getByTestId('payAlert.message')).toHaveText('订单已生成返回退出订单将会取消~');
  await shot(page, 'purchase-exit-dialog');
  // A tap outside leaves it open.
  await page.mouse.click(20, 100);
  await expect(page.getByTestId('payAlert')).toBeVisible();
  // exact is needed because getByText also matches parts of a text, and 取消 occurs in the dialog's
  // message too. Without it the locator would find two elements and the tap would fail. The same
  // holds for 退出 and the title 退出提示 below.
  await page.getByText('取消', { exact: true }).tap();
  await expect(page.getByTestId('payAlert')).toBeHidden();
  // The text is read once and then awaited to differ, which proves that the countdown still ticks
  // without tying the test to a certain second.
  const before = await page.getByTestId('order.countdown').textContent();
  await expect(page.getByTestId('order.countdown')).not.toHaveText(before ?? '');

  // The browser's back asks too.
  await page.goBack();
  await expect(page.getByTestId('payAlert.title')).toHaveText('退出提示');
  await page.getByText('退出', { exact: true }).tap();
  await expect(page.getByTestId('coupon.appbar.title')).toHaveText('确认订单');
  const [cancel] = await control.waitForRequests('/v1/order/cancel');
  expect(cancel.form).toEqual({ order_sn: sn });
  expect((await orderOf(control, sn)).order_status).toBe(3);
});

test('an order past its window: the server refuses to pay it and tick 1,801 shows "订单取消"', async ({
  page,
  control,
}) => {
  // Half an hour of the page's timers (the order's poll, the tabs' carousel and poller) run through the fake clock.
  test.slow();
  // The fake clock has to be in place before the order page starts its timers, or runFor below
  // could not drive them. Until pauseAt it runs at normal pace, so the pages load as usual.
  await page.clock.install();
  await openOrderConfirmation(page);
  const sn = await openOrderPage(page, control);

  // The server's clock reaches the end of the window first: the pay data comes back "FAIL".
  await control.set({ orderClock: { offsetMs: 1_800_000 } });
  // Only the server's clock has moved, by 1,800,000 ms or 30 minutes. The page still counts its
  // own time and offers the button, so the refusal has to come from the server.
  await expect(page.getByTestId('order.pay')).toHaveCSS('background-color', PAY_GREEN);
  await page.getByTestId('order.pay').tap();
  await page.getByTestId('payPop.alipay').tap();
  await page.getByTestId('payPop.pay').tap();
  await expect(page.getByTestId('toast')).toHaveText('支付失败,请重新尝试');
  await shot(page, 'purchase-pay-refused');
  expect((await orderOf(control, sn)).order_status).toBe(4);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('payPop')).toBeHidden();

  // The page's own countdown, tick by tick from where it stands: a poll each, then the cancel and the result.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  // With the clock paused, the text cannot change between this reading and the runs below. A text
  // of another form gives null, on which the destructuring throws and ends the test.
  const [, minutes, seconds] = /^(\d+)分(\d+)秒$/.exec(
    (await page.getByTestId('order.countdown').textContent()) ?? '',
  )!;
  let left = Number(minutes) * 60 + Number(seconds);
  // Goes on in steps of 100 seconds and leaves a rest of 1 to 100 for the next line. From 29分55秒,
  // left is 1795; 17 steps bring it to 95, and the run of 95,000 ms then reaches zero exactly.
  for (; left > 100; left -= 100) await page.clock.runFor(100_000);
  await page.clock.runFor(left * 1000);
  await expect(page.getByTestId('order.countdown')).toHaveText('0分0秒');
  // Zero itself does not cancel: the page acts on the tick after it, which the next run supplies.
  // A cancel sent too early would show up here.
  expect(await control.requests('/v1/order/cancel')).toHaveLength(0);
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(page.getByTestId('orderFinish.appbar.title')).toHaveText('订单取消');
  await expect(page.getByText('订单时间已超时，去看看其他音乐吧～')).toBeVisible();
  await expect(page.getByTestId('orderFinish.fail')).toBeVisible();
  await shot(page, 'purchase-expired');
  const [cancel] = await control.waitForRequests('/v1/order/cancel');
  expect(cancel.form).toEqual({ order_sn: sn });
});

test('bad replies: coupons that fail to load, a missing Alipay and a refused order', async ({ page, control }) => {
  await page.addInitScript(() => localStorage.setItem('orvu.alipay', 'missing'));
  await control.script('/v1/work/coupon/lists', { status: 500, raw: 'oops' });
  await openOrderConfirmation(page);
  await expect(page.getByTestId('toast')).toHaveText('数据出错,请返回重试');
  await expect(page.getByTestId('coupon.chosen')).toHaveText('不使用优惠券');
  await expect(page.getByTestId('coupon.salePrice')).toHaveText('');
  await shot(page, 'purchase-coupons-failed');

  // A refused order closes the order page; the buyer is back on the coupon page.
  await control.script('/v1/order/create', { code: '1003', message: '商品已下架' });
  await page.getByTestId('coupon.submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('商品已下架');
  await expect(page.getByTestId('coupon.appbar.title')).toHaveText('确认订单');

  // Without a coupon the order goes out with empty coupon fields; Alipay is missing on this device.
  const sn = await openOrderPage(page, control);
  // The log holds the refused attempt too, so the order that went through is the second entry. The
  // script named no times and answered just that first create.
  const creates = await control.requests('/v1/order/create');
  expect(creates[1].form).toMatchObject({ coupons_user_type: '', coupons_id: '' });
  await expect(page.getByTestId('order.discount')).toHaveText('不使用优惠');
  await expect(page.getByTestId('order.money')).toHaveText('¥99.00');
  await page.getByTestId('order.pay').tap();
  await page.getByTestId('payPop.alipay').tap();
  await page.getByTestId('payPop.pay').tap();
  await expect(page.getByText('您尚未安装支付宝或者支付宝版本太低,请更换其他支付方式')).toBeVisible();
  expect(await control.requests('/v1/order/pay/aliapp')).toHaveLength(0);
  expect((await orderOf(control, sn)).order_status).toBe(1);
});

test("the server settles orders: only a signed provider notice pays, once, and each order is its owner's", async ({
  request,
  control,
}) => {
  const as = (token: string) => ({ authorization: `Bearer ${token}` });
  // Sends a multipart body only when a form is given, so GET calls carry none. The HTTP status is
  // dropped, which is why refusals are told by code and message. data can be null, hence the !
  // where a success is expected.
  const api = async (method: 'get' | 'post', path: string, token: string, form?: Record<string, string>) => {
    const res = await request[method](`/api${path}`, { headers: as(token), ...(form ? { multipart: form } : {}) });
    return (await res.json()) as { code: string; message: string; data: Record<string, any> | null };
  };
  const order = { sku_id: '10011', use_company_auth: '1', coupons_id: '', coupons_user_type: '' };

  // A coupon goes with its own use type and only above its threshold.
  expect((await api('post', '/v1/order/create', 'demo-token', { ...order, coupons_id: '501' })).code).toBe('1003');
  // The use type is right here, so the amount alone is at fault: 99.00 is too little for coupon
  // 502. The message is checked because other refusals share code 1003.
  const tooSmall = await api('post', '/v1/order/create', 'demo-token', {
    ...order,
    coupons_id: '502',
    coupons_user_type: 'full_reduction',
  });
  expect(tooSmall).toMatchObject({ code: '1003', message: '未满足优惠券使用条件' });
  expect((await api('post', '/v1/order/create', 'demo-token', { ...order, sku_id: '99999' })).code).toBe('1003');

  const sn = (await api('post', '/v1/order/create', 'demo-token', order)).data!.order_sn as string;
  const info = await api('get', `/v1/order/h5/info?order_sn=${sn}`, 'demo-token');
  expect(info.data).toMatchObject({
    order_money: '99.00',
    coupons_id: 0,
    district_money: '0.00',
    beat_title: 'Midnight Run',
  });

  // Another user sees no such order.
  await control.set({ tokens: { 'other-token': 2 } });
  expect((await api('get', `/v1/order/status?order_sn=${sn}`, 'other-token')).message).toBe('订单不存在');
  expect((await api('post', '/v1/order/pay/aliapp', 'other-token', { order_sn: sn })).code).toBe('1003');

  const wx = (await api('get', `/v1/order/pay/wxpay?order_sn=${sn}`, 'demo-token')).data!.pay_data;
  expect(wx).toMatchObject({ return_code: 'SUCCESS', package: 'Sign=WXPay' });
  // Goes outside /api and without a user token; what counts is whether the signature fits the
  // trade and the provider.
  const notify = (form: Record<string, string>) => request.post('/pay-provider/notify', { form });

  // Both bad notices go out while the order is unpaid, so the status 1 read after them proves that
  // neither had an effect. The second carries a real signature, but names the other provider.
  const forged = await notify({ provider: 'wxpay', trade: wx.prepayid, sign: 'F'.repeat(64) });
  expect([forged.status(), await forged.text()]).toEqual([400, 'fail']);
  const wrongProvider = await notify({ provider: 'alipay', trade: wx.prepayid, sign: wx.sign });
  expect(wrongProvider.status()).toBe(400);
  expect((await api('get', `/v1/order/status?order_sn=${sn}`, 'demo-token')).data!.order_status).toBe(1);

  const paid = await notify({ provider: 'wxpay', trade: wx.prepayid, sign: wx.sign });
  expect([paid.status(), await paid.text()]).toEqual([200, 'success']);
  expect((await notify({ provider: 'wxpay', trade: wx.prepayid, sign: wx.sign })).status()).toBe(409);
  expect((await api('get', `/v1/order/status?order_sn=${sn}`, 'demo-token')).data!.order_status).toBe(2);

  // A paid order offers no more pay data and cannot be cancelled.
  expect((await api('post', '/v1/order/pay/aliapp', 'demo-token', { order_sn: sn })).data!.pay_data).toEqual({
    return_code: 'FAIL',
    return_msg: '订单已支付',
  });
  expect((await api('post', '/v1/order/cancel', 'demo-token', { order_sn: sn })).message).toBe('订单已支付');
});
