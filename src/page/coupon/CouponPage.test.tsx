/*
 * Runs the order confirmation page inside the whole app against a scripted server, from loading
 * coupons through choosing one to creating the order. The coupon fixtures, the beat and the option
 * are picked so that the price, the preselected coupon and the submitted ids can each be traced to
 * one source. Timers are faked, so replies, toasts and transitions happen only as a test advances
 * the clock. Besides the screen, the tests read the recorded requests and the navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DISCOUNT_COUPON, FULL_199_COUPON, FULL_50_COUPON, INVITE_COUPON } from '@test/fixtures/coupons';
import { recordLoginGate } from '@test/fakes/loginGate';
import { orderRoutes } from '@test/fixtures/order';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { envelope, formOf, held, queryOf, serve, type Reply } from '@test/server';
import { closeAllModals } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import type { CouponPageParams } from '@/navigation/routes';
import { dispatchBack } from '@/platform/back';
import { hideToast, SHORT_TOAST_MS, shownToast } from '@/platform/toast';

const gate = recordLoginGate();
/**
 * Runs timers and lets promises settle inside act: 10 ms is used for a reply to be drawn, 400 ms
 * for a sheet or page to finish opening or closing.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Its sku_id (10010) differs from the option's (10011) on purpose of comparison: the order tests
 * can tell which of the two was submitted.
 */
const beat = { cover: '', title: 'Midnight Run', nickname: '夜航节拍', use_company_auth: 1, sku_id: 10010 };
const option = {
  sku_id: 10011,
  level: 1,
  title: '非商用授权',
  price: '99.00',
  description: ['个人作品发布', '不可商演'],
};
/**
 * The ordinary purchase of one option; other cases spread this and replace only the fields they
 * vary.
 */
const plain: CouponPageParams = { beatData: beat, sku: option, workId: 1001, skuId: 10011, price: '99.00' };

/**
 * At a price of 99.00 the 199 coupon does not apply and the null is skipped, so three remain:
 * invite as row 0, 满50减10 as row 1 and the discount as row 2.
 */
const COUPONS = [INVITE_COUPON, FULL_199_COUPON, null, FULL_50_COUPON, DISCOUNT_COUPON];

/**
 * Only the coupon list is served here; tests that need a working order page set up their own
 * server with the order routes.
 */
async function open(coupons: Reply, params: CouponPageParams = plain) {
  const server = serve({ '/v1/work/coupon/lists': coupons });
  renderApp();
  await advance(10);
  act(() => navigate.push('CouponPage', params));
  await advance(10);
  return server;
}

// the page stays drawn, hidden from the reader, beneath the sheet
const salePrice = () => screen.getByTestId('coupon.salePrice', { includeHiddenElements: true });
const chosen = () => screen.getByTestId('coupon.chosen', { includeHiddenElements: true });
/**
 * The ".checked" ending is part of a row's testID only while it is chosen, so this finds the
 * marked rows, or an empty list when there are none.
 */
const checkedRows = () => screen.queryAllByTestId(/^couponSheet\.row\.\d+\.checked$/);

