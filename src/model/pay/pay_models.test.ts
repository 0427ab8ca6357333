/*
 * Checks both payment models through their text helpers and map conversions: full records must
 * survive a round trip, unusable fields must end up unset, and input without a "pay_data" map must
 * yield no pay data.
 */
import { AlPayModel, alPayModelFromJson, alPayModelToJson } from './alpay_model';
import { WxPayModel, wxPayModelFromJson, wxPayModelToJson } from './wxpay_model';

/**
 * The keys stand in the order toJson writes them, since one check below compares the two key
 * lists.
 */
const wx = {
  return_code: 'SUCCESS',
  appid: 'wx01',
  noncestr: 'n0',
  package: 'Sign=WXPay',
  partnerid: '1900',
  prepayid: 'wx_pre',
  timestamp: 1700000000,
  sign: 'S1',
  packagestr: 'Sign=WXPay',
};

describe('WeChat pay data', () => {
  it('reads every field under "pay_data" and writes the same keys back in order', () => {
    const model = wxPayModelFromJson(JSON.stringify({ pay_data: wx }));
    expect(model.payData).toMatchObject({ returnCode: 'SUCCESS', prepayid: 'wx_pre', timestamp: 1700000000 });
    // toEqual ignores key order, so the order is compared separately here.
    expect(Object.keys(model.toJson().pay_data)).toEqual(Object.keys(wx));
    expect(JSON.parse(wxPayModelToJson(model))).toEqual({ pay_data: wx });
  });

  it.each([
    ['absent fields stay unset', {}, {}],
    ['a numeric partner id reads as its text', { partnerid: 1900 }, { partnerid: '1900' }],
    ['a time stamp of digits reads as an integer', { timestamp: '1700000000' }, { timestamp: 1700000000 }],
    ['wrong-typed fields are unset', { prepayid: {}, timestamp: 1.5, sign: null }, {}],
  ])('%s', (_, input, fields) => {
    const data = WxPayModel.fromJson({ pay_data: input }).payData!;
    // The constructor copies undefined values too, so unset fields can exist as own keys; they are
    // filtered out before the comparison.
    const set = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    expect(set).toEqual(fields);
  });

  // The cases fail at different depths: the first two decode to no map at all, the others to a map
  // whose "pay_data" is a text or missing.
  it.each([['null'], ['[1]'], ['{"pay_data": "x"}'], ['{}']])('%s holds no pay data', (text) => {
    expect(wxPayModelFromJson(text).payData).toBeUndefined();
  });
});

describe('Alipay pay data', () => {
  it('reads the return code and the order string, and writes them back', () => {
    const model = alPayModelFromJson('{"pay_data":{"return_code":"FAIL","order_str":"a=1&sign=x"}}');
    expect(model.payData).toMatchObject({ returnCode: 'FAIL', orderStr: 'a=1&sign=x' });
    expect(alPayModelToJson(model)).toBe('{"pay_data":{"return_code":"FAIL","order_str":"a=1&sign=x"}}');
    expect(new AlPayModel().toJson()).toEqual({ pay_data: null });
  });
});
