/*
 * Serves the coupon list, order creation, lookups, cancelling and pay data, and adds the payment
 * notice routes to the same table. Creation resolves the sale first, then the coupon, and writes
 * to state.orders last, so a refused request leaves no order behind. The handlers here reach an
 * existing order through ownOrder, which settles ownership and expiry before they read its status.
 * Amounts are whole cents while computed and two-decimal text once stored.
 */
import { randomInt } from 'node:crypto';

import { err, loggedIn, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { state, type User } from '../state';
import {
  appliesTo,
  couponView,
  discountOf,
  money,
  now,
  PAY_WINDOW_MS,
  refresh,
  timeText,
  type Order,
} from './order_model';
import { aliPayData, notifyRoutes, wxPayData } from './order_pay';
import { findSale } from './order_sale';
import { catalogue } from './store';

/**
 * Coupons of a beat and the order's life: created (priced by the server, coupon applied), open to pay for 1,800
 * seconds on the orders' clock, paid when a pay provider's notice arrives, cancelled by the buyer, or closed when
 * the window runs out. Every order belongs to the user who created it.
 */

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim();

/**
 * Absent or non-integer input gives undefined, as does an id the catalogue lacks, so callers must
 * test the result.
 */
function beatOf(value: unknown) {
  const id = Number(value);
  return Number.isInteger(id) ? catalogue().byId.get(id)?.item : undefined;
}

/** The caller's own order named by "order_sn", brought up to the clock. */
function ownOrder(user: User, sn: unknown): Order | null {
  const key = text(sn);
  // The own-key test keeps inherited names such as "constructor" from passing as order numbers.
  const order = key && Object.hasOwn(state.orders, key) ? state.orders[key] : undefined;
  // Another user's order gives null just like an unknown number, so both get the same reply.
  // refresh changes the stored order itself: status 1 becomes 4 once the window has run out.
  return order && order.user_id === user.id ? refresh(order) : null;
}

/**
 * Fourteen digits of clock time plus six random ones: 2024-05-01 09:30:00 with 42 gives
 * 20240501093000000042. A number already taken is drawn again under the same stamp.
 */
function newOrderSn(): string {
  const stamp = timeText(now()).replace(/\D/g, '');
  let sn: string;
  do sn = `${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
  while (Object.hasOwn(state.orders, sn));
  return sn;
}

async function createOrder(ctx: RequestContext & { user: User }) {
  const { form, user } = ctx;
  // This is the only await; from here to the store nothing yields, so no other request can take
  // the order number in between.
  const sale = await findSale(ctx, form);
  if (!sale) return err('1003', '商品不存在');

  const couponId = text(form.coupons_id);
  let discount = 0;
  let coupon: Order['coupon'] = null;
  if (couponId) {
    const held = (state.workCoupons[String(user.id)] ?? []).find((c) => String(c.coupons_id) === couponId);
    if (!held || !appliesTo(held, sale.beatId)) return err('1003', '优惠券不可用');
    if (text(form.coupons_user_type) !== held.use_type) return err('1003', '优惠券类型不符');
    // A number is cents off, a string is the refusal to show. For type 3 at rate 80, a price of
    // 10000 gives 2000 off and an order_money of "80.00".
    const off = discountOf(held, sale.price);
    if (typeof off === 'string') return err('1003', off);
    discount = off;
    // payable reads this copy: a type 2 coupon blocks payment until enough invited users are
    // listed. The held coupon itself is marked used only by the payment notice.
    coupon = { coupon_type: held.coupon_type, invite_number: Number(held.invite_number ?? 0) };
  }

  // One clock reading feeds both the creation time and the deadline, keeping them exactly one
  // window apart.
  const created = now();
  const order: Order = {
    order_sn: newOrderSn(),
    user_id: user.id,
    beat_id: sale.beatId,
    sku_id: text(form.sku_id),
    auth: {
      auth_use_id: text(form.auth_use_id),
      use_way_id: text(form.use_way_id),
      auth_area_id: text(form.auth_area_id),
      auth_year_id: text(form.auth_year_id),
    },
    use_company_auth: text(form.use_company_auth),
    coupons_id: couponId ? Number(couponId) : 0,
    coupon,
    price: money(sale.price),
    district_money: money(discount),
    order_money: money(Math.max(0, sale.price - discount)),
    created_at: timeText(created),
    created_ms: created,
    expires_ms: created + PAY_WINDOW_MS,
    order_status: 1,
    invite_user_lists: [],
  };
  state.orders[order.order_sn] = order;
  return ok({ order_sn: order.order_sn });
}

function orderInfo(order: Order): Record<string, unknown> {
  // Titles and cover come from the current catalogue, blank if the beat is gone; the amounts are
  // those fixed at creation.
  const beat = catalogue().byId.get(order.beat_id)?.item ?? {};
  return {
    order_sn: order.order_sn,
    created_at: order.created_at,
    beat_cover: beat.cover ?? '',
    beat_title: beat.title ?? '',
    work_author: beat.nickname ?? '',
    order_money: order.order_money,
    coupons_id: order.coupons_id,
    district_money: order.district_money,
    coupon: order.coupon,
    order_status: order.order_status,
  };
}

const noOrder = () => err('1003', '订单不存在');

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/work/coupon/lists',
    handler: loggedIn(({ query, user }) => {
      const beat = beatOf(query.work_id);
      if (!beat) return err('1003', '作品不存在');
      const held = state.workCoupons[String(user.id)] ?? [];
      return ok(held.filter((c) => appliesTo(c, Number(beat.id))).map(couponView));
    }),
  },
  { method: 'POST', path: '/v1/order/create', handler: loggedIn(createOrder) },
  {
    method: 'GET',
    path: '/v1/order/h5/info',
    handler: loggedIn(({ query, user }) => {
      const order = ownOrder(user, query.order_sn);
      return order ? ok(orderInfo(order)) : noOrder();
    }),
  },
  {
    method: 'GET',
    path: '/v1/order/status',
    handler: loggedIn(({ query, user }) => {
      const order = ownOrder(user, query.order_sn);
      if (!order) return noOrder();
      return ok({ order_status: order.order_status, invite_user_lists: order.invite_user_lists });
    }),
  },
  {
    method: 'POST',
    path: '/v1/order/cancel',
    handler: loggedIn(({ form, user }) => {
      const order = ownOrder(user, form.order_sn);
      if (!order) return noOrder();
      if (order.order_status === 2) return err('1003', '订单已支付');
      // Orders already cancelled or expired keep their status and still answer ok, so repeating a
      // cancel is harmless.
      if (order.order_status === 1) order.order_status = 3;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: '/v1/order/pay/wxpay',
    handler: loggedIn(({ query, user }) => {
      const order = ownOrder(user, query.order_sn);
      // An order that cannot be paid still answers ok, with "FAIL" inside the pay data; each
      // successful call stores a new trade.
      return order ? ok(wxPayData(order)) : noOrder();
    }),
  },
  {
    method: 'POST',
    path: '/v1/order/pay/aliapp',
    handler: loggedIn(({ form, user }) => {
      const order = ownOrder(user, form.order_sn);
      return order ? ok(aliPayData(order)) : noOrder();
    }),
  },
  ...notifyRoutes,
];