// The order page and the sheet are loaded too, because the tests navigate on to them from the
// confirmation.
beforeAll(() => loadScreens('CouponPage', 'OrderPage', 'SlideDialog'));
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  // the request layer's own lines about failed requests
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Open sheets are closed while the timers are still fake, so nothing from one test is left over
  // in the next.
  act(() => closeAllModals());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the coupons', () => {
  it("asks for the beat's coupons, keeps those that apply and selects the last one", async () => {
    const server = await open({ data: COUPONS });
    expect(queryOf(server.to('/v1/work/coupon/lists')[0])).toEqual({ work_id: '1001' });
    expect(screen.getByText('确认订单')).toBeTruthy();
    expect(chosen()).toHaveTextContent('全场八折券');
    // The last coupon takes 20 % off: 99.00 × 0.8 = 79.2.
    expect(salePrice()).toHaveTextContent('¥79.2');
    expect(screen.getByTestId('coupon.price')).toHaveTextContent('¥99.0');
    expect(shownToast()).toBeNull();
  });

  // The second case sends only the 199 coupon, which the 99.00 price rules out. The page must
  // treat that like a beat without coupons, not like a failed load.
  it.each([
    ['no coupon on the beat', []],
    ['none left after the filter', [COUPONS[1]]],
  ])('%s: "不使用优惠券", no sale price, an empty sheet and no error', async (_, list) => {
    await open({ data: list });
    expect(chosen()).toHaveTextContent('不使用优惠券');
    expect(salePrice()).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('coupon.choose'));
    await advance(400);
    expect(within(screen.getByTestId('couponSheet')).queryAllByRole('radio')).toHaveLength(0);
    expect(shownToast()).toBeNull();
  });

  // Each of these leaves the page without a coupon list, including a success code sent as a number
  // and a map where a list is expected. That is reported by toast, unlike a genuinely empty list.
  it.each<[string, Reply]>([
    ['HTTP 500', { body: 'oops', status: 500 }],
    ['a body that is no JSON', { body: '<html>' }],
    ['a blank body', { body: '' }],
    ['a numeric code', { body: envelope(1000, []) }],
    ['null data', { data: null }],
    ['a map for a list', { data: { data: [] } }],
    ['a transport failure', { error: 'offline' }],
  ])('%s: the light toast "数据出错,请返回重试", and the page stays usable', async (_, reply) => {
    await open(reply);
    expect(shownToast()).toMatchObject({ text: '数据出错,请返回重试', look: 'light' });
    expect(chosen()).toHaveTextContent('不使用优惠券');
    expect(screen.getByTestId('coupon.submit')).toBeTruthy();
  });

  it("an error code: the server's message first, then, once it has had its time, the light toast", async () => {
    await open({ body: envelope('1003', null, '作品不存在') });
    expect(shownToast()).toMatchObject({ text: '作品不存在', look: 'dark' });
    // Showing the light toast at once would replace the server's message before it could be read,
    // so it waits for the short toast's full duration.
    await advance(SHORT_TOAST_MS);
    expect(shownToast()).toMatchObject({ text: '数据出错,请返回重试', look: 'light' });
    expect(chosen()).toHaveTextContent('不使用优惠券');
  });

  it('a lost session opens the login gate and, as no coupons came, shows "数据出错,请返回重试"', async () => {
    // Here the light toast is already up without waiting, as the login gate takes the place of a
    // server message.
    await open({ body: envelope('1002', null, '请先登录') });
    expect(gate).toHaveBeenCalledTimes(1);
    expect(shownToast()).toMatchObject({ text: '数据出错,请返回重试', look: 'light' });
    expect(chosen()).toHaveTextContent('不使用优惠券');
  });
});

describe('the coupon sheet', () => {
  it('marks the chosen coupon; another choice moves the mark and the price, and the sheet stays', async () => {
    await open({ data: COUPONS });
    fireEvent.press(screen.getByTestId('coupon.choose'));
    await advance(400);
    expect(within(screen.getByTestId('couponSheet')).getByText('选择优惠券')).toBeTruthy();
    // Row 2 is the discount coupon, the last that applies and so the one preselected.
    expect(checkedRows().map((r) => r.props.testID)).toEqual(['couponSheet.row.2.checked']);

    fireEvent.press(screen.getByTestId('couponSheet.row.1'));
    expect(checkedRows().map((r) => r.props.testID)).toEqual(['couponSheet.row.1.checked']);
    expect(chosen()).toHaveTextContent('满50减10');
    // 99.00 minus 10 gives 89.0.
    expect(salePrice()).toHaveTextContent('¥89.0');

    fireEvent.press(screen.getByTestId('couponSheet.row.0'));
    // The invite coupon gives no computed price, so a placeholder is expected in its place.
    expect(salePrice()).toHaveTextContent('? ? ?');
    expect(screen.getByTestId('couponSheet')).toBeTruthy();
  });

  it('opened before the coupons arrived, it shows them when they come', async () => {
    // The reply is held so that the sheet can be opened while the list is still empty.
    const coupons = held();
    serve({ '/v1/work/coupon/lists': coupons.route });
    renderApp();
    await advance(10);
    act(() => navigate.push('CouponPage', plain));
    await advance(10);
    fireEvent.press(screen.getByTestId('coupon.choose'));
    await advance(400);
    expect(within(screen.getByTestId('couponSheet')).queryAllByRole('radio')).toHaveLength(0);
    // Answering inside an async act lets the reply's state updates reach the open sheet before the
    // rows are read.
    await act(async () => coupons.answer({ data: COUPONS }));
    await advance(10);
    const rows = within(screen.getByTestId('couponSheet')).getAllByRole('radio');
    // The pattern matches any non-empty text, and getByText throws on more than one match, so each
    // row must hold exactly one.
    expect(rows.map((r) => within(r).getByText(/./).props.children)).toEqual([
      '邀请3位好友立减20元',
      '满50减10',
      '全场八折券',
    ]);
    // the page chose the last one meanwhile, and the sheet marks it
    expect(checkedRows().map((r) => r.props.testID)).toEqual(['couponSheet.row.2.checked']);
  });
});

