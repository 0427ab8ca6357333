/*
 * Mounts the app over a fake server and drives the order page from creation to payment, expiry or
 * exit. Time is Jest's fake clock, so a tick, a poll and its reply happen only when a test
 * advances it. Except for the redraw test, the tests open the page through `openOrder`, passing
 * route overrides for the replies they care about. They then check three things: the text on
 * screen, the requests the server received, and the route names left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ORDER_SN, orderInfo, orderRoutes, status } from '@test/fixtures/order';
import { recordLoginGate } from '@test/fakes/loginGate';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { envelope, formOf, held, queryOf, serve, type Reply, type Route } from '@test/server';
import { closeAllModals } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import type { OrderPageParams } from '@/navigation/routes';
import { dispatchBack } from '@/platform/back';
import { hideToast } from '@/platform/toast';

recordLoginGate();
/**
 * The async timer call lets promises settle between timers, so a poll's reply is handled before
 * the next tick; `act` flushes the state updates that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Neither the coupon id nor the use type is a no-coupon value (-1, 'do_not_use'), so both go into
 * the create form as they are; the unset licence fields go as empty text.
 */
const PARAMS: OrderPageParams = { skuId: 10011, useCompanyAuth: 1, couponsId: 501, couponUseType: 'full_reduction' };

/** The coupon page's stand-in under the order page, so that leaving shows where the buyer lands. */
async function openOrder(routes: Record<string, Route> = {}) {
  // The routes must be in place before the page mounts, because its mount effect sends the create
  // request straight away.
  const server = serve(orderRoutes(routes));
  renderApp();
  await advance(10);
  act(() => navigate.push('MyCouponPage'));
  act(() => navigate.push('OrderPage', PARAMS));
  // These 10 ms let the create and info replies arrive and the interval start, yet stay far below
  // the first tick. A later `advance(1000)` therefore covers exactly one tick.
  await advance(10);
  return server;
}

/**
 * Looked up afresh on each call, and `getByTestId` throws when the element is missing, so reading
 * the countdown also proves that it is on screen.
 */
const countdown = () => screen.getByTestId('order.countdown');
/**
 * Flattening merges a style array into one object in which the later entry wins, which gives the
 * colour in effect.
 */
const payColour = () => StyleSheet.flatten(screen.getByTestId('order.pay').props.style).backgroundColor;
const hidden = { includeHiddenElements: true };

