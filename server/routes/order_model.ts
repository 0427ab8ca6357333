import { state, type Order, type OrderStatus, type PayTrade, type Purchase, type WorkCoupon } from '../state';

export type { Order, OrderStatus, PayTrade, WorkCoupon };

/** The server's side of orders: coupons a user holds, orders with their 1,800-second window, pay trades. */

export const PAY_WINDOW_MS = 1_800_000;

/** The orders' clock: real time moved by the control table "orderClock". */
export function now(): number {
  const offset = Number(state.orderClock.offsetMs);
  return Date.now() + (Number.isFinite(offset) ? offset : 0);
}

/** A decimal text or number as whole cents; null when it is no amount. */
export function cents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

export const money = (c: number): string => (c / 100).toFixed(2);

/** An order past its window is closed, whoever asks. */
export function refresh(order: Order): Order {
  if (order.order_status === 1 && now() >= order.expires_ms) order.order_status = 4;
  return order;
}

/** The coupon the order applies, as its owner holds it; none when the order goes without. */
export function couponOf(order: Order): WorkCoupon | undefined {
  if (!order.coupons_id) return undefined;
  return (state.workCoupons[String(order.user_id)] ?? []).find((c) => c.coupons_id === order.coupons_id);
}

/** A coupon pays one order: one that another order has used since this one was priced cannot be paid with. */
export function couponSpent(order: Order): boolean {
  if (!order.coupons_id) return false;
  const coupon = couponOf(order);
  return !coupon || coupon.used === true;
}

/** Whether the order can be paid now: open, its coupon unused, and an invitation coupon has its invited users. */
export function payable(order: Order): boolean {
  refresh(order);
  if (order.order_status !== 1 || couponSpent(order)) return false;
  const coupon = order.coupon;
  return !coupon || coupon.coupon_type !== 2 || order.invite_user_lists.length >= coupon.invite_number;
}

/** What a coupon takes off a price (cents), or the reason it does not apply. */
export function discountOf(coupon: WorkCoupon, price: number): number | string {
  switch (coupon.coupon_type) {
    case 1: {
      const full = cents(coupon.full_money);
      const off = cents(coupon.coupon_money);
      if (full === null || off === null) return '优惠券不可用';
      return price > full ? Math.min(off, price) : '未满足优惠券使用条件';
    }
    case 2: {
      const off = cents(coupon.coupon_money);
      return off === null ? '优惠券不可用' : Math.min(off, price);
    }
    case 3: {
      const rate = Number(coupon.discount_rate);
      if (!Number.isFinite(rate) || rate < 0 || rate > 100) return '优惠券不可用';
      return price - Math.round((price * rate) / 100);
    }
    default:
      return '优惠券不可用';
  }
}

export function appliesTo(coupon: WorkCoupon, beatId: number): boolean {
  return !coupon.used && (coupon.work_ids.length === 0 || coupon.work_ids.includes(beatId));
}

/** The coupon as the app's coupon list shows it. */
export function couponView(c: WorkCoupon): Record<string, unknown> {
  const view: Record<string, unknown> = {
    coupon_type: c.coupon_type,
    coupons_id: c.coupons_id,
    title: c.title,
    use_type: c.use_type,
  };
  for (const key of ['full_money', 'coupon_money', 'discount_rate', 'invite_number'] as const)
    if (c[key] !== undefined) view[key] = c[key];
  return view;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01 09:30:00" in the server's local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A paid order's beat joins its buyer's purchases, newest first, its licence not yet authorised. */
export function recordPurchase(order: Order, beat: { title?: unknown; cover?: unknown }): void {
  const list = (state.purchases[String(order.user_id)] ??= []);
  if (list.some((p) => p.order_sn === order.order_sn)) return;
  const purchase: Purchase = {
    id: Math.max(0, ...Object.values(state.purchases).flatMap((l) => l.map((p) => p.id))) + 1,
    beat_id: order.beat_id,
    order_sn: order.order_sn,
    title: String(beat.title ?? ''),
    beat_cover: String(beat.cover ?? ''),
    is_item_auth: 0,
    status: 2,
    created_at: timeText(now()),
  };
  list.unshift(purchase);
}
