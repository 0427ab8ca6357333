import { isItemMap } from '@/utils/itemMap';
import { createLogger } from './logger';
import { notifyPaid, parsePairs, type PayAppOutcome } from './payProvider';

/**
 * The Alipay SDK layer. No SDK package serves here, so this stand-in keeps the app's side of it: the installed
 * check and the app payment with the server's order string, whose result the app does not read. Tests and the
 * browser's switch (alipay.web.ts) drive `alipayStandIn`.
 */
const log = createLogger('alipay');

export type { PayAppOutcome };

export const alipayStandIn = {
  installed: true,
  outcome: 'pay' as PayAppOutcome,
  /** The order strings handed over, oldest first (kept for tests, never logged). */
  orders: [] as string[],
};

export async function isAliPayInstalled(): Promise<boolean> {
  return alipayStandIn.installed;
}

/** The trade an order string names and the server's signature of it; null for a string Alipay cannot read. */
function tradeOf(orderStr: string): { trade: string; sign: string } | null {
  const fields = parsePairs(orderStr);
  let biz: unknown;
  try {
    biz = JSON.parse(fields.biz_content ?? '');
  } catch {
    return null;
  }
  const trade = isItemMap(biz) && typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
  return trade && fields.sign ? { trade, sign: fields.sign } : null;
}

/** Opens Alipay's payment of the order string; resolves once it is handed over. */
export async function aliPay(orderStr: string): Promise<void> {
  alipayStandIn.orders.push(orderStr);
  log.debug('app payment started');
  if (!alipayStandIn.installed || alipayStandIn.outcome !== 'pay') return;
  const trade = tradeOf(orderStr);
  if (trade) notifyPaid({ provider: 'alipay', ...trade });
  else log.warn('order string unreadable: nothing paid');
}
