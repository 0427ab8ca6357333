import { pageScript, type FigureFn } from './context';
import { installFrameProbe, installReferenceProbe } from './probes';
import { loadUntil, openStore, scrollStore } from './storePage';
import { scrollFiguresWithReference } from './wheelScroll';

/**
 * Frames while a wheel scrolls through 200 loaded store rows with the CPU slowed 4× (a mid-range phone rather than
 * this machine): the 95th-percentile frame interval and the frames over 50 ms.
 */

const ROWS = 200;

export const scrollFrames: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    const page = await openStore(ctx, context, pageScript(installFrameProbe), pageScript(installReferenceProbe));
    const rows = await loadUntil(ctx, page, ROWS);
    const { max: distance } = await scrollStore(page, 0);
    await page.waitForTimeout(500);
    const box = await page.getByTestId('store.list').boundingBox();
    if (!box || distance <= 0) throw new Error('the store list cannot scroll');
    const reset = () => scrollStore(page, 0).then(() => undefined);
    return await scrollFiguresWithReference(page, { what: 'store', size: `${ROWS} rows`, box, distance, rows, reset });
  } finally {
    await context.close();
  }
};
