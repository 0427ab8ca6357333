import { alipayStandIn } from './alipayStandIn';

export * from './alipayStandIn';

/** Browser tests pick what the stand-in Alipay does with this localStorage entry: "missing" or "cancel". */
export const ALIPAY_MODE_KEY = 'orvu.alipay';

function storedMode(): string | null {
  try {
    return globalThis.localStorage?.getItem(ALIPAY_MODE_KEY) ?? null;
  } catch {
    return null;
  }
}

const mode = storedMode();
if (mode === 'missing') alipayStandIn.installed = false;
if (mode === 'cancel') alipayStandIn.outcome = 'cancel';
