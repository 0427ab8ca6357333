import { clearPageCookies, type CookiePlace } from '@/platform/webviewCookies';
import type { WebController } from '@/platform/webview';
import { PrefKeys } from '@/utils/keys';
import { StorageUtil } from '@/utils/storage';
import { clearCookiesScript } from './scripts';
import { evaluateInTrustedPage, originOf } from './trust';

/** The cookies the app writes into the site's pages. */
export const SESSION_COOKIES = ['token', 'App', 'Version'] as const;

/** `stale`: a logout could not reach it; the next page of its origin clears it first. */
type Place = CookiePlace & { stale?: boolean };

/** A cookie path that goes into a cookie text as it stands: no ";" that would end it, no blanks or controls. */
const SAFE_PATH = /^\/[^;\s\u0000-\u001f\u007f]*$/;

/** The path a cookie written by a page's script without one gets: the directory of the page's address. */
export function defaultCookiePath(url: string): string {
  const path = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#\\]*([^?#]*)/.exec(url.trim())?.[1] ?? '';
  const last = path.lastIndexOf('/');
  return path.startsWith('/') && last > 0 ? path.slice(0, last) : '/';
}

async function readPlaces(): Promise<Place[]> {
  try {
    const list: unknown = JSON.parse((await StorageUtil.getStringItem(PrefKeys.webCookies)) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is Place =>
        p != null && typeof p === 'object' && typeof p.origin === 'string' && typeof p.path === 'string',
    );
  } catch {
    return [];
  }
}

function writePlaces(list: Place[]): Promise<void> {
  return list.length
    ? StorageUtil.setStringItem(PrefKeys.webCookies, JSON.stringify(list))
    : StorageUtil.remove(PrefKeys.webCookies);
}

/**
 * Writes the app's cookies (`script`) into the trusted page shown now, at once, and notes where. What a logout left
 * behind at other paths of the page's origin is cleared after; at the page's own path the new cookies replace it.
 * The promise settles, never failing, once the note is stored.
 */
export function writePageCookies(controller: WebController | null | undefined, script: string): Promise<void> {
  const url = controller?.currentUrl() ?? null;
  if (!controller || !url || !evaluateInTrustedPage(controller, script)) return Promise.resolve();
  // The note is bookkeeping: a storage that fails leaves the page's cookies as written.
  return notePlace(controller, url).catch(() => undefined);
}

async function notePlace(controller: WebController, url: string): Promise<void> {
  const origin = originOf(url);
  if (!origin) return;
  const path = defaultCookiePath(url);
  const list = await readPlaces();
  const stale = list.filter((p) => p.stale && p.origin === origin && p.path !== path);
  const cleared =
    stale.length > 0 &&
    originOf(controller.currentUrl()) === origin &&
    evaluateInTrustedPage(
      controller,
      clearCookiesScript(
        SESSION_COOKIES,
        stale.map((p) => p.path),
      ),
    );
  const rest = list.filter((p) => p.origin !== origin || (p.path !== path && (!p.stale || !cleared)));
  await writePlaces(SAFE_PATH.test(path) ? [...rest, { origin, path }] : rest);
}

/** At logout: the app's cookies leave the browser where the platform reaches them, the rest at their next page. */
export async function clearWebCookies(): Promise<void> {
  const list = await readPlaces();
  if (!list.length) return;
  const left = clearPageCookies(
    SESSION_COOKIES,
    list.filter((p) => SAFE_PATH.test(p.path)),
  );
  await writePlaces(left.map((p) => ({ origin: p.origin, path: p.path, stale: true })));
}