beforeAll(() => loadScreens('OrderPage', 'OrderFinishPage', 'MyCouponPage', 'PayAlert', 'BottomSheet'));
beforeEach(() => {
  // The fake clock has to be installed before the page opens, or its `setInterval` would run on
  // real time.
  jest.useFakeTimers();
  hideToast();
  // the request layer's own lines about failed requests
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Modals are closed while the fake clock is still installed, so a timer started by closing them
  // cannot run on into the next test in real time.
  act(() => closeAllModals());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the order and its countdown', () => {
  it('shows the order, reads 29分59秒 on the first tick and polls its status every tick', async () => {
    const server = await openOrder();
    expect(screen.getByText('提交订单')).toBeTruthy();
    expect(screen.getByTestId('order.sn')).toHaveTextContent(ORDER_SN);
    expect(screen.getByTestId('order.money')).toHaveTextContent('¥89.00');
    expect(screen.getByTestId('order.discount')).toHaveTextContent('-10.00');
    expect(queryOf(server.to('/v1/order/h5/info')[0])).toEqual({ order_sn: ORDER_SN });
    await advance(1000);
    expect(countdown()).toHaveTextContent('29分59秒');
    await advance(54_000);
    // 55 ticks have passed: 1800 - 55 = 1745 seconds, which is 29 * 60 + 5. The seconds are not
    // padded to two digits.
    expect(countdown()).toHaveTextContent('29分5秒');
    const polls = server.to('/v1/order/status');
    expect(polls).toHaveLength(55);
    expect(queryOf(polls[0])).toEqual({ order_sn: ORDER_SN });
  });

  it('"订单完成" takes the page\'s place when the status says paid; the poll stops and nothing is cancelled', async () => {
    // The replies are handed out in order, one per poll, so the third tick is the one that learns
    // of the payment.
    const server = await openOrder({ '/v1/order/status': [status(1), status(1), status(2)] });
    await advance(3000);
    expect(screen.getByText('订单完成')).toBeTruthy();
    expect(screen.getByText('hi,bro 你已经购买成功，快去官网授权进行创作吧～')).toBeTruthy();
    expect(screen.getByTestId('orderFinish.success')).toBeTruthy();
    expect(stackNames()).toEqual(['Home', 'MyCouponPage', 'OrderFinishPage']);
    await advance(5000);
    expect(server.to('/v1/order/status')).toHaveLength(3);
    // Replacing the page unmounts it, and its cleanup calls `cancelOrder`. The state is already
    // 'paid' by then, so no request goes out.
    expect(server.to('/v1/order/cancel')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('orderFinish.done'));
    await advance(10);
    expect(stackNames()).toEqual(['Home', 'MyCouponPage']);
  });

  it('polls last at 0分0秒, then on tick 1,801 cancels and shows "订单取消"', async () => {
    const server = await openOrder();
    // 1,800 ticks take the seconds from 1800 to 0, each with its poll. The tick that reaches 0
    // still polls and does not yet expire the order.
    await advance(1_800_000);
    expect(countdown()).toHaveTextContent('0分0秒');
    expect(server.to('/v1/order/status')).toHaveLength(1800);
    expect(server.to('/v1/order/cancel')).toHaveLength(0);
    await advance(1000);
    expect(formOf(server.to('/v1/order/cancel')[0])).toEqual({ order_sn: ORDER_SN });
    expect(screen.getByText('订单取消')).toBeTruthy();
    expect(screen.getByText('订单时间已超时，去看看其他音乐吧～')).toBeTruthy();
    expect(screen.getByTestId('orderFinish.fail')).toBeTruthy();
    await advance(3000);
    expect(server.to('/v1/order/status')).toHaveLength(1800);
    // `cancelOrder` runs twice here, on expiry and again on unmount; the second call finds the
    // state 'cancelled' and sends nothing.
    expect(server.to('/v1/order/cancel')).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a failed poll', { body: envelope('1003', null, '系统繁忙') }],
    ['a poll of HTTP 500', { body: '', status: 500 }],
    ['a poll with null data', { data: null }],
  ])('%s is dropped and the next tick polls again', async (_, reply) => {
    // A dropped reply leaves the order 'open' and the interval untouched. The second tick reads
    // status 2, which shows that polling does not depend on the previous poll's outcome.
    const server = await openOrder({ '/v1/order/status': [reply, status(2)] });
    await advance(1000);
    expect(countdown()).toHaveTextContent('29分59秒');
    await advance(1000);
    expect(screen.getByText('订单完成')).toBeTruthy();
    expect(server.to('/v1/order/status')).toHaveLength(2);
  });

  it('keeps its spinner while the order info fails, with the countdown and the polls running', async () => {
    // The timers start as soon as the order number is known, without waiting for the info. A
    // status reply then skips the payment rule, which needs the coupon, but its paid status still
    // counts.
    const server = await openOrder({
      '/v1/order/h5/info': { body: envelope('1003', null, '订单不存在') },
      '/v1/order/status': [status(1), status(1), status(2)],
    });
    expect(screen.getByTestId('order.empty.loading')).toBeTruthy();
    await advance(2000);
    expect(screen.getByTestId('order.empty.loading')).toBeTruthy();
    await advance(1000);
    expect(server.to('/v1/order/status')).toHaveLength(3);
    expect(screen.getByText('订单完成')).toBeTruthy();
  });
});

