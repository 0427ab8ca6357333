import type { BrowserContext, Page } from 'playwright-core';

import { median, type BenchContext, type Figure, type FigureFn } from './context';

/** Store tab figures: rows after the skeleton, the frame cost of appending a page, and the heap per loaded row. */

const FIRST_LOAD_PATHS = [
  '/v1/beat/day/tops',
  '/v1/compilation/lists',
  '/v1/tool/tags',
  '/v1/mood/tags',
  '/v1/style/tags',
  '/v1/order/styles',
  '/v1/beat/lists',
];
const SKELETON_FLOOR_MS = 1000;
const ROW_RUNS = 5;
const FRAME_RUNS = 3;
const PER_PAGE = 20;

declare global {
  interface Window {
    __storeRowsAt?: number;
    __frames?: number[];
  }
}

/** Runs in the page before any script: notes the frame in which the first store row appears. */
function watchFirstRow(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="store.row.0"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__storeRowsAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page: a timestamp per animation frame, so long frames can be found afterwards. Kept as text: the
 * bundler of this script would wrap a named inner function in a helper that the page does not have.
 */
const RECORD_FRAMES = `window.__frames = [];
(function tick(t) { if (t !== undefined) window.__frames.push(t); requestAnimationFrame(tick); })();`;

async function control(ctx: BenchContext, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${ctx.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

async function listRequests(ctx: BenchContext): Promise<number> {
  const res = await fetch(`${ctx.origin}/__control/requests?path=/v1/beat/lists`);
  return ((await res.json()) as { requests: unknown[] }).requests.length;
}

async function openStore(ctx: BenchContext, context: BrowserContext, init?: (() => void) | string): Promise<Page> {
  const page = await context.newPage();
  if (typeof init === 'string') await page.addInitScript({ content: init });
  else if (init) await page.addInitScript(init);
  await page.goto(ctx.origin);
  await page.locator('[data-testid="store.row.0"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/** Scrolls the store list to its end and waits until the list holds `rows` rows. */
async function loadUntil(ctx: BenchContext, page: Page, rows: number): Promise<void> {
  const before = await listRequests(ctx);
  const deadline = Date.now() + 15_000;
  while ((await listRequests(ctx)) === before) {
    if (Date.now() > deadline) throw new Error(`no load-more towards ${rows} rows`);
    await page.evaluate(() => {
      const root = document.querySelector('[data-testid="store.list"]');
      const all = [root, ...Array.from(root?.querySelectorAll('*') ?? [])] as HTMLElement[];
      const scroller = all.find(
        (e) => e && e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  await page.locator(`[data-testid="store.row.${rows - 1}"]`).waitFor({ state: 'attached', timeout: 15_000 });
}

const storeRowsAfterFloor: FigureFn = async (ctx) => {
  const afterReplies: number[] = [];
  const fromStart: number[] = [];
  for (let i = 0; i < ROW_RUNS; i++) {
    const context = await ctx.newPhoneContext();
    try {
      const page = await openStore(ctx, context, watchFirstRow);
      await page.waitForFunction(() => window.__storeRowsAt !== undefined);
      const { rowsAt, lastReply } = await page.evaluate((paths) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const ends = entries.filter((e) => paths.some((p) => e.name.includes(`/api${p}`))).map((e) => e.responseEnd);
        return { rowsAt: window.__storeRowsAt as number, lastReply: Math.max(...ends) };
      }, FIRST_LOAD_PATHS);
      afterReplies.push(rowsAt - lastReply);
      fromStart.push(rowsAt);
    } finally {
      await context.close();
    }
  }
  const note = `median of ${ROW_RUNS}; goal ≤ ${SKELETON_FLOOR_MS + 400} ms (1 s floor + 0.4 s)`;
  return [
    { name: 'store rows after the last first reply', value: Math.round(median(afterReplies)), unit: 'ms', note },
    {
      name: 'store rows from navigation',
      value: Math.round(median(fromStart)),
      unit: 'ms',
      note: `median of ${ROW_RUNS}`,
    },
  ];
};

/** The longest frame that follows the arrival of a page's reply: the cost of taking the page in. */
async function appendFrame(page: Page, pageNumber: number): Promise<number> {
  await page.waitForTimeout(600);
  return page.evaluate((n) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const reply = entries.filter((e) => e.name.includes('/api/v1/beat/lists') && e.name.includes(`page=${n}&`)).pop();
    if (!reply) throw new Error(`no reply for page ${n}`);
    const frames = window.__frames ?? [];
    let longest = 0;
    for (let i = 1; i < frames.length; i++) {
      if (frames[i] < reply.responseEnd || frames[i - 1] > reply.responseEnd + 500) continue;
      longest = Math.max(longest, frames[i] - frames[i - 1]);
    }
    return longest;
  }, pageNumber);
}

const appendCost: FigureFn = async (ctx) => {
  const first: number[] = [];
  const tenth: number[] = [];
  for (let run = 0; run < FRAME_RUNS; run++) {
    const context = await ctx.newPhoneContext();
    try {
      const page = await openStore(ctx, context, RECORD_FRAMES);
      for (let n = 2; n <= 10; n++) {
        await loadUntil(ctx, page, n * PER_PAGE);
        const cost = await appendFrame(page, n);
        if (n === 2) first.push(cost);
        if (n === 10) tenth.push(cost);
      }
    } finally {
      await context.close();
    }
  }
  const a = median(first);
  const b = median(tenth);
  const note = `longest frame after the reply, median of ${FRAME_RUNS}`;
  return [
    { name: 'store append frame, first page added', value: Math.round(a * 10) / 10, unit: 'ms', note },
    { name: 'store append frame, page 10', value: Math.round(b * 10) / 10, unit: 'ms', note },
    {
      name: 'store append frame ratio page 10 / first',
      value: Math.round((b / a) * 100) / 100,
      unit: '',
      note: 'goal ≤ 1.2',
    },
  ];
};

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const heapPerRows: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    // The catalogue is smaller than 1,000 rows: every page after the first is a copy of page 1.
    const res = await fetch(`${ctx.origin}/api/v1/beat/lists?page=1&per_page=${PER_PAGE}&type=1`);
    const { data } = (await res.json()) as { data: unknown };
    const page = await openStore(ctx, context);
    await control(ctx, 'script', { path: '/v1/beat/lists', data, times: -1 });
    for (let rows = 2 * PER_PAGE; rows <= 100; rows += PER_PAGE) await loadUntil(ctx, page, rows);
    const at100 = await usedHeap(page);
    for (let rows = 100 + PER_PAGE; rows <= 1000; rows += PER_PAGE) await loadUntil(ctx, page, rows);
    const at1000 = await usedHeap(page);
    const mb = (n: number) => Math.round((n / 1024 / 1024) * 10) / 10;
    return [
      { name: 'store JS heap, 100 rows loaded', value: mb(at100), unit: 'MB' },
      { name: 'store JS heap, 1,000 rows loaded', value: mb(at1000), unit: 'MB' },
      { name: 'store JS heap per extra row', value: Math.round((at1000 - at100) / 900), unit: 'bytes' },
    ] satisfies Figure[];
  } finally {
    await context.close();
  }
};

/** The store figures in the order `npm run bench` prints them. */
export const storeFigures: FigureFn[] = [storeRowsAfterFloor, appendCost, heapPerRows];
