import { pageScript, percentile, round, type FigureFn } from './context';
import { installFrameProbe } from './probes';
import { loadUntil, openStore, scrollStore } from './storePage';

/**
 * Frames while a wheel scrolls through 200 loaded store rows with the CPU slowed 4× (a mid-range phone rather than
 * this machine): the 95th-percentile frame interval and the frames over 50 ms.
 */

const ROWS = 200;
const THROTTLE = 4;
const SPEED_PX_PER_S = 2500;
const LONG_FRAME_MS = 50;

export const scrollFrames: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    const page = await openStore(ctx, context, pageScript(installFrameProbe));
    await loadUntil(ctx, page, ROWS);
    const { max: distance } = await scrollStore(page, 0);
    await page.waitForTimeout(500);
    const box = await page.getByTestId('store.list').boundingBox();
    if (!box || distance <= 0) throw new Error('the store list cannot scroll');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => (window.__frames!.on = true));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -distance,
      speed: SPEED_PX_PER_S,
      // a synthesized touch gesture leaves the list where it is in headless chromium; the wheel moves it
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
        name: `store scroll frame time p95, ${ROWS} rows, CPU ×${THROTTLE}`,
        value: round(percentile(deltas, 95), 1),
        unit: 'ms',
        goal: { max: 50 },
        note,
        timed: true,
      },
      {
        name: `store scroll frames over ${LONG_FRAME_MS} ms`,
        value: deltas.filter((d) => d > LONG_FRAME_MS).length,
        unit: '',
        goal: { max: Math.floor(deltas.length * 0.05) },
        note: `of ${deltas.length}: at most 5% may be, as the p95 goal allows`,
        timed: true,
      },
    ];
  } finally {
    await context.close();
  }
};
