/*
 * Runs the web build's cookie clearing against the test browser's own cookie jar. The tests move
 * the page's address with replaceState, because document.cookie writes and reads by the current
 * path.
 */
import { clearPageCookies } from '@/platform/webviewCookies.web';

const NAMES = ['token', 'App', 'Version'];
/**
 * The port is written out as in the places, although location.port is empty for http on 80.
 */
const HERE = 'http://localhost:80';

/** The cookies a page at `path` of this origin sees. */
function cookiesAt(path: string): string {
  window.history.replaceState(null, '', path);
  return document.cookie;
}

/** As a page's script writes them: no path (its directory), no domain. */
function writeAt(path: string, token: string) {
  window.history.replaceState(null, '', path);
  // Without a path, /html/aboutus.html writes to /html and /music-check-in to /, which makes two
  // separate token cookies.
  document.cookie = `token=${token}`;
  document.cookie = 'App=App';
  document.cookie = 'Version=1.211';
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe("the browser's cookies at logout (web build)", () => {
  it('expires those of this origin at the paths they were written with, and hands back the others', () => {
    writeAt('/html/aboutus.html', 'a');
    writeAt('/music-check-in', 'b');
    document.cookie = 'other=kept';
    expect(cookiesAt('/html/x.html')).toContain('token=a');

    const left = clearPageCookies(NAMES, [
      { origin: HERE, path: '/html' },
      { origin: HERE, path: '/' },
      { origin: 'http://localhost:8788', path: '/' },
    ]);

    expect(left).toEqual([{ origin: 'http://localhost:8788', path: '/' }]);
    expect(cookiesAt('/html/x.html')).toBe('other=kept');
    expect(cookiesAt('/')).toBe('other=kept');
    // This name is not in NAMES, so it has to be expired by hand.
    document.cookie = 'other=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });
});
