import { median, type FigureFn } from './context';

const RUNS = 5;
const HOME_TEXT = '弹药库';

declare global {
  interface Window {
    __homeFrameAt?: number;
  }
}

/**
 * Runs in the page before any script: notes the frame in which the home text first appears, in ms since
 * navigation start. textContent (not innerText) keeps the observer from forcing layouts while the app starts.
 */
function watchHomeFrame(text: string): void {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__homeFrameAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Navigation to the first frame of the home shell, each run in a fresh context (cold cache, no storage). */
export const firstHomeFrame: FigureFn = async (ctx) => {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await ctx.newPhoneContext();
    try {
      const page = await context.newPage();
      await page.addInitScript(watchHomeFrame, HOME_TEXT);
      await page.goto(ctx.origin);
      await page.waitForFunction(() => window.__homeFrameAt !== undefined, null, { timeout: 30_000 });
      await page.getByText(HOME_TEXT, { exact: true }).first().waitFor({ state: 'visible' });
      times.push(await page.evaluate(() => window.__homeFrameAt as number));
    } finally {
      await context.close();
    }
  }
  return [{ name: 'first home frame', value: Math.round(median(times)), unit: 'ms', note: `median of ${RUNS}` }];
};
