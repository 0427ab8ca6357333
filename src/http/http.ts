import { create, type AxiosAdapter, type AxiosRequestConfig } from 'axios';

import { ServiceConfig } from '@/api/service_config';
import { settings } from '@/config/settings';
import { currentOS } from '@/platform/device';
import { downloadToFile } from '@/platform/files';
import { createLogger } from '@/platform/logger';
import { showToast } from '@/platform/toast';
import { getToken, peekToken } from '@/utils';
import { openLoginGate } from '@/utils/loginGate';
import { HttpFile } from './files';

export enum Method {
  get = 'get',
  post = 'post',
  postJson = 'postJson',
  down = 'down',
}

export const methodText = (m: Method) => `Method.${m}`;

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 10_000;

/** Per-request options handed to the client; they add to or override the base options. */
export type ExtraOptions = Partial<AxiosRequestConfig> & { sendTimeout?: number };

export type Params = Record<string, unknown>;

/** An error code from the server; its message is the server's text. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Http status error [${status}]`);
    this.name = 'HttpStatusError';
  }
}

export class TimeoutError extends Error {
  constructor(readonly phase: 'connect' | 'receive') {
    super(`${phase} timeout`);
    this.name = 'TimeoutError';
  }
}

/**
 * How a completed call came about: the server's "data", the login gate ("1002"), a silent path, or a blank body.
 * Callers that must not report success after a login gate check `source`.
 */
export type HttpOutcome = { data: any; source: 'server' | 'loginGate' | 'silent' | 'blank' };

const log = createLogger();
const SILENT_PATHS = ['not_to_login', '/v1/query/interact/unread/count', '/v1/query/helper/unread/count'];

/** Tests replace the transport; null uses the platform's. */
let adapterOverride: AxiosAdapter | null = null;
export function setHttpAdapter(adapter: AxiosAdapter | null): void {
  adapterOverride = adapter;
}

export function isAbsolute(url: string): boolean {
  return url.startsWith('http:') || url.startsWith('https:');
}

/** Appends a path to the base URL and folds every "//" after the scheme's "://" into "/". */
export function joinUrl(base: string, url: string): string {
  if (isAbsolute(url)) return url;
  const joined = base + url;
  const at = joined.indexOf('://');
  if (at < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, at + 3) + joined.slice(at + 3).replace(/\/{2,}/g, '/');
}

/** GET parameters in map order: null gives the bare key, "" gives "key=". */
export function appendQuery(url: string, params: Params): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const k = encodeURIComponent(key);
    if (value == null) parts.push(k);
    else if (Array.isArray(value)) value.forEach((v) => parts.push(`${k}=${encodeURIComponent(String(v))}`));
    else parts.push(`${k}=${encodeURIComponent(String(value))}`);
  }
  if (!parts.length) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

function buildForm(params: Params): FormData {
  const form = new FormData();
  const append = (key: string, value: unknown) => {
    if (value instanceof HttpFile) {
      if ('blob' in value.source) form.append(key, value.source.blob, value.name);
      // React Native's FormData takes { uri, name, type } for a file part
      else form.append(key, { uri: value.source.uri, name: value.name, type: value.type } as unknown as Blob);
    } else if (value != null) {
      form.append(key, String(value));
    }
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((v) => append(key, v));
    else append(key, value);
  }
  return form;
}

function headersFor(token: string | null): Record<string, string> {
  return {
    'device-type': 'app',
    type: currentOS() === 'ios' ? 'ios' : 'android',
    version: settings.appVersion,
    authorization: `Bearer ${token ?? ''}`,
  };
}

export async function buildHeaders(): Promise<Record<string, string>> {
  return headersFor(await getToken());
}

/**
 * Sends with a connect time-out until the reply starts to arrive, then a receive time-out between chunks.
 */
async function send(config: AxiosRequestConfig, extra: ExtraOptions): Promise<{ status: number; data: unknown }> {
  const controller = new AbortController();
  let timedOut: TimeoutError | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (phase: 'connect' | 'receive', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = new TimeoutError(phase);
      controller.abort();
    }, ms);
  };
  arm('connect', CONNECT_TIMEOUT_MS);
  const { sendTimeout, ...options } = extra;
  // A fresh client per call: nothing carries over from one request to the next.
  const client = create({
    baseURL: ServiceConfig.apiUrl,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    validateStatus: () => true,
    // The session is the bearer token, never a cookie: without this, a browser with the Cookie Store API holds
    // every same-origin request back for an asynchronous read of an XSRF cookie that does not exist.
    withXSRFToken: false,
    ...(adapterOverride ? { adapter: adapterOverride } : {}),
  });
  try {
    const reply = await client.request({
      ...config,
      ...options,
      timeout: sendTimeout ?? options.timeout ?? 0,
      signal: controller.signal,
      onDownloadProgress: () => arm('receive', RECEIVE_TIMEOUT_MS),
      headers: { ...(config.headers as object), ...(options.headers as object) },
    });
    return { status: reply.status, data: reply.data };
  } catch (error) {
    throw timedOut ?? error;
  } finally {
    clearTimeout(timer);
  }
}

export async function httpOutcome(
  url: string,
  method: Method,
  params: Params = {},
  { extraOptions = {} }: { extraOptions?: ExtraOptions } = {},
): Promise<HttpOutcome> {
  // The token is read once per call; the app's headers go only to the app's own server. A token already in memory
  // is used without waiting, so the request leaves within the caller's own step, before any redraw it causes.
  const known = peekToken();
  const headers = known === undefined ? await buildHeaders() : headersFor(known);
  const appHeaders = isAbsolute(url) ? {} : headers;
  const target = joinUrl(ServiceConfig.apiUrl, url);
  try {
    if (method === Method.down) {
      const saved = await downloadToFile(target, String(params.savePath ?? ''), appHeaders);
      return { data: saved, source: 'server' };
    }
    const config: AxiosRequestConfig =
      method === Method.get
        ? { method: 'GET', url: appendQuery(target, params), headers: appHeaders }
        : method === Method.post
          ? { method: 'POST', url: target, data: buildForm(params), headers: appHeaders }
          : {
              method: 'POST',
              url: target,
              data: JSON.stringify(params),
              headers: { ...appHeaders, 'Content-Type': 'application/json' },
            };
    const reply = await send(config, extraOptions);
    if (reply.status !== 200 && reply.status !== 304) throw new HttpStatusError(reply.status);
    const body = String(reply.data ?? '');
    if (body.trim() === '') return { data: body, source: 'blank' };
    const envelope = JSON.parse(body) as { code?: unknown; message?: unknown; data?: unknown };
    const code = envelope?.code;
    if (code === '1000') return { data: envelope.data ?? null, source: 'server' };
    if (code === '1002' && !url.includes('not_to_login')) {
      log.info(`请求地址 ${url}`);
      openLoginGate({ reopenOnBack: true });
      return { data: null, source: 'loginGate' };
    }
    if (SILENT_PATHS.some((p) => url.includes(p))) return { data: null, source: 'silent' };
    const message = String(envelope?.message ?? '');
    showToast(message);
    throw new ApiError(message, code);
  } catch (error) {
    log.error(url, '接口报错', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    throw error;
  }
}

/** The one request function: resolves with the reply's "data" (null after the login gate or on a silent path). */
export async function http(
  url: string,
  method: Method,
  params: Params = {},
  options: { extraOptions?: ExtraOptions } = {},
): Promise<any> {
  return (await httpOutcome(url, method, params, options)).data;
}