describe('creating the order', () => {
  it.each<[string, Reply]>([
    ['an error code', { body: envelope('1003', null, '商品不存在') }],
    ['HTTP 500', { body: 'x', status: 500 }],
    ['a body that is no JSON', { body: '{' }],
    ['no order in the reply', { data: { order_sn: '' } }],
    ['a list for the order', { data: [ORDER_SN] }],
    ['a transport failure', { error: 'offline' }],
    ['a lost session', { body: envelope('1002', null, '请先登录') }],
  ])('%s closes the page, back to the order confirmation', async (_, reply) => {
    // Each of these replies ends in `onFailed`, either through a rejected request or because
    // `orderSnOf` finds no number. The timers never start, hence no polls in the two seconds that
    // follow.
    const server = await openOrder({ '/v1/order/create': reply });
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'MyCouponPage']);
    await advance(2000);
    expect(server.to('/v1/order/status')).toHaveLength(0);
  });

  it('an order whose reply comes after the page was left is cancelled at once', async () => {
    // The create reply is held back so that the page can be left while the request is still under
    // way.
    const create = held();
    const server = await openOrder({ '/v1/order/create': create.route });
    act(() => void dispatchBack());
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'MyCouponPage']);
    // By now the cleanup has cleared `live`. The reply's number is used for a single cancel
    // request, and neither the info request nor the timers follow.
    create.answer({ data: { order_sn: ORDER_SN } });
    await advance(2000);
    expect(server.to('/v1/order/cancel').map(formOf)).toEqual([{ order_sn: ORDER_SN }]);
    expect(server.to('/v1/order/h5/info')).toHaveLength(0);
    expect(server.to('/v1/order/status')).toHaveLength(0);
  });

  it('a page left while its order info is missing cancels the order it created', async () => {
    const server = await openOrder({ '/v1/order/h5/info': { data: null } });
    // With null info the page never counts as shown, so back leaves without the dialog. The order
    // is already open, and the unmount cleanup is what cancels it.
    act(() => void dispatchBack());
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'MyCouponPage']);
    expect(server.to('/v1/order/cancel').map(formOf)).toEqual([{ order_sn: ORDER_SN }]);
  });
});

describe('the exit dialog', () => {
  it('opens from the back icon and the back key; "取消" stays with the countdown running', async () => {
    const server = await openOrder();
    fireEvent.press(screen.getByTestId('order.appbar.back'));
    await advance(10);
    expect(screen.getByText('退出提示')).toBeTruthy();
    expect(screen.getByText('订单已生成返回退出订单将会取消~')).toBeTruthy();
    expect(screen.getByTestId('payAlert.action.0')).toHaveTextContent('退出');
    expect(screen.getByTestId('payAlert.action.1')).toHaveTextContent('取消');

    // neither a tap outside nor the back key closes it
    fireEvent.press(screen.getByTestId('payAlert.barrier'));
    act(() => void dispatchBack());
    await advance(10);
    expect(screen.getByText('退出提示')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payAlert.action.1'));
    await advance(3000);
    expect(screen.queryByText('退出提示')).toBeNull();
    // The clock went on while the dialog was up: about 3,030 ms since the page opened make three
    // ticks, and 1800 - 3 = 1797 seconds.
    expect(countdown()).toHaveTextContent('29分57秒');
    expect(server.to('/v1/order/cancel')).toHaveLength(0);

    // `showOutDialog` does nothing while its last dialog is open, so this second opening also
    // shows that the closed one no longer blocks it.
    act(() => void dispatchBack());
    await advance(10);
    expect(screen.getByText('退出提示')).toBeTruthy();
    expect(stackNames()).toEqual(['Home', 'MyCouponPage', 'OrderPage', 'PayAlert']);
  });

  it('"退出" cancels the order and leaves; no tick polls after', async () => {
    const server = await openOrder();
    act(() => void dispatchBack());
    await advance(10);
    fireEvent.press(screen.getByTestId('payAlert.action.0'));
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'MyCouponPage']);
    expect(server.to('/v1/order/cancel').map(formOf)).toEqual([{ order_sn: ORDER_SN }]);
    // Taken as a baseline after leaving, so the check below concerns only polls sent once the page
    // has gone.
    const polls = server.to('/v1/order/status').length;
    await advance(3000);
    expect(server.to('/v1/order/status')).toHaveLength(polls);
    expect(server.to('/v1/order/cancel')).toHaveLength(1);
  });

  it('the spinner has neither title bar nor dialog: back leaves at once', async () => {
    const create = held();
    const server = await openOrder({ '/v1/order/create': create.route });
    expect(screen.queryByTestId('order.appbar')).toBeNull();
    act(() => void dispatchBack());
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'MyCouponPage']);
    // The create request was never answered, so there is no order number and nothing to cancel.
    expect(server.to('/v1/order/cancel')).toHaveLength(0);
  });
});

