import type { ItemMap } from '@/utils/itemMap';

/** The choice of no coupon: never one of the listed coupons. */
export const NO_COUPON: ItemMap = Object.freeze({
  coupon_type: 0,
  coupons_id: -1,
  title: '不使用优惠券',
  use_type: 'do_not_use',
});

/** A number, or a decimal text read as one; anything else is NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || !/^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return NaN;
  return Number(value);
}

const typeOf = (coupon: ItemMap) => readNumber(coupon.coupon_type);

/**
 * The coupons that can apply at this price, in the server's order: an amount-off coupon only above its threshold,
 * and only coupons whose amounts can be read.
 */
export function keepCoupons(coupons: ItemMap[], price: number): ItemMap[] {
  return coupons.filter((c) => {
    switch (typeOf(c)) {
      case 1:
        return price > readNumber(c.full_money) && !Number.isNaN(readNumber(c.coupon_money));
      case 3:
        return !Number.isNaN(readNumber(c.discount_rate));
      default:
        return true;
    }
  });
}

/** A price rounded to cents, in its shortest form with at least one decimal: 80 -> "80.0", 79.9 -> "79.9". */
export function formatPrice(value: number): string {
  const cents = Math.round(Number((value * 100).toPrecision(12)));
  const rounded = cents / 100;
  return Number.isInteger(rounded) ? `${rounded}.0` : String(rounded);
}

/** What the header shows for the chosen coupon: nothing, the price after it, or "? ? ?" for an invitation. */
export function salePriceLabel(coupon: ItemMap, price: number): string {
  const type = typeOf(coupon);
  if (type === 2) return '? ? ?';
  let sale = NaN;
  if (type === 1) sale = price - readNumber(coupon.coupon_money);
  if (type === 3) sale = (price * readNumber(coupon.discount_rate)) / 100;
  // a coupon worth more than the price brings it to nothing, never below
  return Number.isNaN(sale) ? '' : `¥${formatPrice(Math.max(0, sale))}`;
}
