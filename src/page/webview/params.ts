import type { PageRoute } from '@/navigation/routes';

export const WEBVIEW_ROUTE = 'WebviewPage' satisfies PageRoute;
export const DEFAULT_TITLE = '关于我们';

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A query parameter of an address as written (blanks included); the last occurrence wins, null when absent. */
export function queryParameter(url: string, name: string): string | null {
  const at = url.indexOf('?');
  if (at < 0) return null;
  const end = url.indexOf('#', at);
  const query = url.slice(at + 1, end < 0 ? undefined : end);
  let value: string | null = null;
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (key === name) value = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return value;
}

/** "isFullScreen" of the address, "0" when absent; only "0" shows the title bar. */
export function fullScreenFlag(pageUrl: string): string {
  return queryParameter(pageUrl, 'isFullScreen') ?? '0';
}
