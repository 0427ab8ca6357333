import { rmSync } from 'node:fs';

import { buildMediaHarness, serveMediaHarness } from '../media_harness';
import { pageScript, type FigureFn } from './context';
import { installFrameProbe, installReferenceProbe } from './probes';
import { scrollFiguresWithReference, scrollListTo } from './wheelScroll';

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
      await scrollListTo(page, 'imagePicker.grid', 'end');
      await page.waitForTimeout(150);
    }
    await scrollListTo(page, 'imagePicker.grid', 0);
    await page.waitForTimeout(800);
    const { max: distance } = await scrollListTo(page, 'imagePicker.grid', 0);
    const box = await page.getByTestId('imagePicker.grid').boundingBox();
    if (!box || distance <= 0) throw new Error('the grid cannot scroll');
    const reset = () => scrollListTo(page, 'imagePicker.grid', 0).then(() => undefined);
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
