import { settings } from '@/config/settings';
import type { WebController } from '@/platform/webview';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an address as "scheme://host:port", with the default port written out, or null for anything that
 * is not an http(s) address. User info before "@" is skipped and "\" ends the host, as browsers read them, so
 * "http://127.0.0.1:8787@evil.test/" is evil.test.
 */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (!defaultPort) return null;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hp = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hp) return null;
  const port = hp[2] ? String(Number(hp[2])) : defaultPort;
  if (Number(port) > 65535) return null;
  return `${scheme}://${hp[1]}:${port}`;
}

/** The server origin and the activity-page origin: the only pages that may use the bridge and get cookies. */
export function trustedOrigins(): string[] {
  return [settings.serverOrigin, settings.activityOrigin].map(originOf).filter((o): o is string => o != null);
}

/** Exact comparison of scheme, host and port; never a prefix test. */
export function isTrustedUrl(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin != null && trustedOrigins().includes(origin);
}

/**
 * Runs a script in the web view only while it shows a page of a trusted origin; returns whether it was sent.
 * A view that is gone or not created yet gets nothing.
 */
export function evaluateInTrustedPage(controller: WebController | null | undefined, js: string): boolean {
  if (!controller || !isTrustedUrl(controller.currentUrl())) return false;
  controller.runJavascript(js);
  return true;
}
