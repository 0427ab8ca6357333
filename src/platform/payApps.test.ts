import { fakePayApps } from '@test/fakes/payApps';
import { captureLogs } from '@test/logs';
import { aliPay, alipayStandIn, isAliPayInstalled } from './alipay';
import { PAY_APP_MS, parsePairs } from './payProvider';
import { isWeChatInstalled, payWithWeChat, wechatPayStandIn, type WeChatPayment } from './wechatPay';

const apps = fakePayApps();
let logs: string[];

const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'T1', total_amount: '9.90' }));
/**
 * The signature is URI-encoded here, so a notice with `SIG==` proves that the value was decoded on
 * the way.
 */
const ORDER_STR = `app_id=2021&biz_content=${biz}&sign_type=HMAC-SHA256&sign=SIG%3D%3D`;
const PAYMENT: WeChatPayment = {
  appId: 'wx01',
  partnerId: '1900',
  prepayId: 'wx_pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0',
  timeStamp: 1700000000,
  sign: 'S1',
};

beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Alipay stand-in', () => {
  it('takes the order string and, once the pay app has paid, its provider names the trade and signature', async () => {
    await aliPay(ORDER_STR);
    expect(alipayStandIn.orders).toEqual([ORDER_STR]);
    expect(apps.notices).toEqual([]);
    jest.advanceTimersByTime(PAY_APP_MS);
    expect(apps.notices).toEqual([{ provider: 'alipay', trade: 'T1', sign: 'SIG==' }]);
  });

  it.each([
    ['the buyer backs out', () => (alipayStandIn.outcome = 'cancel'), ORDER_STR],
    ['Alipay is missing', () => apps.install({ aliPay: false }), ORDER_STR],
    ['the order string names no trade', () => undefined, 'app_id=2021&sign=x'],
    ['the order string carries no signature', () => undefined, `biz_content=${biz}`],
  ])('nothing is paid when %s', async (_, arrange, orderStr) => {
    arrange();
    await aliPay(orderStr);
    // Twice the pay time, so a notice that was merely late would still be caught.
    jest.advanceTimersByTime(PAY_APP_MS * 2);
    expect(apps.notices).toEqual([]);
  });

  it('answers the installed check from its switch', async () => {
    expect(await isAliPayInstalled()).toBe(true);
    apps.install({ aliPay: false });
    expect(await isAliPayInstalled()).toBe(false);
  });
});

describe('WeChat Pay stand-in', () => {
  it('takes the pay fields and its provider names the prepay id and signature', async () => {
    await payWithWeChat(PAYMENT);
    expect(wechatPayStandIn.payments).toEqual([PAYMENT]);
    jest.advanceTimersByTime(PAY_APP_MS);
    expect(apps.notices).toEqual([{ provider: 'wxpay', trade: 'wx_pre', sign: 'S1' }]);
  });

  it('pays nothing without WeChat or when the buyer backs out', async () => {
    apps.install({ weChat: false });
    expect(await isWeChatInstalled()).toBe(false);
    await payWithWeChat(PAYMENT);
    // WeChat is back, so only the buyer's cancel can stop the second payment.
    apps.install({ weChat: true });
    wechatPayStandIn.outcome = 'cancel';
    await payWithWeChat(PAYMENT);
    jest.advanceTimersByTime(PAY_APP_MS * 2);
    expect(apps.notices).toEqual([]);
  });
});

it('logs no pay data', async () => {
  await aliPay(ORDER_STR);
  await payWithWeChat(PAYMENT);
  jest.advanceTimersByTime(PAY_APP_MS);
  const text = logs.join('\n');
  // `SIG` without its ending matches the signature in both its encoded and its decoded form.
  for (const secret of ['SIG', 'T1', 'wx_pre', 'S1', 'n0']) expect(text).not.toContain(secret);
});

it('reads provider pairs at their first "=" and skips pairs that are not URI text', () => {
  // `b` splits at its first "=", leaving `x%3Dy=z`, which decodes to `x=y=z`. `c` has no "=" and
  // becomes an empty string. `d` ends in a cut-off escape, so decoding throws and the pair is
  // dropped without losing `e` after it.
  expect(parsePairs('a=1&b=x%3Dy=z&c&d=%E0%A4%A&e=%E6%94%AF')).toEqual({ a: '1', b: 'x=y=z', c: '', e: '支' });
});
