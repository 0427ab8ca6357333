import { settings } from '@/config/settings';
import { evaluateInTrustedPage, isTrustedUrl, originOf } from './trust';

const server = settings.serverOrigin.replace(/\/$/, '');
const activity = settings.activityOrigin.replace(/\/$/, '');

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8787//html/aboutus.html', 'http://127.0.0.1:8787'],
    ['HTTP://LOCALHOST:8788/music-check-in', 'http://localhost:8788'],
    ['https://orvu.example/a', 'https://orvu.example:443'],
    ['http://orvu.example:80/a', 'http://orvu.example:80'],
    ['http://user:pw@orvu.example/', 'http://orvu.example:80'],
    ['http://127.0.0.1:8787@evil.test/', 'http://evil.test:80'],
    ['http://evil.test\\@127.0.0.1:8787/', 'http://evil.test:80'],
    ['http://[::1]:8787/x', 'http://[::1]:8787'],
    ['  http://127.0.0.1:8787/  ', 'http://127.0.0.1:8787'],
  ])('%s -> %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['about:blank'],
    ['data:text/html,x'],
    ['/relative'],
    [''],
    [null],
  ])('%s has no web origin', (url) => {
    expect(originOf(url)).toBeNull();
  });
});

describe('trusted pages: the two site origins, compared exactly', () => {
  it.each([
    [`${server}//html/aboutus.html`, true],
    [`${activity}/show-card-details?isFullScreen=1&id=3`, true],
    [`${server}`, true],
    [`${server}0/x`, false],
    [`${server}.evil.test/x`, false],
    [`${server.replace('http:', 'https:')}/x`, false],
    [`${server}@evil.test/x`, false],
    [`${activity.replace('localhost', '127.0.0.1')}/x`, false],
    [`${server.replace('127.0.0.1', 'localhost')}/x`, false],
    ['http://evil.test/?next=' + server, false],
    [null, false],
  ])('%s -> %s', (url, trusted) => {
    expect(isTrustedUrl(url)).toBe(trusted);
  });

  it('evaluates only while the view shows a trusted page', () => {
    let current: string | null = `${server}/html/aboutus.html`;
    const runJavascript = jest.fn();
    const controller = { runJavascript, currentUrl: () => current, canGoBack: async () => false, goBack: jest.fn() };
    expect(evaluateInTrustedPage(controller, 'a();')).toBe(true);
    current = 'http://evil.test/';
    expect(evaluateInTrustedPage(controller, 'b();')).toBe(false);
    expect(evaluateInTrustedPage(null, 'c();')).toBe(false);
    expect(runJavascript.mock.calls).toEqual([['a();']]);
  });
});
