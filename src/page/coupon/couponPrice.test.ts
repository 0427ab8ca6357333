/*
 * Fixes the money rules of the order page without rendering anything: which texts count as
 * numbers, which coupons are kept at a price, and how prices are rounded and written. NaN stands
 * for an unreadable amount throughout, and the tests follow it from reading to the empty label.
 */
import { formatPrice, keepCoupons, readNumber, salePriceLabel } from './couponPrice';

/**
 * The amount has a readable default, so a test that sets only the threshold depends on the
 * threshold alone.
 */
const amountOff = (id: number, full: string, off = '10.00') => ({
  coupons_id: id,
  coupon_type: 1,
  full_money: full,
  coupon_money: off,
});

describe('which coupons are offered', () => {
  // At 100 the threshold 100.00 fails, 99.99 passes and 150 fails; the rest keep their order.
  it('keeps an amount-off coupon only strictly above its threshold, and every other kind', () => {
    const list = [
      amountOff(1, '100.00'),
      amountOff(2, '99.99'),
      { coupons_id: 3, coupon_type: 2, invite_number: 3 },
      { coupons_id: 4, coupon_type: 3, discount_rate: 80 },
      amountOff(5, '150'),
    ];
    expect(keepCoupons(list, 100).map((c) => c.coupons_id)).toEqual([2, 3, 4]);
  });

  // An empty amount must read as NaN, not as 0, or the second coupon would be kept.
  it.each([
    ['an unreadable threshold', amountOff(1, 'abc')],
    ['an unreadable amount', amountOff(1, '10.00', '')],
    ['a discount without a rate', { coupons_id: 1, coupon_type: 3 }],
  ])('drops a coupon with %s', (_, coupon) => {
    expect(keepCoupons([coupon], 100)).toEqual([]);
  });

  it('offers no amount-off coupon when the price is not a number', () => {
    expect(keepCoupons([amountOff(1, '0.00')], NaN)).toEqual([]);
  });
});

describe('the sale price shown per coupon type', () => {
  // The invitation carries an amount to show that it is ignored. 20 - 30 is -10, which is raised
  // to 0.
  it.each([
    ['no coupon', { coupon_type: 0 }, 99, ''],
    ['amount off', { coupon_type: 1, coupon_money: '10.00' }, 99, '¥89.0'],
    ['invitation', { coupon_type: 2, coupon_money: '20.00' }, 99, '? ? ?'],
    ['discount 80 on 100', { coupon_type: 3, discount_rate: 80 }, 100, '¥80.0'],
    ['discount 80 on 99.9, rounded to cents', { coupon_type: 3, discount_rate: 80 }, 99.9, '¥79.92'],
    ['discount 90 on 0.3', { coupon_type: 3, discount_rate: 90 }, 0.3, '¥0.27'],
    ['amount off larger than the price', { coupon_type: 1, coupon_money: '30.00' }, 20, '¥0.0'],
    ['an unknown type', { coupon_type: 7 }, 99, ''],
    ['amount off on a price that is no number', { coupon_type: 1, coupon_money: '10.00' }, NaN, ''],
  ])('%s', (_, coupon, price, label) => {
    expect(salePriceLabel(coupon, price)).toBe(label);
  });
});

// 1.005 * 100 comes out just under 100.5 in floating point. Cutting it to 12 digits first restores
// 100.5, which rounds to 101 cents.
it.each([
  [99, '99.0'],
  [80, '80.0'],
  [79.92000000000002, '79.92'],
  [199.5, '199.5'],
  [1.005, '1.01'],
  [0, '0.0'],
])('%p is shown as %s', (value, text) => {
  expect(formatPrice(value)).toBe(text);
});

// Number would turn "" and null into 0; here both must be NaN. "---" is the text LevelCard hands
// on for an option without a price.
it.each([
  ['99.00', 99],
  [12.5, 12.5],
  [' 7 ', 7],
  ['---', NaN],
  ['', NaN],
  [null, NaN],
  [Infinity, NaN],
])('%p reads as %p', (value, n) => {
  expect(readNumber(value)).toBe(n);
});
