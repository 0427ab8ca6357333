import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { config } from '../config';
import { bytes, html, notFound, type Reply } from '../envelope';
import type { RequestContext, Route } from '../router';

/**
 * The site's web pages: the documents under "/html/" on the server origin, the activity pages on the activity
 * origin, and one page of a third origin (this port under the other loopback name) that plays an untrusted site.
 * Every page includes the bridge script "/js/orvu-bridge.js" of its origin.
 */

const WEB = join(__dirname, '..', 'web');
const SITE_PAGES = new Set(['service.html', 'privacy.html', 'aboutus.html']);

/** Same port, other host name: a different origin from the server origin, as browsers compare them. */
export const untrustedOrigin = () => `http://localhost:${config.port}`;

/**
 * The origins the bridge script takes as its app, the only parents it talks to: the origin that serves the export,
 * when this server serves it, and the origins named in APP_ORIGINS (`npm start` names the Expo dev server's).
 */
export function appOrigins(exportOrigin: string | null, named = ''): string[] {
  const extra = named
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return [...new Set([...(exportOrigin ? [exportOrigin] : []), ...extra])];
}

async function template(file: string): Promise<string> {
  return (await readFile(join(WEB, file), 'utf8'))
    .replaceAll('{{origin}}', config.origin)
    .replaceAll('{{activityOrigin}}', config.activityOrigin)
    .replaceAll('{{untrustedOrigin}}', untrustedOrigin());
}

const page = (file: string) => async (): Promise<Reply> => html(await template(file));

async function sitePage({ params }: RequestContext): Promise<Reply> {
  return SITE_PAGES.has(params.page)
    ? html(await template(join('site', params.page)))
    : notFound(`/html/${params.page}`);
}

async function bridgeScript(): Promise<Reply> {
  const source = (await readFile(join(WEB, 'bridge.js'), 'utf8')).replace(
    '/* APP_ORIGINS */ []',
    JSON.stringify(appOrigins(config.staticDir ? config.origin : null, process.env.APP_ORIGINS)),
  );
  return bytes(source, 'text/javascript; charset=utf-8');
}

const asset = (file: string, type: string) => async (): Promise<Reply> => bytes(await readFile(join(WEB, file)), type);

/** Served only when asked for under the untrusted origin's host name. */
async function hostilePage({ headers }: RequestContext): Promise<Reply> {
  if (headers.host !== new URL(untrustedOrigin()).host) return notFound('/untrusted/hostile.html');
  return html(await template(join('untrusted', 'hostile.html')));
}

const shared = (listener: 'main' | 'activity'): Route[] => [
  { method: 'GET', path: '/js/orvu-bridge.js', handler: bridgeScript, listener },
  { method: 'GET', path: '/web/site.css', handler: asset('site.css', 'text/css; charset=utf-8'), listener },
  { method: 'GET', path: '/web/site.js', handler: asset('site.js', 'text/javascript; charset=utf-8'), listener },
];

export const routes: Route[] = [
  { method: 'GET', path: '/html/:page', handler: sitePage },
  { method: 'GET', path: '/untrusted/hostile.html', handler: hostilePage },
  { method: 'GET', path: '/music-check-in', handler: page('activity/music-check-in.html'), listener: 'activity' },
  { method: 'GET', path: '/show-card-details', handler: page('activity/show-card-details.html'), listener: 'activity' },
  ...shared('main'),
  ...shared('activity'),
];
