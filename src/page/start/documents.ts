import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import type { WebviewPageParams } from '@/navigation/routes';
import { WEBVIEW_ROUTE } from '@/page/webview/params';

export const SERVICE_PATH = '/html/service.html';
export const PRIVACY_PATH = '/html/privacy.html';
export const ABOUT_PATH = '/html/aboutus.html';

/** A page of the site: the web root (ending in "/") and the path joined as they stand, so "//html" is expected. */
export function siteDocument(path: string, title: string): WebviewPageParams {
  return { pageUrl: settings.serverOrigin + path, title };
}

export function openSiteDocument(path: string, title: string): void {
  navigate.push(WEBVIEW_ROUTE, siteDocument(path, title));
}
