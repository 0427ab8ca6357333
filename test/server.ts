/*
 * The one fake server of the tests. It stands behind `http` (through `setHttpAdapter`) and behind the storage
 * form post (XMLHttpRequest), answers every request by its path with the replies a test scripts, and records
 * what arrived. Importing this file removes the server after each test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { setHttpAdapter } from '@/http/http';

/** What a request is answered with. */
export type Reply =
  /** "1000" with this "data". */
  | { data: unknown }
  /** A raw body and status (200 unless given); an upload reports its (sent, total) progress steps first. */
  | { body?: string; status?: number; progress?: [sent: number, total: number][] }
  /** The transport fails. */
  | { error: Error | string }
  /** No answer: the request waits until it is aborted (an upload reports its progress steps first). */
  | { hang: true; progress?: [sent: number, total: number][] };

/**
 * One reply for every request, replies taken in turn (then as if unscripted), or an answer computed from the request.
 */
export type Route = Reply | Reply[] | ((req: SentRequest) => Reply | Promise<Reply>);

export type SentRequest = {
  method: string;
  url: string;
  /** The API path without "/api" and the query ("/v1/beat/lists"); the address path for other hosts. */
  path: string;
  /** The query text without "?", as it was sent. */
  query: string;
  params: URLSearchParams;
  headers: Record<string, string>;
  data: unknown;
  /** The time-out an upload was given. */
  timeout?: number;
};

export type FakeServer = {
  sent: SentRequest[];
  /** The requests that reached a path, in order. */
  to(path: string): SentRequest[];
  /** Replies given, in turn, to the next requests of a path before its route answers again. */
  once(path: string, ...replies: Reply[]): void;
  /** Sets (or replaces) the route of a path. */
  route(path: string, route: Route): void;
};

/** The reply envelope as the server writes it. */
export const envelope = (code: unknown, data: unknown = null, message = '') => JSON.stringify({ code, message, data });

const DEFAULT: Reply = { body: envelope('1000') };

function record(method: unknown, url: string, headers: Record<string, unknown>, data: unknown): SentRequest {
  const address = new URL(url);
  const text: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v != null) text[k] = String(v);
  return {
    method: String(method).toUpperCase(),
    url,
    path: address.pathname.replace(/^\/api(?=\/)/, ''),
    query: address.search.slice(1),
    params: address.searchParams,
    headers: text,
    data,
  };
}

const errorOf = (e: Error | string) => (typeof e === 'string' ? new Error(e) : e);

function httpReply(reply: Reply, config: InternalAxiosRequestConfig) {
  if ('hang' in reply) {
    return new Promise<never>((_, reject) =>
      config.signal?.addEventListener?.('abort', () => reject(new Error('canceled'))),
    );
  }
  if ('error' in reply) return Promise.reject(errorOf(reply.error));
  const body = 'data' in reply ? envelope('1000', reply.data) : (reply.body ?? '');
  const status = 'data' in reply ? 200 : (reply.status ?? 200);
  return Promise.resolve({ data: body, status, statusText: 'OK', headers: {}, config });
}

let current: { answer: (req: SentRequest) => Promise<Reply> } | null = null;

/** Stands in for XMLHttpRequest while a server runs: the storage form post reaches the same routes. */
class FakeXhr {
  private method = '';
  private url = '';
  private readonly headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  timeout = -1;
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    const req = { ...record(this.method, this.url, this.headers, body), timeout: this.timeout };
    const server = current;
    if (!server) throw new Error('no fake server is running');
    void server.answer(req).then((reply) => {
      if (this.aborted) return;
      if ('error' in reply) return this.onerror?.();
      const done = reply as { body?: string; status?: number; progress?: [number, number][]; data?: unknown };
      for (const [loaded, total] of done.progress ?? []) {
        this.upload.onprogress?.({ lengthComputable: true, loaded, total });
      }
      if ('hang' in reply) return;
      this.status = done.status ?? 200;
      this.responseText = 'data' in done ? envelope('1000', done.data) : (done.body ?? '');
      this.onload?.();
    });
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }
}

/** A route's reply to a request; none once a list of replies is used up. */
async function pick(route: Route | undefined, req: SentRequest): Promise<Reply | undefined> {
  if (typeof route === 'function') return route(req);
  if (Array.isArray(route)) return route.shift();
  return route;
}

const realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;

/**
 * Starts the fake server (replacing one started before in the same test). Paths nobody scripted answer "1000"
 * without data; a route for "*" answers them instead.
 */
export function serve(routes: Record<string, Route> = {}): FakeServer {
  const sent: SentRequest[] = [];
  const table = new Map<string, Route>(Object.entries(routes));
  const queued = new Map<string, Reply[]>();

  const answer = async (req: SentRequest): Promise<Reply> => {
    sent.push(req);
    const first = queued.get(req.path)?.shift();
    if (first) return first;
    return (await pick(table.get(req.path), req)) ?? (await pick(table.get('*'), req)) ?? DEFAULT;
  };
  const adapter: AxiosAdapter = async (config) => {
    const raw = config.headers?.toJSON ? config.headers.toJSON() : (config.headers ?? {});
    const req = record(config.method, String(config.url), raw as Record<string, unknown>, config.data);
    return httpReply(await answer(req), config);
  };

  current = { answer };
  setHttpAdapter(adapter);
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  return {
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    once: (path, ...replies) => void queued.set(path, [...(queued.get(path) ?? []), ...replies]),
    route: (path, route) => void table.set(path, route),
  };
}

afterEach(() => {
  current = null;
  setHttpAdapter(null);
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
});

/** A held request, with the means to answer it. */
export type Held = SentRequest & { answer: (reply: Reply) => void };

/**
 * A route whose requests wait until the test answers them, so that overlapping requests can be ordered: each
 * one waits in `pending`; `answer` answers the oldest one still waiting, or the next to come when none waits.
 */
export function held() {
  const pending: Held[] = [];
  const early: Reply[] = [];
  const waiting: Held[] = [];
  const route = (req: SentRequest) =>
    new Promise<Reply>((resolve) => {
      const entry: Held = {
        ...req,
        answer: (reply) => {
          if (waiting.includes(entry)) waiting.splice(waiting.indexOf(entry), 1);
          resolve(reply);
        },
      };
      pending.push(entry);
      waiting.push(entry);
      const reply = early.shift();
      if (reply) entry.answer(reply);
    });
  return {
    route,
    pending,
    last: () => pending[pending.length - 1],
    answer(reply: Reply): void {
      const next = waiting.shift();
      if (next) next.answer(reply);
      else early.push(reply);
    },
  };
}

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/** The parts of a multipart form, whichever FormData built it (the phone's, or the one jest runs on). */
export function partsOf(data: unknown): Part[] {
  // axios on Node sends the phone's FormData as the JSON of its parts
  if (typeof data === 'string') {
    const parts = (JSON.parse(data) as { _parts?: [string, unknown][] })._parts ?? [];
    return parts.map(([fieldName, value]) =>
      typeof value === 'string' ? { fieldName, string: value } : { fieldName, ...(value as object) },
    );
  }
  const form = data as { getParts?: () => Part[]; entries?: () => Iterable<[string, unknown]> };
  if (form.getParts) return form.getParts();
  return Array.from(form.entries!(), ([fieldName, value]) =>
    typeof value === 'string' ? { fieldName, string: value } : { fieldName },
  );
}

/** Field names and text values of a multipart form. */
export function formOf(req: SentRequest): Record<string, unknown> {
  return Object.fromEntries(partsOf(req.data).map((p) => [p.fieldName, p.string]));
}

/**
 * Builds forms with the phone's FormData for the tests of a file (jest runs on Node's, which turns a
 * { uri, name, type } file part into text).
 */
export function buildPhoneForms(): void {
  const g = globalThis as { FormData: unknown };
  const real = g.FormData;
  beforeEach(() => {
    g.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterEach(() => {
    g.FormData = real;
  });
}

/** The query parameters of a request in their order; a bare key (no "=") is null. */
export function queryOf(req: SentRequest): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const part of req.query ? req.query.split('&') : []) {
    const at = part.indexOf('=');
    const key = decodeURIComponent(at < 0 ? part : part.slice(0, at));
    out[key] = at < 0 ? null : decodeURIComponent(part.slice(at + 1).replace(/\+/g, ' '));
  }
  return out;
}
