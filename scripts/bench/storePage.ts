import type { BrowserContext, Page } from 'playwright-core';

import { requestsOf, type BenchContext } from './context';

/** The store tab in a page: open it, page through its list, scroll it. */

export const PER_PAGE = 20;
export const LIST_PATH = '/v1/beat/lists';

export async function openStore(
  ctx: BenchContext,
  context: BrowserContext,
  ...inits: { content: string }[]
): Promise<Page> {
  const page = await context.newPage();
  for (const init of inits) await page.addInitScript(init);
  await page.goto(ctx.origin);
  await page.locator('[data-testid="store.row.0"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

export interface ScrollState {
  top: number;
  /** The largest offset the list can take. */
  max: number;
  /** The height of the visible part. */
  client: number;
}

/** Sets the scroll offset of the store list's scrolling element (a number, or "end") and says where it stands. */
export function scrollStore(page: Page, to: number | 'end'): Promise<ScrollState> {
  return page.evaluate((offset) => {
    const root = document.querySelector('[data-testid="store.list"]');
    const all = [root, ...Array.from(root?.querySelectorAll('*') ?? [])] as HTMLElement[];
    const scroller = all.find(
      (e) => e && e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
    );
    if (!scroller) throw new Error('the store list does not scroll');
    scroller.scrollTop = offset === 'end' ? scroller.scrollHeight : offset;
    return {
      top: scroller.scrollTop,
      max: scroller.scrollHeight - scroller.clientHeight,
      client: scroller.clientHeight,
    };
  }, to);
}

/** The number of rows the store list holds, as the highest row index it has mounted (rows above may be unmounted). */
export function storeRows(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="store.row."]')).reduce((most, el) => {
      const index = /^store\.row\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1];
      return index === undefined ? most : Math.max(most, Number(index) + 1);
    }, 0),
  );
}

/**
 * Scrolls the store list to its end, one page after another, until the list holds at least `rows` rows (the list
 * may ask for one more page by itself while its end is near); returns how many it holds.
 */
export async function loadUntil(ctx: BenchContext, page: Page, rows: number): Promise<number> {
  let held = await storeRows(page);
  while (held < rows) {
    const wanted = String(Math.floor(held / PER_PAGE) + 1);
    const deadline = Date.now() + 20_000;
    // no scroll once the next page is asked for, so the list does not run ahead
    let still = 0;
    while ((held = await storeRows(page)) < rows && held < Number(wanted) * PER_PAGE) {
      if (Date.now() > deadline) throw new Error(`the store list did not reach ${Number(wanted) * PER_PAGE} rows`);
      // rows of a page that is in but lies beyond the render window draw only once the list gets near them
      const asked = (await requestsOf(ctx, LIST_PATH)).some((r) => r.query.page === wanted);
      if (!asked || ++still % 10 === 0) await scrollStore(page, 'end');
      await page.waitForTimeout(100);
    }
  }
  return held;
}
