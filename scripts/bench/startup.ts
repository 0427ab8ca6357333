/*
 * Loads the app several times, one load after another, and reduces the runs to median figures.
 * Each load installs a probe in the page, navigates, waits until the probe holds both of its
 * times, then reads them together with the browser's resource timing entries. A load that fails or
 * times out rejects the whole measurement, so no median rests on fewer runs.
 */
import type { Page } from 'playwright-core';

import { median, pageScript, round, type FigureFn } from './context';
import { installStartProbe, type StartProbe } from './probes';

/**
 * Start-up, each run in a fresh context (cold cache, no storage): navigation to the home's first frame and to the
 * first store row, the store's first replies, and the long tasks (over 50 ms) before the first row.
 */

const RUNS = 5;
export const HOME_TEXT = '弹药库';
export const FIRST_LOAD_PATHS = [
  '/v1/beat/day/tops',
  '/v1/compilation/lists',
  '/v1/tool/tags',
  '/v1/mood/tags',
  '/v1/style/tags',
  '/v1/order/styles',
  '/v1/beat/lists',
];
/**
 * Used only in the goal and notes below: the limit after the last reply is 1000 + 400 = 1400 ms.
 */
const SKELETON_FLOOR_MS = 1000;

interface Run {
  homeAt: number;
  firstRowAt: number;
  lastReplyAt: number;
  longTasks: { start: number; duration: number }[];
  /** Script files fetched before the home's first frame. */
  scripts: string[];
}

/** Opens the app in `page` and waits for its first store row. */
export async function startRun(page: Page, origin: string): Promise<Run> {
  // Must come before goto, since an init script only runs in documents created after it is added.
  await page.addInitScript(pageScript(installStartProbe, HOME_TEXT));
  await page.goto(origin);
  // An unset time counts as 0, so this holds until both are recorded; the casts to number below
  // rely on it.
  await page.waitForFunction(() => (window.__start?.firstRowAt ?? 0) > 0 && (window.__start?.homeAt ?? 0) > 0, null, {
    timeout: 30_000,
  });
  // The callback runs in the page and cannot see this module's constants, so the paths go in as an
  // argument.
  return page.evaluate((paths) => {
    const probe = window.__start as StartProbe;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Matches by substring, so a query string does not matter. At least one entry must match, as
    // Math.max of nothing is -Infinity.
    const replies = entries.filter((e) => paths.some((p) => e.name.includes(`/api${p}`))).map((e) => e.responseEnd);
    // Selected by when the request started, so a script still downloading at the home's first
    // frame counts too.
    const scripts = entries
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .filter((e) => e.startTime < (probe.homeAt as number))
      .map((e) => new URL(e.name).pathname);
    return {
      homeAt: probe.homeAt as number,
      firstRowAt: probe.firstRowAt as number,
      lastReplyAt: Math.max(...replies),
      longTasks: probe.longTasks.filter((t) => t.start < (probe.firstRowAt as number)),
      scripts,
    };
  }, FIRST_LOAD_PATHS);
}

export const startup: FigureFn = async (ctx) => {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await ctx.newPhoneContext();
    try {
      runs.push(await startRun(await context.newPage(), ctx.origin));
    } finally {
      await context.close();
    }
  }
  // The leading 0 gives a run without long tasks 0 instead of -Infinity; tasks of 80 and 120 ms
  // give 120.
  const longest = runs.map((r) => Math.max(0, ...r.longTasks.map((t) => t.duration)));
  const of = `median of ${RUNS}`;
  return [
    {
      name: 'first home frame',
      value: round(median(runs.map((r) => r.homeAt))),
      unit: 'ms',
      goal: null,
      note: of,
      timed: true,
    },
    {
      name: 'store first row from navigation',
      value: round(median(runs.map((r) => r.firstRowAt))),
      unit: 'ms',
      goal: { max: 1600 },
      note: `${of}, with the ${SKELETON_FLOOR_MS} ms skeleton floor`,
      timed: true,
    },
    {
      name: 'store first row after the last first reply',
      value: round(median(runs.map((r) => r.firstRowAt - r.lastReplyAt))),
      unit: 'ms',
      goal: { max: SKELETON_FLOOR_MS + 400 },
      note: `${of}; goal: the ${SKELETON_FLOOR_MS} ms floor + 400 ms`,
      timed: true,
    },
    {
      name: 'long tasks before the first store row',
      value: median(runs.map((r) => r.longTasks.length)),
      unit: '',
      goal: null,
      note: `${of}; tasks over 50 ms`,
      timed: true,
    },
    {
      name: 'longest task before the first store row',
      value: round(median(longest)),
      unit: 'ms',
      goal: { max: 200 },
      note: `${of}; worst run ${round(Math.max(...longest))} ms`,
      timed: true,
    },
  ];
};
