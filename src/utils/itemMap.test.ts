/*
 * Checks how untrusted server lists are cut down to their records: what counts as a record, which
 * entries are dropped, and when a reply is a page. The records a and b are shared by several cases
 * and compared by identity in one, so no case may change them.
 */
import { isItemMap, mapsOf, readPage } from './itemMap';

/** Entries a server list may carry that are not records. */
const BAD = [null, 7, 'x', [1, 2]];
const a = { id: 1 };
const b = { id: 2 };

describe('server lists keep only their records', () => {
  it.each([
    ['a map', {}, true],
    ['null', null, false],
    ['a number', 7, false],
    ['a text', 'x', false],
    ['a list', [], false],
    ['undefined', undefined, false],
  ])('%s is a record: %s', (_, value, expected) => {
    expect(isItemMap(value)).toBe(expected);
  });

  // Each value is wrapped in a row of its own, because it.each would spread a bare [1, 2] into two
  // arguments.
  it.each(BAD.map((bad) => [JSON.stringify(bad), bad]))('skips %s wherever it stands', (_, bad) => {
    expect(mapsOf([bad, a, bad, b, bad])).toEqual([a, b]);
    expect(mapsOf([a, b])).toEqual([a, b]);
  });

  it('keeps the records themselves, in order, so a page that changes one changes the list', () => {
    const kept = mapsOf([a, null, b]);
    // toBe compares identity, where toEqual would also accept a copy.
    expect(kept[0]).toBe(a);
    expect(kept[1]).toBe(b);
  });

  it.each([null, undefined, 7, 'x', {}])('a value that is not a list (%p) has no records', (value) => {
    expect(mapsOf(value)).toEqual([]);
  });

  it('a page counts every entry the server sent and keeps the records', () => {
    // Six entries go in: a, the four of BAD, and b. Two are kept, yet size stays 6.
    expect(readPage({ data: [a, ...BAD, b] })).toEqual({ items: [a, b], size: 6 });
    expect(readPage({ data: [] })).toEqual({ items: [], size: 0 });
  });

  it.each([
    ['no reply (the login gate)', null],
    ['a blank body', '  '],
    ['a reply without "data"', {}],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['a list instead of a page', [a]],
  ])('%s is no page', (_, reply) => {
    expect(readPage(reply)).toBeNull();
  });
});
