import { alipayStandIn } from '@/platform/alipay';
import { payProviderStandIn, type ProviderNotice } from '@/platform/payProvider';
import { wechatStandIn } from '@/platform/wechat';
import { wechatPayStandIn } from '@/platform/wechatPay';

/**
 * The stand-in pay apps for a test file: which are installed, and the notices their providers would send (kept
 * here instead of reaching a server). Everything is put back after each test.
 */
export function fakePayApps() {
  const notices: ProviderNotice[] = [];
  const realSend = payProviderStandIn.send;
  const wechatInstalled = wechatStandIn.installed;
  beforeEach(() => {
    notices.length = 0;
    payProviderStandIn.send = async (notice) => void notices.push(notice);
    alipayStandIn.installed = true;
    alipayStandIn.outcome = 'pay';
    alipayStandIn.orders.length = 0;
    wechatStandIn.installed = true;
    wechatPayStandIn.outcome = 'pay';
    wechatPayStandIn.payments.length = 0;
  });
  afterEach(() => {
    payProviderStandIn.send = realSend;
    wechatStandIn.installed = wechatInstalled;
  });
  return {
    notices,
    install(apps: { weChat?: boolean; aliPay?: boolean }) {
      if (apps.weChat !== undefined) wechatStandIn.installed = apps.weChat;
      if (apps.aliPay !== undefined) alipayStandIn.installed = apps.aliPay;
    },
  };
}
