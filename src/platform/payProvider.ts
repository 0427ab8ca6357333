import { settings } from '@/config/settings';
import { createLogger } from './logger';

/**
 * The pay providers' side of the WeChat Pay and Alipay stand-ins. A real provider tells the merchant's server that
 * a payment went through; the stand-ins do the same, on the server's own notification address, never through the
 * app's API. The app learns the outcome only from the server.
 */
const log = createLogger('payProvider');

/** How long the stand-in pay apps take to pay once opened. */
export const PAY_APP_MS = 600;

/** What the pay app does with a payment: pays it, or the buyer backs out (then nobody is told). */
export type PayAppOutcome = 'pay' | 'cancel';

/** One provider notice: the trade the server issued, with the signature it came with. */
export type ProviderNotice = { provider: 'wxpay' | 'alipay'; trade: string; sign: string };

async function postNotice(notice: ProviderNotice): Promise<void> {
  const body = Object.entries(notice)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${settings.serverOrigin}pay-provider/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  if (!res.ok) log.warn('notice refused', notice.provider, res.status);
}

export const payProviderStandIn = {
  /** Delivers one notice; tests put a recorder here. */
  send: postNotice,
};

/** After the pay app's time, the provider's notice of a paid trade; a failed delivery is only logged. */
export function notifyPaid(notice: ProviderNotice): void {
  setTimeout(() => {
    payProviderStandIn.send(notice).catch(() => log.warn('notice not delivered', notice.provider));
  }, PAY_APP_MS);
}

/** "a=1&b=2" as a map: every value URI-decoded, split at its first "=" only. */
export function parsePairs(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      out[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // a pair that is not valid URI text is not the provider's
    }
  }
  return out;
}
