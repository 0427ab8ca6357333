import type { Page } from '@playwright/test';

type Counted = { intervalsFired: number; liveIntervals: () => number };

/**
 * Watches the page's `setInterval` timers from its first script on: how many are alive (set and not yet cleared)
 * and how often they fired. With `period` only the timers of that many milliseconds are watched.
 */
export async function countIntervals(page: Page, period: number | null = null) {
  await page.addInitScript((only) => {
    const live = new Set<unknown>();
    const w = window as unknown as Counted;
    w.intervalsFired = 0;
    w.liveIntervals = () => live.size;
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: (...args: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
      if (only != null && ms !== only) return set(fn, ms, ...rest);
      const id = set(
        (...args: unknown[]) => {
          w.intervalsFired += 1;
          fn(...args);
        },
        ms,
        ...rest,
      );
      live.add(id);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof clearInterval;
  }, period);
  return {
    live: () => page.evaluate(() => (window as unknown as Counted).liveIntervals()),
    fired: () => page.evaluate(() => (window as unknown as Counted).intervalsFired),
  };
}
