import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { buildMediaHarness, serveMediaHarness } from '../media_harness';
import { pageScript, percentile, round, type FigureFn } from './context';
import { installFrameProbe } from './probes';

/**
 * Frames while a wheel scrolls the media picker's grid through 300 gallery items (ten pages of the sample
 * gallery, thumbnails made as the tiles come into view) with the CPU slowed 4×: the 95th-percentile frame interval.
 */

const ITEMS = 300;
const THROTTLE = 4;
const SPEED_PX_PER_S = 2500;
const LONG_FRAME_MS = 50;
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => (window.__frames!.on = true));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -distance,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
    });
    const deltas = await page.evaluate(() => {
      window.__frames!.on = false;
      return window.__frames!.deltas;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    if (deltas.length < 10) throw new Error(`only ${deltas.length} frames while scrolling`);
    const note = `${deltas.length} frames over ${round(distance / 1000, 1)}k px at ${SPEED_PX_PER_S} px/s, CPU ×${THROTTLE}`;
    return [
      {
        name: `media picker scroll frame time p95, ${ITEMS} items, CPU ×${THROTTLE}`,
        value: round(percentile(deltas, 95), 1),
        unit: 'ms',
        goal: { max: 50 },
        note,
        timed: true,
      },
      {
        name: `media picker scroll frames over ${LONG_FRAME_MS} ms`,
        value: deltas.filter((d) => d > LONG_FRAME_MS).length,
        unit: '',
        goal: { max: Math.floor(deltas.length * 0.05) },
        note: `of ${deltas.length}: at most 5% may be, as the p95 goal allows`,
        timed: true,
      },
    ];
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
};
