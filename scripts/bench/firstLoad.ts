import type { BrowserContext, Page } from 'playwright-core';

import { median, pageScript, round, type BenchContext, type Figure, type FigureFn } from './context';
import { installStartProbe, type StartProbe } from './probes';
import { FIRST_LOAD_PATHS, HOME_TEXT } from './startup';

/**
 * The first load as a new user on a mid-range phone meets it: the link and CPU of the usual mobile page audits
 * (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ×4), a cold cache, then a second visit with the cache
 * warm. The network is the cost there, so bytes and what shares the link with the first frame are figures too.
 */

const RUNS = 3;
const MOBILE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const MOBILE_CPU = 4;
/** Requests the start-up itself makes besides the store's first ones: they may share the link with them. */
const START_PATHS = ['/v1/app/version', '/v1/version/audit', '/v1/user/detail', '/v1/query/interact/unread/count'];

interface Load {
  homeAt: number;
  firstRowAt: number;
  bytesBeforeHome: number;
  /** Resources fetched while the store's first replies were out that neither they nor the first frame need. */
  competitors: string[];
}

/** Opens the app in a throttled page and reads the first-load timings and what crossed the wire. */
async function throttledLoad(context: BrowserContext, page: Page, origin: string): Promise<Load> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CPU });
  try {
    await page.goto(origin);
    await page.waitForFunction(() => (window.__start?.firstRowAt ?? 0) > 0 && (window.__start?.homeAt ?? 0) > 0, null, {
      timeout: 60_000,
    });
    return await page.evaluate(
      ({ storePaths, startPaths }) => {
        const probe = window.__start as StartProbe;
        const homeAt = probe.homeAt as number;
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // no named helper here: the page has no `__name`, which tsx would wrap it in
        const pathOf = entries.map((e) => new URL(e.name).pathname);
        const isStore = pathOf.map((path) => storePaths.some((p) => path.startsWith(`/api${p}`)));
        const isStart = pathOf.map((path) => startPaths.some((p) => path.startsWith(`/api${p}`)));
        const lastReply = Math.max(...entries.filter((_, i) => isStore[i]).map((e) => e.responseEnd));
        // the first screen's own pictures: the store tab's, the bar's and the disc's
        const firstScreen = ['home.page.0', 'home.tabbar', 'home.disc']
          .map((id) => document.querySelector(`[data-testid="${id}"]`)?.outerHTML ?? '')
          .join('');
        const competitors = pathOf.filter(
          (path, i) =>
            entries[i].startTime >= homeAt &&
            entries[i].startTime < lastReply &&
            !isStore[i] &&
            !isStart[i] &&
            !(path.startsWith('/assets/') && firstScreen.includes(path)),
        );
        const before = entries.filter((e) => e.startTime < homeAt);
        return {
          homeAt,
          firstRowAt: probe.firstRowAt as number,
          bytesBeforeHome: nav.transferSize + before.reduce((sum, e) => sum + e.transferSize, 0),
          competitors,
        };
      },
      { storePaths: FIRST_LOAD_PATHS, startPaths: START_PATHS },
    );
  } finally {
    await cdp.detach();
  }
}

/** A second visit in the same context: the home's first frame with whatever the first visit left in the cache. */
async function warmHome(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  return (await throttledLoad(context, page, origin)).homeAt;
}

async function firstLoads(ctx: BenchContext, runs = RUNS): Promise<{ cold: Load[]; warm: number[] }> {
  const cold: Load[] = [];
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await ctx.newPhoneContext();
    try {
      await context.addInitScript(pageScript(installStartProbe, HOME_TEXT));
      const first = await context.newPage();
      cold.push(await throttledLoad(context, first, ctx.origin));
      // the other tabs and the first covers land in the cache too, as they would before a user comes back
      await first.waitForLoadState('networkidle');
      await first.close();
      warm.push(await warmHome(context, ctx.origin));
    } finally {
      await context.close();
    }
  }
  return { cold, warm };
}

export const firstLoad: FigureFn = async (ctx) => {
  const { cold, warm } = await firstLoads(ctx);
  const of = `median of ${RUNS} cold loads; 150 ms RTT, 1.6/0.75 Mbit/s, CPU ×${MOBILE_CPU}`;
  const competitors = cold.map((l) => l.competitors.length);
  const worst = cold.reduce((a, b) => (b.competitors.length > a.competitors.length ? b : a));
  if (worst.competitors.length) process.stderr.write(`[bench] sharing the link: ${worst.competitors.join(' ')}\n`);
  const figures: Figure[] = [
    {
      name: 'mobile first home frame',
      value: round(median(cold.map((l) => l.homeAt))),
      unit: 'ms',
      goal: { max: 1800 },
      note: of,
      timed: true,
    },
    {
      name: 'mobile store first row',
      value: round(median(cold.map((l) => l.firstRowAt))),
      unit: 'ms',
      goal: { max: 3300 },
      note: `${of}; the 1 s skeleton floor included`,
      timed: true,
    },
    {
      name: 'mobile second visit home frame',
      value: round(median(warm)),
      unit: 'ms',
      goal: { max: 800 },
      note: `median of ${RUNS}, warm cache, same link and CPU`,
      timed: true,
    },
    {
      name: 'mobile bytes on the wire before the home frame',
      value: round(median(cold.map((l) => l.bytesBeforeHome)) / 1000, 1),
      unit: 'kB',
      goal: { max: 230 },
      note: `median of ${RUNS}, the document included`,
    },
    {
      name: 'mobile requests sharing the link with the store first replies',
      value: median(competitors),
      unit: '',
      goal: { max: 0 },
      note: `median of ${RUNS}; other tabs' chunks and pictures fetched before the store's last first reply`,
    },
  ];
  return figures;
};