describe('when "支付" opens', () => {
  const invitation = { coupon: { coupon_type: 2, invite_number: 3 } };
  // Builds n distinct users with ids from 1; `users(2)` gives ids 1 and 2.
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  it('an order without a coupon turns it green at the first status reply', async () => {
    await openOrder({ '/v1/order/h5/info': { data: orderInfo({ coupons_id: 0, coupon: null }) } });
    expect(screen.getByTestId('order.discount')).toHaveTextContent('不使用优惠');
    // Even without a coupon the button starts grey, because the payment rule is evaluated only
    // when a status reply arrives.
    expect(payColour()).toBe('#dcdcdc');
    await advance(1000);
    expect(payColour()).toBe('#20e48e');
  });

  it('an invitation coupon for 3 opens it at 3 invited users, and it stays open', async () => {
    await openOrder({
      '/v1/order/h5/info': { data: orderInfo(invitation) },
      '/v1/order/status': [status(1, users(2)), status(1, users(3)), status(1, users(2))],
    });
    await advance(1000);
    expect(payColour()).toBe('#dcdcdc');
    expect(screen.getByTestId('order.invites')).toHaveTextContent('2/3');
    // The press must have no effect: `pay` checks `canPay`, and 2 of 3 invited users keep it
    // false.
    fireEvent.press(screen.getByTestId('order.pay'));
    await advance(400);
    expect(screen.queryByTestId('payPop')).toBeNull();
    await advance(1000);
    expect(payColour()).toBe('#20e48e');
    expect(screen.getByTestId('order.invites')).toHaveTextContent('3/3');
    await advance(1000);
    expect(payColour()).toBe('#20e48e');
    // The third reply lists two users again, but filled slots keep their user and the open payment
    // is never closed.
    expect(screen.getByTestId('order.invites')).toHaveTextContent('3/3');
  });

  it('more invited users than needed open it too', async () => {
    // 4 >= 3 opens the payment, while the slots stay at three, the number the coupon needs.
    await openOrder({ '/v1/order/h5/info': { data: orderInfo(invitation) }, '/v1/order/status': status(1, users(4)) });
    await advance(1000);
    expect(payColour()).toBe('#20e48e');
  });

  it('a green "支付" opens the pay sheet; the result page takes the sheet away with the order page', async () => {
    await openOrder({ '/v1/order/status': [status(1), status(1), status(2)] });
    await advance(1000);
    fireEvent.press(screen.getByTestId('order.pay'));
    await advance(400);
    expect(screen.getByTestId('payPop')).toBeTruthy();
    expect(screen.getByText('微信支付')).toBeTruthy();
    await advance(2000);
    // The sheet may still cover the result page while it closes, so the query has to include
    // hidden elements.
    expect(screen.getByText('订单完成', hidden)).toBeTruthy();
    await advance(400);
    expect(stackNames()).toEqual(['Home', 'MyCouponPage', 'OrderFinishPage']);
  });

  it('a double tap on "支付" opens one pay sheet', async () => {
    await openOrder();
    await advance(1000);
    const pay = screen.getByTestId('order.pay');
    // No time passes between the presses. The guard is a ref set synchronously on the first one,
    // so it holds before the sheet has appeared.
    fireEvent.press(pay);
    // the second tap lands on the button the sheet is about to cover
    fireEvent.press(pay);
    await advance(400);
    expect(stackNames().filter((n) => n === 'BottomSheet')).toHaveLength(1);
    expect(screen.getAllByTestId('payPop')).toHaveLength(1);
  });
});

describe('redraws', () => {
  it('with nothing else going on, the page commits once per countdown tick and not per status reply', async () => {
    let commits = 0;
    // each status reply comes a while after its tick, as over a network
    const later = () => new Promise<Reply>((answer) => setTimeout(() => answer(status(1)), 300));
    // The route is a function here, so every poll gets its own delayed promise.
    const server = serve(orderRoutes({ '/v1/order/status': later }));
    const Counted = ({ children }: { children: ReactNode }) => (
      <Profiler id="app" onRender={() => commits++}>
        {children}
      </Profiler>
    );
    renderApp(undefined, Counted);
    await advance(10);
    act(() => navigate.push('OrderPage', PARAMS));
    // Long enough for the first replies to open the payment. That one-off redraw must be over
    // before counting starts.
    await advance(3000);
    expect(payColour()).toBe('#20e48e');
    commits = 0;
    const polls = server.to('/v1/order/status').length;
    // one act per half second, so each tick and each reply commit on their own, as they do in the app
    for (let i = 0; i < 20; i++) await advance(500);
    // 20 steps of 500 ms are 10 seconds, hence 10 ticks and 10 polls. If each reply redrew the
    // page as well, the commits could reach 20.
    expect(server.to('/v1/order/status').length - polls).toBe(10);
    expect(commits).toBeLessThanOrEqual(10);
  });
});
