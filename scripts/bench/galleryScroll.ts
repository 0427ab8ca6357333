import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { buildMediaHarness, serveMediaHarness } from '../media_harness';
import { pageScript, type FigureFn } from './context';
import { installFrameProbe, installReferenceProbe } from './probes';
import { scrollFiguresWithReference } from './wheelScroll';

/**
 * Frames while a wheel scrolls the media picker's grid through 300 gallery items (ten pages of the sample
 * gallery, thumbnails made as the tiles come into view) with the CPU slowed 4× and 8×: the 95th-percentile frame
 * interval, beside the reference list's.
 */

const ITEMS = 300;
/** The camera cell and the items, three to a line of the grid. */
const GRID_LINES = Math.ceil((ITEMS + 1) / 3);
/** Item 300 of the repeated samples: the video of their 34th round. */
const LAST_ITEM = 'imagePicker.item.sample_video#34';

type GridScroll = { top: number; max: number };

/** Sets the grid's scroll offset (a number, or "end") and says where it stands. */
function scrollGrid(page: Page, to: number | 'end'): Promise<GridScroll> {
  return page.evaluate((offset) => {
    const root = document.querySelector('[data-testid="imagePicker.grid"]');
    const all = [root, ...Array.from(root?.querySelectorAll('*') ?? [])] as HTMLElement[];
    const scroller = all.find(
      (e) => e && e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
    );
    if (!scroller) throw new Error('the grid does not scroll');
    scroller.scrollTop = offset === 'end' ? scroller.scrollHeight : offset;
    return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
  }, to);
}

export const galleryScroll: FigureFn = async (ctx) => {
  const dir = await buildMediaHarness();
  const context = await ctx.newPhoneContext();
  try {
    const url = await serveMediaHarness(context, ctx.origin, dir);
    const page = await context.newPage();
    await page.addInitScript(pageScript(installFrameProbe));
    await page.addInitScript(pageScript(installReferenceProbe));
    await page.addInitScript(pageScript((n: number) => localStorage.setItem('orvu.galleryCount', String(n)), ITEMS));
    await page.goto(url);
    await page.getByTestId('harness.photo').click();
    await page.getByTestId('imagePicker.grid').waitFor({ timeout: 30_000 });
    // every page first, so the figure is the scroll alone
    const deadline = Date.now() + 60_000;
    while (!(await page.getByTestId(LAST_ITEM).count())) {
      if (Date.now() > deadline) throw new Error(`the grid did not reach ${ITEMS} items`);
      await scrollGrid(page, 'end');
      await page.waitForTimeout(150);
    }
    await scrollGrid(page, 0);
    await page.waitForTimeout(800);
    const { max: distance } = await scrollGrid(page, 0);
    const box = await page.getByTestId('imagePicker.grid').boundingBox();
    if (!box || distance <= 0) throw new Error('the grid cannot scroll');
    const reset = () => scrollGrid(page, 0).then(() => undefined);
    return await scrollFiguresWithReference(page, {
      what: 'media picker',
      size: `${ITEMS} items`,
      box,
      distance,
      rows: GRID_LINES,
      reset,
    });
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
};
