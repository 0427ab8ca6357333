import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePayApps } from '@test/fakes/payApps';
import { ORDER_SN, orderRoutes } from '@test/fixtures/order';
import { captureLogs } from '@test/logs';
import { loadScreens, renderApp } from '@test/render';
import { envelope, formOf, held, queryOf, serve, type Reply, type Route } from '@test/server';
import { closeAllModals } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { dispatchBack } from '@/platform/back';
import { alipayStandIn } from '@/platform/alipay';
import { currentToast, hideToast } from '@/platform/toast';
import { wechatPayStandIn } from '@/platform/wechatPay';

const apps = fakePayApps();
/**
 * The async variant lets promise callbacks run between timers, which replies and navigation depend
 * on; `act` applies the resulting React updates before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * `package` and `packagestr` hold the same text, so the expected `packageValue` fits either of
 * them.
 */
const WX_DATA = {
  return_code: 'SUCCESS',
  appid: 'wx01',
  noncestr: 'nonce-7',
  package: 'Sign=WXPay',
  partnerid: '1900',
  prepayid: 'wx_prepay_1',
  timestamp: 1714527000,
  sign: 'SIGNED-WX',
  packagestr: 'Sign=WXPay',
};
const ORDER_STR = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22T9%22%7D&sign=SIGNED-ALI';

/** The order page with its pay sheet open; the pay apps' answers are taken when the order page opens. */
async function openSheet(routes: Record<string, Route> = {}) {
  // The overrides are spread last, so a route given by a test replaces the default for the same
  // path and the others stay.
  const server = serve({
    ...orderRoutes(),
    '/v1/order/pay/wxpay': { data: { pay_data: WX_DATA } },
    '/v1/order/pay/aliapp': { data: { pay_data: { return_code: 'SUCCESS', order_str: ORDER_STR } } },
    ...routes,
  });
  renderApp();
  await advance(10);
  act(() => navigate.push('OrderPage', { skuId: 1, useCompanyAuth: 1, couponsId: -1, couponUseType: 'do_not_use' }));
  await advance(1000);
  fireEvent.press(screen.getByTestId('order.pay'));
  await advance(400);
  return server;
}

/**
 * The query returns null where `getByTestId` would throw, so a closed sheet can be asserted as
 * well as an open one.
 */
const sheetOpen = () => screen.queryByTestId('payPop') !== null;
/**
 * Returns the ids of the marks drawn rather than a yes or no, so one comparison shows both that
 * the chosen row is marked and that the other is not.
 */
const marks = () => screen.queryAllByTestId(/^payPop\.(wechat|alipay)\.checked$/).map((m) => m.props.testID);
/**
 * Counts both endpoints, so a check for no requests also fails if the app that was not chosen got
 * asked.
 */
const payRequests = (server: ReturnType<typeof serve>) => [
  ...server.to('/v1/order/pay/wxpay'),
  ...server.to('/v1/order/pay/aliapp'),
];
const pay = () => fireEvent.press(screen.getByTestId('payPop.pay'));

beforeAll(() => loadScreens('OrderPage', 'OrderFinishPage', 'BottomSheet', 'PayAlert'));
beforeEach(() => {
  // Must come before `renderApp`, since `advance` moves only the fake clock and would not reach
  // timers set on the real one.
  jest.useFakeTimers();
  // A toast left by the previous test would otherwise be read by `currentToast`, above all where
  // null is expected.
  hideToast();
  // the request layer's own lines about failed requests
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The registry is module state and outlives a test; a sheet left open would carry its link into
  // the next one.
  act(() => closeAllModals());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opens with WeChat chosen; choosing Alipay and back leaves one mark each time', async () => {
  await openSheet();
  expect(screen.getByText('微信支付')).toBeTruthy();
  expect(screen.getByText('支付宝支付')).toBeTruthy();
  expect(marks()).toEqual(['payPop.wechat.checked']);
  fireEvent.press(screen.getByTestId('payPop.alipay'));
  expect(marks()).toEqual(['payPop.alipay.checked']);
  fireEvent.press(screen.getByTestId('payPop.wechat'));
  expect(marks()).toEqual(['payPop.wechat.checked']);
});