describe('the licence summary', () => {
  it('shows the option, its scope row and its terms', async () => {
    await open({ data: [] });
    expect(screen.getByText('非商用授权')).toBeTruthy();
    expect(screen.getByText('具体授权范围')).toBeTruthy();
    expect(screen.getByText('不可商演')).toBeTruthy();
  });

  it('shows "商业BGM售卖" alone for the background-music option', async () => {
    // Level 4 marks the background-music option, which replaces the option's title and hides the
    // scope row.
    await open({ data: [] }, { ...plain, sku: { level: 4, title: '背景音乐使用售卖', description: [] } });
    expect(screen.getByText('商业BGM售卖')).toBeTruthy();
    expect(screen.queryByText('具体授权范围')).toBeNull();
  });
});

describe('"确认提交" creates the order', () => {
  // The four ids differ from one another, so a value sent under the wrong form field fails the
  // test.
  const licence = { authUseId: 11, useWayId: 12, authAreaId: 13, authYearId: 14 };
  const company = { ...beat, use_company_auth: 2 };
  // The sku source depends on the case. A sale option submits its own skuId (10011), an ordinary
  // beat's licence purchase submits an empty one, and a company-use beat submits the beat's 10010
  // even though skuId is 77.
  it.each<[string, CouponPageParams, Reply, Record<string, string>]>([
    [
      'a sale option with the last coupon',
      plain,
      { data: COUPONS },
      { coupons_user_type: 'discount', coupons_id: '503', sku_id: '10011', use_company_auth: '1' },
    ],
    [
      'a sale option without a coupon',
      plain,
      { data: [] },
      { coupons_user_type: '', coupons_id: '', sku_id: '10011', use_company_auth: '1' },
    ],
    [
      'the licence picker of an ordinary beat (no sku)',
      { ...plain, ...licence, skuId: undefined, sku: { level: 4 }, price: '30' },
      { data: [] },
      { auth_use_id: '11', use_way_id: '12', auth_area_id: '13', auth_year_id: '14', sku_id: '' },
    ],
    [
      "a company-use beat, which carries the buy info's sku",
      { ...plain, ...licence, beatData: company, skuId: 77, sku: { level: 4 }, price: '30' },
      { data: [] },
      { sku_id: '10010', use_company_auth: '2', auth_year_id: '14' },
    ],
  ])('%s', async (_, params, coupons, expected) => {
    const server = await open(coupons, params);
    fireEvent.press(screen.getByTestId('coupon.submit'));
    await advance(10);
    const [create] = server.to('/v1/order/create');
    const form = formOf(create);
    // All eight fields must be sent in this order, even when empty. The match after it checks only
    // the values that matter to the case.
    expect(Object.keys(form)).toEqual([
      'coupons_user_type',
      'coupons_id',
      'auth_area_id',
      'auth_use_id',
      'auth_year_id',
      'sku_id',
      'use_company_auth',
      'use_way_id',
    ]);
    expect(form).toMatchObject(expected);
  });

  it('a double tap creates one order and one order page; back from it lands on the confirmation', async () => {
    const server = serve(orderRoutes({ '/v1/work/coupon/lists': { data: [] } }));
    renderApp();
    await advance(10);
    act(() => navigate.push('CouponPage', plain));
    await advance(10);
    // The element is looked up once, before the first press, so the second tap hits the same
    // button while the order page is on its way.
    const submit = screen.getByTestId('coupon.submit');
    fireEvent.press(submit);
    // the second tap lands on the button the order page is about to cover
    fireEvent.press(submit);
    await advance(400);
    expect(server.to('/v1/order/create')).toHaveLength(1);
    expect(stackNames()).toEqual(['Home', 'CouponPage', 'OrderPage']);
    // Back on the order page does not leave at once: it asks first, and pressing 退出 confirms.
    act(() => dispatchBack());
    await advance(10);
    fireEvent.press(screen.getByText('退出'));
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'CouponPage']);
  });

  it('a create reply without an order closes the order page; the selection stays for another try', async () => {
    const server = await open({ data: COUPONS });
    // The order page opens on this press and closes itself when no order comes back, so after 400
    // ms the stack ends at the confirmation again.
    fireEvent.press(screen.getByTestId('coupon.submit'));
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'CouponPage']);
    expect(chosen()).toHaveTextContent('全场八折券');
    fireEvent.press(screen.getByTestId('coupon.submit'));
    await advance(10);
    // One request for each of the two presses: the failed attempt must not leave the button
    // blocked.
    expect(server.to('/v1/order/create')).toHaveLength(2);
  });
});
