/*
 * Pins the text and map forms exchanged with the site's pages. The first group covers plainText by
 * itself, the second PostMessage, whose toString goes through it, and the third JsBridge, which
 * decodes incoming calls and must refuse malformed ones.
 */
import { JsBridge } from '@/utils/JsBridge';
import { plainText, PostMessage } from './postMessage';

describe('plain text form of a map', () => {
  // The output is not JSON: neither keys nor texts are quoted, so the text "1" and the number 1
  // would look the same.
  it.each([
    ['an empty map', {}, '{}'],
    [
      'texts without quotes, absent as null',
      { nickname: 'Low Tide', avatar: null },
      '{nickname: Low Tide, avatar: null}',
    ],
    [
      'nested maps and lists',
      { id: 2, tags: ['a', 'b'], stats: { fans: 8 } },
      '{id: 2, tags: [a, b], stats: {fans: 8}}',
    ],
    ['booleans and numbers', { vip: true, score: 1.5 }, '{vip: true, score: 1.5}'],
  ])('%s', (_name, value, text) => {
    expect(plainText(value)).toBe(text);
  });
});

describe('PostMessage', () => {
  it.each([
    [new PostMessage(1), { code: 1, data: null }, '{code: 1, data: null}'],
    [new PostMessage(-1), { code: -1, data: null }, '{code: -1, data: null}'],
    [
      new PostMessage(1, { data: 'http://x/a.png' }),
      { code: 1, data: { data: 'http://x/a.png' } },
      '{code: 1, data: {data: http://x/a.png}}',
    ],
  ])('%s: toJson keeps "code" then "data"', (message, json, text) => {
    expect(message.toJson()).toEqual(json);
    // Key order is visible in the text form, because plainText prints entries in the order it
    // meets them, and toEqual alone would not notice a change.
    expect(Object.keys(message.toJson())).toEqual(['code', 'data']);
    expect(message.toString()).toBe(text);
  });
});

describe('JsBridge', () => {
  it('decodes the three members and writes them back in order', () => {
    // The members are given in reverse, so the expected order must come from toJson and not from
    // the input.
    const bridge = JsBridge.fromMap({ callback: 'cb', params: { a: 1 }, method: 'selectImage' });
    expect(Object.keys(bridge.toJson())).toEqual(['method', 'params', 'callback']);
    expect(bridge.toString()).toBe('JSModel: {method: selectImage, params: {a: 1}, callback: cb}');
  });

  it('leaves missing members absent', () => {
    expect(JsBridge.fromMap({}).toJson()).toEqual({ method: null, params: null, callback: null });
    expect(JsBridge.fromMap({ method: 'closeView' }).toString()).toBe(
      'JSModel: {method: closeView, params: null, callback: null}',
    );
  });

  // A missing member is accepted above, but one of the wrong type makes the whole call fail with a
  // TypeError.
  it.each([
    ['a list', []],
    ['a text', 'selectImage'],
    ['null', null],
    ['a numeric method', { method: 1 }],
    ['a callback object', { method: 'getLogin', callback: { name: 'x' } }],
    ['params as a list', { method: 'getLogin', params: [1] }],
  ])('rejects %s', (_name, value) => {
    expect(() => JsBridge.fromMap(value)).toThrow(TypeError);
  });
});