describe('a pay app that is not installed', () => {
  // The columns are the label, what `apps.install` is told, whether Alipay has to be picked first
  // (WeChat is the initial choice) and the expected tip.
  it.each([
    ['WeChat', { weChat: false }, false, '您尚未安装微信或者微信版本太低,请更换其他支付方式'],
    ['Alipay', { aliPay: false }, true, '您尚未安装支付宝或者支付宝版本太低,请更换其他支付方式'],
  ])('%s: the tip names it, nothing is asked, and the sheet stays', async (_, missing, alipay, tip) => {
    // Has to precede `openSheet`: the answers are taken when the order page opens, so a later
    // change would not count.
    apps.install(missing);
    const server = await openSheet();
    if (alipay) fireEvent.press(screen.getByTestId('payPop.alipay'));
    pay();
    await advance(10);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(tip)).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    await advance(10);
    expect(screen.queryByText('提示')).toBeNull();
    expect(sheetOpen()).toBe(true);
    expect(payRequests(server)).toHaveLength(0);
  });

  it('is judged by the answers the order page got when it opened', async () => {
    apps.install({ weChat: false });
    const server = await openSheet();
    // WeChat is available by the time of the press, yet the tip still appears, which shows that
    // the press uses the stored answer instead of asking again.
    apps.install({ weChat: true });
    pay();
    await advance(10);
    expect(screen.getByText('您尚未安装微信或者微信版本太低,请更换其他支付方式')).toBeTruthy();
    expect(payRequests(server)).toHaveLength(0);
  });
});

