import { bytes, type Reply } from './envelope';
import type { Listener, RequestContext, Route } from './router';
import { interactControlRoutes } from './routes/message';
import { applySet, resetState, state } from './state';

/**
 * The control endpoint: browser tests script the next replies of a path, read what reached the server and
 * tweak the state. Everything here lives under "/__control/" on the main port and is neither scripted nor logged.
 */

export interface Script {
  /** Route path ("/v1/app/version"); "?key" or "?key=value" narrows it to requests whose query has them. */
  path: string;
  /** Replies left; -1 until cleared. */
  times: number;
  code?: unknown;
  message?: string;
  data?: unknown;
  /** An empty 200 body. */
  blank?: boolean;
  /** This text as the body, as it stands. */
  raw?: string;
  /** HTTP status; alone it changes only the status of the normal reply. */
  status?: number;
  /** Wait this long before replying (the normal or the scripted reply). */
  delayMs?: number;
}

export interface LoggedRequest {
  seq: number;
  listener: Listener;
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  form: Record<string, unknown>;
  files: Record<string, { name: string; type: string; size: number }>;
  headers: Record<string, string>;
}

/** The headers that tests check; header values are trimmed by HTTP itself ("Bearer " arrives as "Bearer"). */
const LOGGED_HEADERS = ['device-type', 'type', 'version', 'authorization'];
const LOG_LIMIT = 2000;

const scripts: Script[] = [];
const log: LoggedRequest[] = [];
let seq = 0;

function scriptQuery(script: Script): [string, URLSearchParams] {
  const at = script.path.indexOf('?');
  return at < 0
    ? [script.path, new URLSearchParams()]
    : [script.path.slice(0, at), new URLSearchParams(script.path.slice(at + 1))];
}

function matches(script: Script, path: string, query: Record<string, string>): boolean {
  const [scriptPath, wanted] = scriptQuery(script);
  if (scriptPath !== path) return false;
  for (const [key, value] of wanted) {
    if (!Object.hasOwn(query, key) || (value !== '' && query[key] !== value)) return false;
  }
  return true;
}

/** The script that answers this request, if any, with one reply used up. Scripts with a query win; else first in. */
export function takeScript(path: string, query: Record<string, string>): Script | undefined {
  const candidates = scripts.filter((s) => matches(s, path, query));
  if (candidates.length === 0) return undefined;
  const specificity = (s: Script) => [...scriptQuery(s)[1].keys()].length;
  const script = candidates.reduce((best, s) => (specificity(s) > specificity(best) ? s : best));
  if (script.times > 0 && --script.times === 0) scripts.splice(scripts.indexOf(script), 1);
  return script;
}

/** The scripted reply, or null when the script only delays or changes the status of the normal reply. */
export function scriptedReply(script: Script): Reply | null {
  const status = script.status ?? 200;
  if (script.blank) return bytes('', 'text/plain; charset=utf-8', status);
  if (script.raw !== undefined) return bytes(script.raw, 'text/plain; charset=utf-8', status);
  if (script.code === undefined && script.data === undefined && script.message === undefined) return null;
  const body = { code: script.code ?? '1000', message: script.message ?? '', data: script.data ?? null };
  return bytes(JSON.stringify(body), 'application/json; charset=utf-8', status);
}

export function logRequest(ctx: RequestContext): void {
  const headers: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const value = ctx.headers[name];
    if (value !== undefined) headers[name] = String(value);
  }
  const files = Object.fromEntries(
    Object.entries(ctx.files).map(([key, f]) => [key, { name: f.name, type: f.type, size: f.size }]),
  );
  log.push({
    seq: ++seq,
    listener: ctx.listener,
    method: ctx.method,
    path: ctx.path,
    url: ctx.url,
    query: ctx.query,
    form: ctx.form,
    files,
    headers,
  });
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}

function json(value: unknown, status = 200): Reply {
  return bytes(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

function fail(error: string): Reply {
  return json({ ok: false, error }, 400);
}

/** Checks one script from a test; returns an error text or the script with its defaults. */
function toScript(input: unknown): Script | string {
  if (typeof input !== 'object' || input === null) return 'a script is a JSON object';
  const s = input as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must be a text starting with "/"';
  const times = s.times ?? 1;
  if (times !== -1 && !(Number.isInteger(times) && (times as number) > 0))
    return 'times must be a positive integer or -1';
  if (
    s.status !== undefined &&
    !(Number.isInteger(s.status) && (s.status as number) >= 200 && (s.status as number) < 600)
  )
    return 'status must be an HTTP status from 200 to 599';
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0 && s.delayMs <= 120_000))
    return 'delayMs must be 0 to 120000';
  if (s.raw !== undefined && typeof s.raw !== 'string') return 'raw must be a text';
  if (s.message !== undefined && typeof s.message !== 'string') return 'message must be a text';
  return { ...(s as unknown as Script), times: times as number };
}

export function resetControl(): void {
  scripts.length = 0;
  log.length = 0;
}

export const controlRoutes: Route[] = [
  { method: 'GET', path: '/__control/health', handler: () => json({ ok: true }) },
  {
    method: 'POST',
    path: '/__control/reset',
    handler: () => {
      resetControl();
      resetState();
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/script',
    handler: ({ form }) => {
      const inputs = Array.isArray(form['']) ? (form[''] as unknown[]) : [form];
      const checked = inputs.map(toScript);
      const error = checked.find((s): s is string => typeof s === 'string');
      if (error) return fail(error);
      scripts.push(...(checked as Script[]));
      return json({ ok: true, pending: scripts.length });
    },
  },
  {
    method: 'POST',
    path: '/__control/clear',
    handler: ({ form }) => {
      const before = scripts.length;
      const path = typeof form.path === 'string' ? form.path : undefined;
      for (let i = scripts.length - 1; i >= 0; i--) if (!path || scripts[i].path === path) scripts.splice(i, 1);
      return json({ ok: true, removed: before - scripts.length });
    },
  },
  { method: 'GET', path: '/__control/scripts', handler: () => json({ scripts }) },
  {
    method: 'GET',
    path: '/__control/requests',
    handler: ({ query }) => json({ requests: query.path ? log.filter((r) => r.path === query.path) : log }),
  },
  {
    method: 'POST',
    path: '/__control/set',
    handler: ({ form }) => {
      const unknown = applySet(form);
      return unknown.length ? fail(`unknown table: ${unknown.join(', ')}`) : json({ ok: true });
    },
  },
  { method: 'GET', path: '/__control/state', handler: () => json(state) },
  ...interactControlRoutes,
];
