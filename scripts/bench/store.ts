import type { Page } from 'playwright-core';

import { control, requestsOf, round, type BenchContext, type Figure, type FigureFn } from './context';
import { LIST_PATH, loadUntil, openStore, PER_PAGE, scrollStore, storeRows } from './storePage';

/** Store list figures: rows in order after overlapping load-mores, and the heap per loaded row. */

const OVERLAP_ROWS = 100;
const SLOW_REPLY_MS = 400;
const STALE_REPLY_MS = 3000;
const FILTER_TAG = 'Trap';
const MAX_FILTERED_PAGES = 5;

/** Every row the server gives for one of the app's list queries, page after page, as titles. */
async function expectedTitles(ctx: BenchContext, appQuery: Record<string, string>): Promise<string[]> {
  const titles: string[] = [];
  for (let n = 1; n <= MAX_FILTERED_PAGES; n++) {
    const query = new URLSearchParams({ ...appQuery, page: String(n) });
    const res = await fetch(`${ctx.origin}/api${LIST_PATH}?${query}`);
    const { data } = (await res.json()) as { data: { data: { title?: string }[]; last_page: number } };
    titles.push(...data.data.map((row) => String(row.title ?? '')));
    if (n >= data.last_page) return titles;
  }
  throw new Error(`the filtered list has more than ${MAX_FILTERED_PAGES} pages`);
}

/** Every row the list holds, index -> text, read while scrolling it from top to bottom a screen at a time. */
async function renderedRows(page: Page): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  let at = await scrollStore(page, 0);
  for (let step = 0; step < 400; step++) {
    await page.waitForTimeout(60);
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="store.row."][data-testid$=".text"]')).map(
        (el) =>
          [
            Number(/^store\.row\.(\d+)\.text$/.exec(el.getAttribute('data-testid') ?? '')?.[1]),
            el.textContent ?? '',
          ] as const,
      ),
    );
    for (const [index, text] of rows) if (Number.isInteger(index)) seen.set(index, text);
    if (at.top >= at.max - 1) break;
    at = await scrollStore(page, at.top + at.client * 0.8);
  }
  return seen;
}

/** Scrolls the store list to its end until it asks for `page`. */
async function askFor(ctx: BenchContext, page: Page, pageNumber: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await requestsOf(ctx, LIST_PATH)).some((r) => r.query.page === String(pageNumber))) {
    if (Date.now() > deadline) throw new Error(`the store list did not ask for page ${pageNumber}`);
    await scrollStore(page, 'end');
    await page.waitForTimeout(50);
  }
}

/**
 * Loads that overlap. First the list is scrolled to its end again and again while every reply is held back: each
 * page must be asked for once. Then a tag filter is confirmed while the next load-more's reply is held: that reply
 * belongs to the list before the filter, and every row must afterwards sit where the server puts it for the filter.
 */
const overlappingLoads: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    const page = await openStore(ctx, context);
    await control(ctx, 'script', { path: LIST_PATH, delayMs: SLOW_REPLY_MS, times: -1 });
    const deadline = Date.now() + 60_000;
    while ((await storeRows(page)) < OVERLAP_ROWS) {
      if (Date.now() > deadline) throw new Error(`the store list did not reach ${OVERLAP_ROWS} rows`);
      await scrollStore(page, 'end');
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(SLOW_REPLY_MS * 2);
    await control(ctx, 'clear', { path: LIST_PATH });
    // the first load asks for page 1 on its own; load-mores ask for the pages after it
    const loadMores = (await requestsOf(ctx, LIST_PATH)).filter((r) => Number(r.query.page) > 1);
    const asked = loadMores.map((r) => JSON.stringify(Object.entries(r.query).sort()));
    const doubled = asked.length - new Set(asked).size;

    const next = Math.floor((await storeRows(page)) / PER_PAGE) + 1;
    await control(ctx, 'script', { path: `${LIST_PATH}?page=${next}`, delayMs: STALE_REPLY_MS });
    await askFor(ctx, page, next);
    await page.getByTestId('store.sort.全部分类').tap();
    const sheet = page.getByTestId('sheet.全部分类');
    await sheet.getByText(FILTER_TAG, { exact: true }).tap();
    await page.getByTestId('sheet.finish').tap();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(STALE_REPLY_MS + 500);

    const filtered = (await requestsOf(ctx, LIST_PATH)).find((r) => r.query.style_tags);
    if (!filtered) throw new Error('the filter reloaded nothing');
    const expected = await expectedTitles(ctx, filtered.query);
    // The filtered list is short: scrolled up and down to its end, it must come to hold all of it. (Up as well: the
    // list asks for more once per content length unless it was scrolled away from its end in between.)
    const until = Date.now() + 10_000;
    while ((await storeRows(page)) < expected.length && Date.now() < until) {
      await scrollStore(page, 0);
      await page.waitForTimeout(100);
      await scrollStore(page, 'end');
      await page.waitForTimeout(300);
    }
    const rows = await renderedRows(page);
    let misplaced = 0;
    for (let i = 0; i < Math.max(expected.length, ...rows.keys()) + 1; i++) {
      const text = rows.get(i);
      if (i < expected.length ? text === undefined || !text.startsWith(expected[i]) : text !== undefined) misplaced++;
    }
    return [
      {
        name: 'store list pages asked twice, overlapping load-mores',
        value: doubled,
        unit: '',
        goal: { max: 0 },
        note: `${loadMores.length} load-mores with replies held ${SLOW_REPLY_MS} ms, the list scrolled to its end meanwhile`,
      },
      {
        name: 'store rows missing or out of place, filter during a load-more',
        value: misplaced,
        unit: '',
        goal: { max: 0 },
        note: `the load-more's reply held ${STALE_REPLY_MS} ms; ${rows.size} rows read against the server's ${expected.length}`,
      },
    ];
  } finally {
    await context.close();
  }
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
    const res = await fetch(`${ctx.origin}/api${LIST_PATH}?page=1&per_page=${PER_PAGE}&type=1`);
    const { data } = (await res.json()) as { data: unknown };
    const page = await openStore(ctx, context);
    await control(ctx, 'script', { path: LIST_PATH, data, times: -1 });
    const few = await loadUntil(ctx, page, 100);
    const at100 = await usedHeap(page);
    const many = await loadUntil(ctx, page, 1000);
    const at1000 = await usedHeap(page);
    const mb = (n: number) => round(n / 1024 / 1024, 1);
    return [
      { name: 'store JS heap, 100 rows loaded', value: mb(at100), unit: 'MB', goal: null, note: `${few} rows` },
      { name: 'store JS heap, 1,000 rows loaded', value: mb(at1000), unit: 'MB', goal: null, note: `${many} rows` },
      {
        name: 'store JS heap per extra row',
        value: round((at1000 - at100) / (many - few)),
        unit: 'bytes',
        goal: { max: 4096 },
        note: `rows ${few + 1} to ${many}`,
      },
    ] satisfies Figure[];
  } finally {
    await context.close();
  }
};

/** The store figures in the order `npm run bench` prints them. */
export const storeFigures: FigureFn[] = [overlappingLoads, heapPerRows];
