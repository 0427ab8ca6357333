import AsyncStorage from '@react-native-async-storage/async-storage';

import { settle } from '@test/time';
import { settings } from '@/config/settings';
import { prefs } from '@/platform/prefs';
import type { WebController } from '@/platform/webview';
import { logout } from '@/utils';
import { defaultCookiePath, writePageCookies } from './cookies';
import { cookieScript } from './scripts';

const SITE = settings.serverOrigin.replace(/\/$/, '');
const ACTIVITY = settings.activityOrigin.replace(/\/$/, '');
const EXPIRE = (name: string, path: string) =>
  `document.cookie = '${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}';\n`;
const CLEARED = (path: string) => ['token', 'App', 'Version'].map((n) => EXPIRE(n, path)).join('');

/** A web view whose page is `url`, recording the scripts it runs. */
function pageAt(url: string) {
  const scripts: string[] = [];
  const controller: WebController = {
    runJavascript: (js) => void scripts.push(js),
    currentUrl: () => url,
    canGoBack: async () => false,
    goBack: () => undefined,
  };
  return { controller, scripts };
}

async function load(url: string, token = 'demo-token'): Promise<string[]> {
  const { controller, scripts } = pageAt(url);
  await writePageCookies(controller, cookieScript(token, '1.211'));
  return scripts;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
});

describe('the path a page script gives its cookies', () => {
  it.each([
    [`${SITE}//html/aboutus.html`, '//html'],
    [`${SITE}/html/privacy.html?x=/a/b#c/d`, '/html'],
    [`${ACTIVITY}/music-check-in`, '/'],
    [`${ACTIVITY}/show-card-details?isFullScreen=1&id=3`, '/'],
    [`${SITE}/`, '/'],
    [SITE, '/'],
  ])('%s: %s', (url, path) => {
    expect(defaultCookiePath(url)).toBe(path);
  });
});

describe('the cookies of the web view after a logout (the phone web view, whose store is out of reach)', () => {
  it('a page of the same origin at another path clears them as it loads, once', async () => {
    await load(`${SITE}//html/aboutus.html`);
    logout();
    await settle(10);

    // another origin keeps its own: only its cookies are written
    expect(await load(`${ACTIVITY}/music-check-in`, '')).toEqual([cookieScript('', '1.211')]);
    expect(await load(`${SITE}/index.html`, '')).toEqual([cookieScript('', '1.211'), CLEARED('//html')]);
    expect(await load(`${SITE}/index.html`, '')).toEqual([cookieScript('', '1.211')]);
  });

  it('every origin and path the app wrote to is cleared at its next page', async () => {
    await load(`${SITE}//html/aboutus.html`);
    await load(`${SITE}/html/privacy.html`);
    await load(`${ACTIVITY}/music-check-in`);
    logout();
    await settle(10);
    expect(await load(`${ACTIVITY}/show-card-details?id=3`, '')).toEqual([cookieScript('', '1.211')]);
    expect(await load(`${SITE}/x/y.html`, '')).toEqual([
      cookieScript('', '1.211'),
      CLEARED('//html') + CLEARED('/html'),
    ]);
  });

  it('the same page again needs no clearing: its new cookies replace the old ones', async () => {
    await load(`${SITE}//html/aboutus.html`);
    logout();
    await settle(10);
    expect(await load(`${SITE}//html/service.html`, '')).toEqual([cookieScript('', '1.211')]);
  });

  it('without a logout nothing is cleared', async () => {
    await load(`${SITE}//html/aboutus.html`);
    expect(await load(`${SITE}/index.html`)).toEqual([cookieScript('demo-token', '1.211')]);
  });

  it('a page of another origin gets neither cookies nor clearing', async () => {
    await load(`${SITE}//html/aboutus.html`);
    logout();
    await settle(10);
    expect(await load('http://evil.test/html/a.html', '')).toEqual([]);
  });
});
