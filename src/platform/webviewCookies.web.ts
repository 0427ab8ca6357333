import type { CookiePlace } from './webviewCookies';

export type { CookiePlace } from './webviewCookies';

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** This document's origin as the app's places name theirs: "scheme://host:port", the port written out. */
function ownOrigin(): string {
  const { protocol, hostname, port } = window.location;
  return `${protocol}//${hostname}:${port || DEFAULT_PORTS[protocol] || ''}`;
}

/**
 * Web build: the frames' pages share the browser's cookies. Those of this document's origin are expired here at
 * once, with the path they were written with and, as then, no domain; the places of other origins are handed back
 * for the next load of one of their pages.
 */
export function clearPageCookies(names: readonly string[], places: readonly CookiePlace[]): CookiePlace[] {
  if (typeof document === 'undefined') return [...places];
  const here = ownOrigin();
  const left: CookiePlace[] = [];
  for (const place of places) {
    if (place.origin !== here) {
      left.push(place);
      continue;
    }
    for (const name of names) document.cookie = `${name}=; ${EXPIRED}; path=${place.path}`;
  }
  return left;
}
