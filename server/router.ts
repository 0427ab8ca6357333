import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import { config } from './config';
import type { Reply } from './envelope';
import { mediaRoutes } from './media';
import { routes as appRoutes } from './routes/app';
import { routes as catalogueRoutes } from './routes/catalogue';
import { routes as communityRoutes } from './routes/community';
import { routes as feedbackRoutes } from './routes/feedback';
import { routes as loginRoutes } from './routes/login';
import { routes as messageRoutes } from './routes/message';
import { routes as storeRoutes } from './routes/store';
import { routes as uploadRoutes } from './routes/upload';
import { routes as userRoutes } from './routes/user';
import { routes as webRoutes } from './routes/web';
import { routes as commentRoutes } from './routes/comments';
import { routes as composeRoutes } from './routes/compose';
import { routes as purchaseRoutes } from './routes/purchase';
import { routes as orderRoutes } from './routes/order';
import { routes as profileRoutes } from './routes/profile';
import { routes as mineRoutes } from './routes/mine';
import { routes as starRoutes } from './routes/star';
import { type User, userForToken } from './state';

export type Listener = 'main' | 'activity';

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

/** What a handler sees of one request. */
export interface RequestContext {
  method: string;
  /** The route path: the URL path without the "/api" mount and without the query. */
  path: string;
  /** The URL exactly as received (path and query). */
  url: string;
  query: Record<string, string>;
  /** Values of ":name" segments of the route path. */
  params: Record<string, string>;
  /** Form fields (multipart, urlencoded) or the members of a JSON object body. Files are in `files`. */
  form: Record<string, unknown>;
  files: Record<string, UploadedFile>;
  headers: IncomingHttpHeaders;
  /** The bearer token ("" when absent) and the user it names. */
  token: string;
  user: User | null;
  listener: Listener;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  method: 'GET' | 'POST';
  /** "/v1/..." paths are API endpoints, mounted under "/api"; any other path is served as it stands. */
  path: string;
  handler: Handler;
  /** Which origin serves the route; the main one unless told. */
  listener?: Listener;
}

export const routes: Route[] = [
  ...mediaRoutes,
  ...appRoutes,
  ...userRoutes,
  ...loginRoutes,
  ...catalogueRoutes,
  ...storeRoutes,
  ...communityRoutes,
  ...messageRoutes,
  ...uploadRoutes,
  ...webRoutes,
  ...feedbackRoutes,
  ...commentRoutes,
  ...composeRoutes,
  ...purchaseRoutes,
  ...orderRoutes,
  ...profileRoutes,
  ...mineRoutes,
  ...starRoutes,
];

export const API_MOUNT = '/api';

/** The route path of a URL path: API paths lose their "/api" mount. */
export function routePathOf(pathname: string): string {
  return pathname.startsWith(`${API_MOUNT}/`) ? pathname.slice(API_MOUNT.length) : pathname;
}

function isApiPath(path: string): boolean {
  return path.startsWith('/v1/');
}

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (!got[i]) return null;
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

export type Match = { route: Route; params: Record<string, string> } | { methodNotAllowed: true } | null;

/**
 * Finds the route of a request. `mounted` tells whether the URL came under "/api": API routes answer only there,
 * other routes only outside it, so "/v1/..." without the mount is not an endpoint.
 */
export function findRoute(listener: Listener, method: string, path: string, mounted: boolean): Match {
  const wanted = method === 'HEAD' ? 'GET' : method;
  let pathMatched = false;
  for (const route of routes) {
    if ((route.listener ?? 'main') !== listener || isApiPath(route.path) !== mounted) continue;
    const params = matchPath(route.path, path);
    if (!params) continue;
    if (route.method === wanted) return { route, params };
    pathMatched = true;
  }
  return pathMatched ? { methodNotAllowed: true } : null;
}

export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > config.maxBodyBytes) throw new BodyError('request body too large', 413);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

function addField(form: Record<string, unknown>, key: string, value: string): void {
  // A repeated field keeps every value, as a list.
  const current = form[key];
  if (current === undefined) form[key] = value;
  else form[key] = Array.isArray(current) ? [...current, value] : [current, value];
}

/** Parses a JSON, urlencoded or multipart body into form fields and files. */
export async function parseBody(
  req: IncomingMessage,
): Promise<{ form: Record<string, unknown>; files: Record<string, UploadedFile> }> {
  const form: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return { form, files };
  const body = await readBody(req);
  const contentType = String(req.headers['content-type'] ?? '');
  const type = contentType.toLowerCase();
  if (body.length === 0) return { form, files };
  if (type.startsWith('application/json')) {
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      throw new BodyError('body is not JSON', 400);
    }
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) Object.assign(form, value);
    else form[''] = value;
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(body.toString('utf8'))) addField(form, key, value);
  } else if (type.startsWith('multipart/form-data')) {
    let parts: [string, string | File][];
    try {
      const request = new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(body),
      });
      // Node's FormData is iterable; the DOM and undici typings of it disagree, so read it as entries.
      parts = [...((await request.formData()) as unknown as Iterable<[string, string | File]>)];
    } catch {
      throw new BodyError('malformed multipart body', 400);
    }
    for (const [key, value] of parts) {
      if (typeof value === 'string') addField(form, key, value);
      else
        files[key] = {
          name: value.name,
          type: value.type,
          size: value.size,
          data: Buffer.from(await value.arrayBuffer()),
        };
    }
  }
  return { form, files };
}

export function bearerToken(headers: IncomingHttpHeaders): string {
  const value = String(headers.authorization ?? '');
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length).trim() : '';
}

export function currentUser(headers: IncomingHttpHeaders): { token: string; user: User | null } {
  const token = bearerToken(headers);
  return { token, user: userForToken(token) };
}
