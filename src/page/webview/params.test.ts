/*
 * Checks how the address query is read: the full-screen flag with its default, and the decoding of
 * values.
 */
import { fullScreenFlag, queryParameter } from './params';

describe('isFullScreen', () => {
  it.each([
    ['no parameter', 'http://h/a', '0', true],
    ['the value 0', 'http://h/a?isFullScreen=0', '0', true],
    ['the value 1', 'http://h/show-card-details?isFullScreen=1&id=3', '1', false],
    ['an empty value', 'http://h/a?isFullScreen=', '', false],
    ['a bare key', 'http://h/a?isFullScreen', '', false],
    ['another value', 'http://h/a?isFullScreen=yes', 'yes', false],
    ['blanks around the address', '  http://h/a?isFullScreen=1  ', '1  ', false],
    ['the last occurrence', 'http://h/a?isFullScreen=1&isFullScreen=0', '0', true],
    ['a fragment after the query', 'http://h/a?isFullScreen=1#top', '1', false],
  ])('%s', (_name, url, flag, barShown) => {
    expect(fullScreenFlag(url)).toBe(flag);
    expect(fullScreenFlag(url) === '0').toBe(barShown);
  });

  // The second value ends in a half-written escape, on which decodeURIComponent throws; the raw
  // text then comes back.
  it('decodes the value and survives broken escapes', () => {
    expect(queryParameter('http://h/?t=a%20b+c', 't')).toBe('a b c');
    expect(queryParameter('http://h/?t=%E0%A4%A', 't')).toBe('%E0%A4%A');
  });
});
