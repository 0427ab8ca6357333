/** A place where a page's script wrote cookies without a path or domain: its origin and its directory. */
export type CookiePlace = { origin: string; path: string };

/**
 * Android and iOS: react-native-webview offers no way into its cookie store, so nothing is cleared here. Every
 * place is handed back, and the next page of its origin that loads clears it by script before anything else.
 */
export function clearPageCookies(_names: readonly string[], places: readonly CookiePlace[]): CookiePlace[] {
  return [...places];
}
