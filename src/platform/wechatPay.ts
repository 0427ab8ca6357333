import { createLogger } from './logger';
import { notifyPaid, type PayAppOutcome } from './payProvider';
import { isWeChatInstalled } from './wechat';

/**
 * WeChat Pay of the WeChat SDK layer (the SDK's other calls are in wechat.ts): the app payment with the server's
 * pay data, whose result the app does not read. Tests drive `wechatPayStandIn`; the installed check is WeChat's.
 */
const log = createLogger('wechatPay');

export { isWeChatInstalled };

/** What the app payment takes: the server's pay data, no sign type and no extra data. */
export type WeChatPayment = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

export const wechatPayStandIn = {
  outcome: 'pay' as PayAppOutcome,
  /** The payments handed over, oldest first (kept for tests, never logged). */
  payments: [] as WeChatPayment[],
};

/** Opens WeChat's payment; resolves once it is handed over. */
export async function payWithWeChat(payment: WeChatPayment): Promise<void> {
  wechatPayStandIn.payments.push(payment);
  log.debug('app payment started');
  if (!(await isWeChatInstalled()) || wechatPayStandIn.outcome !== 'pay') return;
  if (payment.prepayId && payment.sign) notifyPaid({ provider: 'wxpay', trade: payment.prepayId, sign: payment.sign });
}
