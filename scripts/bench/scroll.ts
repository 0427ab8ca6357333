import { pageScript, type FigureFn } from './context';
import { installFrameProbe } from './probes';
import { loadUntil, openStore, scrollStore } from './storePage';
import { framesWhileScrolling, scrollFigures } from './wheelScroll';

/**
 * Frames while a wheel scrolls through 200 loaded store rows with the CPU slowed 4× (a mid-range phone rather than
 * this machine): the 95th-percentile frame interval and the frames over 50 ms.
 */

const ROWS = 200;

export const scrollFrames: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    const page = await openStore(ctx, context, pageScript(installFrameProbe));
    await loadUntil(ctx, page, ROWS);
    const { max: distance } = await scrollStore(page, 0);
    await page.waitForTimeout(500);
    const box = await page.getByTestId('store.list').boundingBox();
    if (!box || distance <= 0) throw new Error('the store list cannot scroll');
    return scrollFigures('store', `${ROWS} rows`, await framesWhileScrolling(page, box, distance), distance);
  } finally {
    await context.close();
  }
};