describe('starting the payment', () => {
  it('WeChat: asks for the pay data of the order and hands WeChat its fields, then closes', async () => {
    const server = await openSheet();
    pay();
    await advance(400);
    const [request] = server.to('/v1/order/pay/wxpay');
    // The order number travels in the query of a GET here, while the Alipay test expects it in the
    // form body of a POST.
    expect([request.method, queryOf(request)]).toEqual(['GET', { order_sn: ORDER_SN }]);
    // Comparing the whole list proves a single payment and the renaming of its fields, such as
    // `partnerid` to `partnerId`; the timestamp stays the number 1714527000, and `return_code` is
    // not passed on.
    expect(wechatPayStandIn.payments).toEqual([
      {
        appId: 'wx01',
        partnerId: '1900',
        prepayId: 'wx_prepay_1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nonce-7',
        timeStamp: 1714527000,
        sign: 'SIGNED-WX',
      },
    ]);
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('提交订单')).toBeTruthy();
  });

  it('Alipay: posts the order number and hands Alipay the order string, then closes', async () => {
    const server = await openSheet();
    fireEvent.press(screen.getByTestId('payPop.alipay'));
    pay();
    await advance(400);
    const [request] = server.to('/v1/order/pay/aliapp');
    expect([request.method, formOf(request)]).toEqual(['POST', { order_sn: ORDER_SN }]);
    expect(alipayStandIn.orders).toEqual([ORDER_STR]);
    expect(sheetOpen()).toBe(false);
  });

  // In these cases a reply arrives but holds no usable pay data, and all end in the same toast.
  // The last one still says SUCCESS, so the return code alone is not enough to start WeChat.
  it.each<[string, Reply]>([
    ['"FAIL"', { data: { pay_data: { ...WX_DATA, return_code: 'FAIL' } } }],
    ['no reply data (as after the login gate)', { data: null }],
    ['a blank body', { body: '' }],
    ['pay data that is no map', { data: { pay_data: 'x' } }],
    ['a reply that is a list', { data: [WX_DATA] }],
    ['pay data without a prepay id', { data: { pay_data: { ...WX_DATA, prepayid: undefined } } }],
  ])('%s: "支付失败,请重新尝试", nothing started, the sheet stays', async (_, reply) => {
    await openSheet({ '/v1/order/pay/wxpay': reply });
    pay();
    await advance(10);
    expect(currentToast()).toBe('支付失败,请重新尝试');
    expect(wechatPayStandIn.payments).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it('an Alipay "FAIL" keeps the sheet too', async () => {
    await openSheet({ '/v1/order/pay/aliapp': { data: { pay_data: { return_code: 'FAIL' } } } });
    fireEvent.press(screen.getByTestId('payPop.alipay'));
    pay();
    await advance(10);
    expect(currentToast()).toBe('支付失败,请重新尝试');
    expect(alipayStandIn.orders).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  // Here the request itself fails, so the general payment toast must not appear: the third column
  // is the server's own message, or null for no toast at all.
  it.each<[string, Reply, string | null]>([
    ["an error code shows only the server's message", { body: envelope('1003', null, '订单已关闭') }, '订单已关闭'],
    ['HTTP 500 shows nothing', { body: 'x', status: 500 }, null],
    ['a transport failure shows nothing', { error: 'offline' }, null],
  ])('%s and keeps the sheet', async (_, reply, toast) => {
    await openSheet({ '/v1/order/pay/wxpay': reply });
    pay();
    await advance(10);
    expect(currentToast()).toBe(toast);
    expect(sheetOpen()).toBe(true);
  });

  it('one press, one payment: "支付" is ignored while the pay data is on its way', async () => {
    // A held route leaves the request unanswered until `answer` is called, so both presses fall
    // while the first request is running.
    const payData = held();
    const server = await openSheet({ '/v1/order/pay/wxpay': payData.route });
    pay();
    pay();
    await advance(10);
    // Counted before the answer, this shows the second press sent nothing; the payment count after
    // it shows that the press was not kept for later either.
    expect(server.to('/v1/order/pay/wxpay')).toHaveLength(1);
    payData.answer({ data: { pay_data: WX_DATA } });
    await advance(400);
    expect(wechatPayStandIn.payments).toHaveLength(1);
  });

  it("one payment in flight per order: a sheet opened again while the first one's request runs asks nothing", async () => {
    const payData = held();
    const server = await openSheet({ '/v1/order/pay/wxpay': payData.route });
    pay();
    await advance(10);
    // The back key closes the first sheet while its request is still unanswered, so the sheet
    // opened next is a new one and the block has to belong to the order, not to the sheet.
    act(() => dispatchBack());
    await advance(400);
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('order.pay'));
    await advance(400);
    pay();
    await advance(10);
    // The one request counted is the first sheet's; the press on the second sheet added none.
    expect(server.to('/v1/order/pay/wxpay')).toHaveLength(1);
    payData.answer({ data: { pay_data: WX_DATA } });
    await advance(400);
    // the first sheet has gone, so that answer starts nothing; the open sheet may now ask again
    expect(wechatPayStandIn.payments).toHaveLength(0);
    pay();
    payData.answer({ data: { pay_data: WX_DATA } });
    await advance(400);
    // Both numbers are totals for the test: two requests, one from each sheet, but one payment,
    // because only the second answer found its sheet open.
    expect([server.to('/v1/order/pay/wxpay').length, wechatPayStandIn.payments.length]).toEqual([2, 1]);
  });

  it('after a failed request the next press asks again', async () => {
    // The two replies are used in turn, so the first press fails offline and the second gets pay
    // data. It passes only if a failure lifts the block on further presses.
    const server = await openSheet({ '/v1/order/pay/wxpay': [{ error: 'offline' }, { data: { pay_data: WX_DATA } }] });
    pay();
    await advance(10);
    pay();
    await advance(400);
    expect(server.to('/v1/order/pay/wxpay')).toHaveLength(2);
    expect(wechatPayStandIn.payments).toHaveLength(1);
  });

  it('writes no pay data to the log', async () => {
    // Capturing starts before the app is rendered, so lines written while the page and the sheet
    // open are searched too.
    const logs = captureLogs();
    await openSheet();
    pay();
    await advance(400);
    const text = logs.join('\n');
    // The payment runs through to WeChat, so the signature, prepay id and nonce have all passed
    // through the app by the time the log is searched for them.
    for (const secret of ['SIGNED-WX', 'wx_prepay_1', 'nonce-7']) expect(text).not.toContain(secret);
  });
});
