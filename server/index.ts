import { lookup } from 'node:dns/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { config } from './config';
import { controlRoutes, logRequest, scriptedReply, takeScript } from './control';
import { envelope, html, notFound, type Reply } from './envelope';
import { send } from './respond';
import { staticReply } from './static';
import { API_MOUNT, BodyError, currentUser, findRoute, type Listener, parseBody, routePathOf } from './router';

/** The local API server: the app's API under "/api", generated media, the web export and the activity pages. */

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
/**
 * A browser asks by preflight before it sends custom headers such as "device-type" across origins,
 * and drops the call if one is absent from this list.
 */
const ALLOWED_HEADERS = 'device-type, type, version, authorization, content-type';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A Host header has no scheme, hence a second pattern. Both are anchored at each end:
 * "localhost:8787" matches, "localhost.test" does not.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Only this machine may talk to the server: a page elsewhere must not drive it through the browser (a foreign
 * Origin) or through a DNS name that points here (a foreign Host).
 */
function fromLoopback(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  // A missing Host fails, while a missing Origin passes, since browsers leave it out of ordinary
  // navigations and command-line clients rarely send one.
  return LOOPBACK_HOST.test(req.headers.host ?? '') && (origin === undefined || LOOPBACK_ORIGIN.test(origin));
}

/** Browsers on loopback origins (the export, the Expo dev server) may call the API with the app's headers. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Activity pages that no route serves yet: a plain page naming its path. */
function placeholderPage(path: string): Reply {
  const title = escapeHtml(path);
  return html(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body style="background:#000;color:#fff;font-family:sans-serif">` +
      `<h1>Orvu</h1><p>${title}</p></body></html>`,
  );
}

async function handle(listener: Listener, req: IncomingMessage, res: ServerResponse): Promise<Reply | null> {
  // "//html/..." (the web root joined with "/html/...") is a path, not a host: fold the leading slashes.
  const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://local');
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' };

  const query = Object.fromEntries(url.searchParams);
  const base = { method, url: req.url ?? '/', query, headers: req.headers, listener };

  if (listener === 'main' && url.pathname.startsWith('/__control/')) {
    const route = controlRoutes.find((r) => r.path === url.pathname && r.method === method);
    if (!route) return notFound(url.pathname);
    const body = await parseBody(req);
    return route.handler({ ...base, ...body, path: url.pathname, params: {}, token: '', user: null });
  }

  const mounted = listener === 'main' && url.pathname.startsWith(`${API_MOUNT}/`);
  const path = mounted ? routePathOf(url.pathname) : url.pathname;
  const match = findRoute(listener, method, path, mounted);
  const script = takeScript(path, query);

  if (!script && !match && !mounted && (method === 'GET' || method === 'HEAD')) {
    if (listener === 'main' && config.staticDir) {
      const reply = await staticReply(config.staticDir, url.pathname, req.headers['accept-encoding']);
      if (reply) return reply;
    }
    if (listener === 'activity') return placeholderPage(path);
  }

  const params = match && 'route' in match ? match.params : {};
  const request = { ...base, ...(await parseBody(req)), path, params, ...currentUser(req.headers) };
  logRequest(request);

  if (script?.delayMs) await sleep(script.delayMs);
  if (res.destroyed) return null;
  const scripted = script ? scriptedReply(script) : null;
  if (scripted) return scripted;

  let reply: Reply;
  if (match && 'route' in match) reply = await match.route.handler(request);
  else if (match) reply = envelope({ code: '1405', message: `method ${method} not allowed`, data: null }, 405);
  else {
    // A missing endpoint is worth a line: the app calls something that no route file serves yet.
    if (mounted) console.warn(`[server] no route: ${method} ${url.pathname}`);
    reply = notFound(url.pathname);
  }
  return script?.status ? { ...reply, status: script.status } : reply;
}

function listen(listener: Listener, host: string, port: number): Promise<void> {
  const server = createServer((req, res) => {
    const started = Date.now();
    const cors = corsHeaders(req);
    if (!fromLoopback(req)) {
      send(req, res, envelope({ code: '1403', message: 'loopback only', data: null }, 403));
      return;
    }
    handle(listener, req, res)
      .catch((error: unknown) => {
        // `BodyError` brings its own status and message; other errors are detailed on the console
        // only.
        if (error instanceof BodyError)
          return envelope({ code: '1400', message: error.message, data: null }, error.status);
        console.error(`[server] ${req.method} ${req.url?.split('?')[0]} failed:`, error);
        return envelope({ code: '1500', message: 'server error', data: null }, 500);
      })
      .then((reply) => {
        if (!reply || res.destroyed) return;
        send(req, res, { ...reply, headers: { ...cors, ...reply.headers } });
        if (process.env.SERVER_LOG !== '0')
          console.log(`[server] ${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`);
      });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
}

/** Every loopback address "localhost" resolves to, so the activity origin answers whichever the browser picks. */
async function localhostAddresses(): Promise<string[]> {
  const found = await lookup('localhost', { all: true }).catch(() => []);
  const loopback = found.map((a) => a.address).filter((a) => a === '::1' || a.startsWith('127.'));
  // Duplicates are dropped because binding the same address and port twice would fail.
  return loopback.length ? [...new Set(loopback)] : ['127.0.0.1'];
}

async function main(): Promise<void> {
  await listen('main', config.host, config.port);
  for (const address of await localhostAddresses()) await listen('activity', address, config.activityPort);
  const serving = config.staticDir ? `, serving ${config.staticDir}` : '';
  console.log(`[server] API on ${config.origin}${API_MOUNT}, activity pages on ${config.activityOrigin}${serving}`);
}

main().catch((error: unknown) => {
  console.error('[server] could not start:', error);
  // The explicit exit matters when a later listener fails: the ones already open would keep the
  // process alive.
  process.exit(1);
});
