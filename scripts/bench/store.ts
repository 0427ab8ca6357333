import type { Page } from 'playwright-core';

import { control, requestsOf, round, type BenchContext, type Figure, type FigureFn } from './context';
import { LIST_PATH, loadUntil, openStore, PER_PAGE, scrollStore, storeRows } from './storePage';

/** Store list figures: rows in order after overlapping load-mores, and the heap per loaded row. */

const OVERLAP_ROWS = 200;
const SLOW_REPLY_MS = 400;

/** The rows the server gives for the app's own load-more query, pages 1 to `pages`, as titles. */
async function expectedTitles(ctx: BenchContext, appQuery: Record<string, string>, pages: number): Promise<string[]> {
  const titles: string[] = [];
  for (let n = 1; n <= pages; n++) {
    const query = new URLSearchParams({ ...appQuery, page: String(n) });
    const res = await fetch(`${ctx.origin}/api${LIST_PATH}?${query}`);
    const { data } = (await res.json()) as { data: { data: { title?: string }[] } };
    titles.push(...data.data.map((row) => String(row.title ?? '')));
  }
  return titles;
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

/**
 * Load-mores that overlap: every reply of the list is held back while the list is scrolled to its end again and
 * again. Afterwards each page must have been asked for once and every row must sit where the server put it.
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
    const expected = await expectedTitles(
      ctx,
      loadMores[0].query,
      Math.max(...loadMores.map((r) => Number(r.query.page))),
    );
    // reading the rows scrolls to the end again: the load-mores it starts find no more rows
    await control(ctx, 'script', { path: `${LIST_PATH}?bpm_min`, data: { data: [] }, times: -1 });
    const rows = await renderedRows(page);
    let misplaced = 0;
    for (let i = 0; i < Math.max(expected.length, ...rows.keys()) + 1; i++) {
      const text = rows.get(i);
      if (i < expected.length ? text === undefined || !text.startsWith(expected[i]) : text !== undefined) misplaced++;
    }
    const note = `${loadMores.length} load-mores, replies held ${SLOW_REPLY_MS} ms, ${rows.size} rows read`;
    return [
      {
        name: 'store list pages asked twice, overlapping load-mores',
        value: doubled,
        unit: '',
        goal: { max: 0 },
        note,
      },
      {
        name: 'store rows missing or out of place, overlapping load-mores',
        value: misplaced,
        unit: '',
        goal: { max: 0 },
        note: `against the server's ${expected.length} rows`,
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
