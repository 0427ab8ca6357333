/*
 * Stands in for the network under an axios client: the adapter turns each config into a plain
 * request, stores it in `sent`, then picks a reply that resolves, rejects or stays open. Replies
 * come from a queue used in order or from a function that sees the request.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

/** A scripted transport for `http`: records each request and answers with the next scripted reply. */
export type FakeReply = { status?: number; body: string } | { error: Error } | { hang: true };

export type SentRequest = { method: string; url: string; headers: Record<string, string>; data: unknown };

export function fakeAdapter(replies: FakeReply[] | ((req: SentRequest) => FakeReply)) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    const raw = config.headers?.toJSON ? config.headers.toJSON() : (config.headers ?? {});
    // Null and undefined headers are dropped, and other values become strings, so a test compares
    // plain text.
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (v != null) headers[k] = String(v);
    const req = { method: String(config.method).toUpperCase(), url: String(config.url), headers, data: config.data };
    sent.push(req);
    // An array is consumed in place; once it is empty, further requests get an empty body with
    // status 200.
    const reply = typeof replies === 'function' ? replies(req) : (replies.shift() ?? { body: '' });
    if ('hang' in reply) {
      return new Promise((_, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new Error('canceled')));
      });
    }
    if ('error' in reply) return Promise.reject(reply.error);
    // Resolves whatever the status: axios leaves `validateStatus` to the adapter, so a scripted
    // 500 does not reject here.
    return Promise.resolve({
      data: reply.body,
      status: reply.status ?? 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  };
  return { adapter, sent };
}

export const envelope = (code: unknown, data: unknown = null, message = '') => JSON.stringify({ code, message, data });
