import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { LoggedRequest, Script } from '../server/control';

/** What a test may script for the next replies of a path (see server/control.ts). */
export type ScriptReply = Omit<Script, 'path' | 'times'> & { times?: number };

/** The local API server's control endpoint, shared by every test (tests run one at a time). */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, body: unknown): Promise<void> {
    const res = await this.request.post(`/__control/${path}`, { data: body });
    if (!res.ok()) throw new Error(`control ${path} failed: ${res.status()} ${await res.text()}`);
  }

  /** The next reply (or `times` replies, -1 until cleared) of `path`, e.g. "/v1/app/version". */
  script(path: string, reply: ScriptReply = {}): Promise<void> {
    return this.post('script', { path, ...reply });
  }

  /** Drops the pending scripts of one path, or all. */
  clear(path?: string): Promise<void> {
    return this.post('clear', path ? { path } : {});
  }

  /** Tweaks server tables: {"users": {"1": {"nickname": "x"}}}; null removes an entry. */
  set(tables: Record<string, Record<string, unknown>>): Promise<void> {
    return this.post('set', tables);
  }

  reset(): Promise<void> {
    return this.post('reset', {});
  }

  /** Requests received since the reset, oldest first; only those of one route path when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__control/requests', { params: path ? { path } : {} });
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** Waits until `path` has received at least `count` requests and returns them. */
  async waitForRequests(path: string, count = 1, timeoutMs = 10_000): Promise<LoggedRequest[]> {
    let found: LoggedRequest[] = [];
    await expect
      .poll(async () => (found = await this.requests(path)).length, { timeout: timeoutMs })
      .toBeGreaterThanOrEqual(count);
    return found;
  }

  async state(): Promise<Record<string, Record<string, unknown>>> {
    return (await this.request.get('/__control/state')).json();
  }
}

const ARTIFACTS = join(__dirname, 'artifacts');

/** Saves a screenshot of the road as e2e/artifacts/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`) });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only the local servers and in-page data may be fetched: nothing leaves the machine. */
export function isAllowedUrl(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'blob:' || protocol === 'data:' || protocol === 'about:') return true;
  return ['http:', 'https:', 'ws:', 'wss:'].includes(protocol) && LOOPBACK_HOSTS.has(hostname);
}

export const test = base.extend<{ control: Control; resetServer: void }>({
  resetServer: [
    async ({ request }, provide) => {
      await new Control(request).reset();
      await provide();
    },
    { auto: true },
  ],
  control: async ({ request }, provide) => {
    await provide(new Control(request));
  },
  // Every browser test fails when the page reached for a URL off this machine.
  context: async ({ context }, provide) => {
    const offending: string[] = [];
    context.on('request', (req) => {
      if (!isAllowedUrl(req.url())) offending.push(req.url());
    });
    context.on('page', (page) =>
      page.on('websocket', (ws) => {
        if (!isAllowedUrl(ws.url())) offending.push(ws.url());
      }),
    );
    await provide(context);
    expect(offending, 'requests that left the machine').toEqual([]);
  },
});

export { expect };
