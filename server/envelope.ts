import type { Handler, RequestContext } from './router';
import type { User } from './state';

/** What a handler answers: a status, headers and a body, written by the listener. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Serve byte ranges of the body (audio and video need them to seek). */
  ranges?: boolean;
}

/** The reply envelope of every API endpoint; "code" is always a string. */
export interface Envelope {
  code: string;
  message: string;
  data: unknown;
}

export const CODE_OK = '1000';
export const CODE_NEED_LOGIN = '1002';
export const CODE_FAILED = '1003';

const JSON_TYPE = 'application/json; charset=utf-8';

export function envelope(body: Envelope, status = 200): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(body) };
}

export function ok(data: unknown = null, message = 'success'): Reply {
  return envelope({ code: CODE_OK, message, data });
}

export function err(code: string, message: string, data: unknown = null): Reply {
  return envelope({ code, message, data });
}

export function needLogin(): Reply {
  return err(CODE_NEED_LOGIN, '请先登录');
}

export function bytes(body: string | Buffer, contentType: string, status = 200, ranges = false): Reply {
  return { status, headers: { 'content-type': contentType }, body, ranges };
}

export function html(body: string, status = 200): Reply {
  return bytes(body, 'text/html; charset=utf-8', status);
}

export function notFound(path: string): Reply {
  return envelope({ code: '1404', message: `no route for ${path}`, data: null }, 404);
}

/** A handler for endpoints that need a login: "1002" without a known token, else the handler with its user. */
export function loggedIn(handler: (ctx: RequestContext & { user: User }) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.user ? handler({ ...ctx, user: ctx.user }) : needLogin());
}
