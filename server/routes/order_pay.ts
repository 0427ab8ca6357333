import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { config } from '../config';
import { bytes, type Reply } from '../envelope';
import type { Route } from '../router';
import { state } from '../state';
import { couponOf, couponSpent, now, payable, recordPurchase, type Order } from './order_model';
import { catalogue } from './store';

/**
 * Pay data for WeChat Pay and Alipay, and the providers' notice that a trade was paid. The notice is the only
 * way an order becomes paid: the app never says so itself. Each pay request mints a trade signed with the
 * merchant key; a notice must name a trade and its signature, and pays it once.
 */

// The merchant key is a setting; without one, each run signs with a fresh random key.
const MERCHANT_KEY = process.env.PAY_MERCHANT_KEY || randomBytes(32).toString('hex');
const WECHAT_APP_ID = process.env.WECHAT_APP_ID || 'wx0000000000000000';
const WECHAT_PARTNER_ID = process.env.WECHAT_PARTNER_ID || '1900000109';
const ALIPAY_APP_ID = process.env.ALIPAY_APP_ID || '2021000000000000';

export const NOTIFY_PATH = '/pay-provider/notify';

const sign = (text: string) => createHmac('sha256', MERCHANT_KEY).update(text).digest('hex').toUpperCase();
const pairs = (fields: [string, string][]) => fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

function fail(message: string): Record<string, unknown> {
  return { pay_data: { return_code: 'FAIL', return_msg: message } };
}

function refusal(order: Order): string {
  if (order.order_status === 2) return '订单已支付';
  if (order.order_status !== 1) return '订单已关闭';
  if (couponSpent(order)) return '优惠券已使用';
  return '邀请人数未满足，暂不能支付';
}

/** WeChat's app-payment fields for an order, signed; a closed or not yet payable order gets "FAIL". */
export function wxPayData(order: Order): Record<string, unknown> {
  if (!payable(order)) return fail(refusal(order));
  const prepayid = `wx${randomBytes(14).toString('hex')}`;
  const fields = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER_ID,
    prepayid,
    timestamp: Math.floor(now() / 1000),
  };
  const signature = sign(
    Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join('&'),
  );
  state.payTrades[prepayid] = {
    order_sn: order.order_sn,
    provider: 'wxpay',
    sign: signature,
    amount: order.order_money,
    used: false,
  };
  return { pay_data: { return_code: 'SUCCESS', ...fields, sign: signature, packagestr: 'Sign=WXPay' } };
}

/** Alipay's signed order string for an order; a closed or not yet payable order gets "FAIL". */
export function aliPayData(order: Order): Record<string, unknown> {
  if (!payable(order)) return fail(refusal(order));
  const trade = `${order.order_sn}${randomBytes(4).toString('hex')}`;
  const biz = {
    out_trade_no: trade,
    total_amount: order.order_money,
    subject: String(catalogue().byId.get(order.beat_id)?.item.title ?? 'Orvu'),
    product_code: 'QUICK_MSECURITY_PAY',
  };
  const unsigned = pairs([
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', JSON.stringify(biz)],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${config.origin}${NOTIFY_PATH}`],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', new Date(now()).toISOString()],
    ['version', '1.0'],
  ]);
  const signature = sign(unsigned);
  state.payTrades[trade] = {
    order_sn: order.order_sn,
    provider: 'alipay',
    sign: signature,
    amount: order.order_money,
    used: false,
  };
  return { pay_data: { return_code: 'SUCCESS', order_str: `${unsigned}&sign=${signature}` } };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const plain = (text: string, status = 200): Reply => bytes(text, 'text/plain; charset=utf-8', status);

/** The providers' side: a notice of a paid trade marks its order paid (and its coupon used), once. */
export const notifyRoutes: Route[] = [
  {
    method: 'POST',
    path: NOTIFY_PATH,
    handler: ({ form }) => {
      const tradeId = typeof form.trade === 'string' ? form.trade : '';
      const trade = Object.hasOwn(state.payTrades, tradeId) ? state.payTrades[tradeId] : undefined;
      if (
        !trade ||
        trade.provider !== form.provider ||
        typeof form.sign !== 'string' ||
        !sameText(trade.sign, form.sign)
      )
        return plain('fail', 400);
      const order = state.orders[trade.order_sn];
      if (trade.used || !order || !payable(order) || order.order_money !== trade.amount) return plain('fail', 409);
      trade.used = true;
      order.order_status = 2;
      order.paid_by = trade.provider;
      const coupon = couponOf(order);
      if (coupon) coupon.used = true;
      recordPurchase(order, catalogue().byId.get(order.beat_id)?.item ?? {});
      return plain('success');
    },
  },
];
