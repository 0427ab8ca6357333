/*
 * Pins down how the field readers treat the same value under a strict and a loose rule, and what
 * the text parsers give for unusable input. Strict readers answer null or throw; loose ones answer
 * undefined.
 */
import { anyTextField, decodeMap, looseIntField, looseTextField, safeParseInt, strictIntField } from '@/utils/fields';

const FAILS = 'fails';
/**
 * Turns a throw into a marker, so a table row can list failures beside values.
 */
const read = <T>(reader: () => T): T | typeof FAILS => {
  try {
    return reader();
  } catch {
    return FAILS;
  }
};

describe('the two rules for one field', () => {
  it.each<[string, unknown, unknown, unknown, unknown, unknown]>([
    // value, strict int, any text, loose int, loose text
    ['absent', undefined, null, null, undefined, undefined],
    ['null', null, null, null, undefined, undefined],
    ['an integer', 7, 7, '7', 7, '7'],
    ['a fraction', 1.5, FAILS, '1.5', undefined, '1.5'],
    ['a text of digits', '12', FAILS, '12', 12, '12'],
    ['a text of digits with blanks', ' 12 ', FAILS, ' 12 ', 12, ' 12 '],
    ['a word', 'abc', FAILS, 'abc', undefined, 'abc'],
    ['a boolean', true, FAILS, 'true', undefined, undefined],
    ['a map', { a: 1 }, FAILS, '{"a":1}', undefined, undefined],
    ['not a number', Number.NaN, FAILS, 'NaN', undefined, undefined],
  ])('%s', (_name, value, strictInt, anyText, looseInt, looseText) => {
    // An absent field is tested with the key missing, not present and undefined.
    const json = value === undefined ? {} : { f: value };
    // The loose readers are called bare: a throw from one fails the row.
    expect([
      read(() => strictIntField(json, 'f')),
      read(() => anyTextField(json, 'f')),
      looseIntField(json, 'f'),
      looseTextField(json, 'f'),
    ]).toEqual([strictInt, anyText, looseInt, looseText]);
  });
});

describe('texts', () => {
  // 0 also stands for unusable text, so callers cannot tell "abc" from "0"; "2.5" is not cut to 2.
  it.each([
    [null, 0],
    ['20', 20],
    [' -3 ', -3],
    ['abc', 0],
    ['2.5', 0],
    ['', 0],
  ])('safeParseInt(%p) is %p', (text, expected) => {
    expect(safeParseInt(text)).toBe(expected);
  });

  // Valid JSON that is not an object gives an empty map, while malformed text throws.
  it.each([
    ['a map', '{"a":1}', { a: 1 }],
    ['a list', '[1]', {}],
    ['a text', '"x"', {}],
    ['null', 'null', {}],
  ])('decodeMap of %s', (_name, text, expected) => {
    expect(decodeMap(text)).toEqual(expected);
  });

  it('decodeMap fails on a text that is no JSON', () => {
    expect(() => decodeMap('<html>')).toThrow();
  });
});
