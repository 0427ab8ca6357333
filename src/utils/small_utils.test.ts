/*
 * Pins the results of small pure helpers with fixed inputs: colour texts, design-size scaling,
 * price labels and message dates. The cases are independent and share no state.
 */
import { fitFor } from '@/theme/app_sizefit';
import { cutLineColor, HexColor, mainGreenColor, rgba } from './hex_color';
import { TimeUtil } from './TimeUtil';
import { UseCompanyAuth } from './UseCompanyAuth';

describe('colours', () => {
  // A red of 256 + 39 wraps back to 39. An opacity of 0.12 gives 30.6, cut to the alpha byte 30,
  // and 30 / 255 prints as 0.118, so the text can differ from the opacity passed in.
  it.each([
    [rgba(255, 255, 255, 0.2), 'rgba(255, 255, 255, 0.2)'],
    [rgba(39, 206, 142, 1), '#27ce8e'],
    [rgba(256 + 39, 206, 142, 1), '#27ce8e'],
    [rgba(39, 206, 142, 0.12), 'rgba(39, 206, 142, 0.118)'],
    [cutLineColor, 'rgba(255, 255, 255, 0.2)'],
    [mainGreenColor, '#27ce8e'],
  ])('%s is %s', (value, expected) => expect(value).toBe(expected));

  it.each(['50fe5f', '#50fe5f', '50FE5F'])('HexColor(%s) is opaque #50fe5f', (text) => {
    expect(HexColor(text)).toBe('#50fe5f');
  });

  it('keeps the alpha of an 8-digit text and rejects text that is not hexadecimal', () => {
    // The first pair is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(HexColor('#8050fe5f')).toBe('rgba(80, 254, 95, 0.502)');
    expect(HexColor('e5ffffff')).toBe('rgba(255, 255, 255, 0.898)');
    expect(() => HexColor('zzzzzz')).toThrow();
  });
});

describe('design-size scaling', () => {
  it('scales a width of 10 to 11.04 on a 414-wide screen', () => {
    expect(fitFor(414, 896).w(10)).toBeCloseTo(11.04, 5);
  });

  it('uses the smaller ratio for radii', () => {
    // The width ratio is 2 here and the height ratio 1, so r takes 1 while sp follows the width.
    const fit = fitFor(750, 667);
    expect(fit.r(10)).toBe(10);
    expect(fit.h(10)).toBe(10);
    expect(fit.sp(10)).toBe(20);
  });
});

describe('price label', () => {
  // The type is matched without conversion, so the text "2" does not act as the number 2.
  it.each([
    [2, '0.00', '购买并使用'],
    [1, '0.00', ''],
    [2, '9.90', '¥9.90'],
    [1, '0', '¥0'],
    [1, '0.0', '¥0.0'],
    ['2', '0.00', ''],
  ])('type %j and price %j give %j', (type, price, label) => {
    expect(UseCompanyAuth.getUseCompanyAuthStatus(type, price)).toBe(label);
  });
});

describe('message date', () => {
  it('reads microseconds and writes the full month name and a two-digit day', () => {
    // Months count from 0, so 2 is March. Milliseconds times 1000 give the microseconds the helper
    // expects.
    const t = new Date(2024, 2, 5, 12).getTime() * 1000;
    expect(TimeUtil.toMdhmTime(t)).toBe('March-05');
  });

  it('gives the local date of the epoch for 0', () => {
    const epoch = new Date(0);
    // West of Greenwich the epoch still falls on 31 December local time, so the expected text
    // depends on the machine's zone.
    const expected = epoch.getDate() === 1 ? 'January-01' : 'December-31';
    expect(TimeUtil.toMdhmTime(0)).toBe(expected);
  });
});
