/*
 * Turns the running counters that the render probe keeps in the page into rates, by reading them
 * twice around a stretch of playback and subtracting. The counters also hold the work of loading
 * and scrolling, so only differences between two samples reach the figures. One page serves both
 * windows in a fixed order: the beat started for the store window must still be playing when the
 * detail player is measured. Each difference is then divided by elapsed seconds or by progress
 * events and paired with an upper goal.
 */
import type { Page } from 'playwright-core';

import { pageScript, round, type Figure, type FigureFn } from './context';
import { installRenderProbe, type RenderCounts } from './probes';
import { loadUntil, openStore, scrollStore } from './storePage';

/**
 * React's work while a beat plays, in chromium on the web export: commits and rendered components per second and
 * per "progressUpdate", with 200 store rows loaded, then again with the detail player open over the store.
 */

const ROWS = 200;
const STORE_WINDOW_MS = 5000;
const DETAIL_WINDOW_MS = 6000;
/**
 * The anchors keep a row apart from its parts: `store.row.12` matches, `store.row.12.text` does
 * not.
 */
const ROW_PLACE = /^store\.row\.\d+$/;

type Sample = RenderCounts & { at: number };

interface Span {
  seconds: number;
  commits: number;
  rendered: number;
  progress: number;
  byPlace: Map<string, number>;
  byOwnId: Map<string, number>;
}

/**
 * Counts and clock are read in one synchronous callback, so no commit can land between them.
 */
const sample = (page: Page): Promise<Sample> =>
  page.evaluate(() => ({ ...structuredClone(window.__renders as RenderCounts), at: performance.now() }));

/** What the page did during `ms` of playback. */
async function measure(page: Page, ms: number): Promise<Span> {
  const a = await sample(page);
  await page.waitForTimeout(ms);
  const b = await sample(page);
  // Keeps only the keys that grew, counting a key absent from the first sample from 0: {a: 5, b:
  // 3} followed by {a: 7, b: 3, c: 1} gives a = 2 and c = 1.
  const delta = (after: Record<string, number>, before: Record<string, number>) =>
    new Map(
      Object.entries(after).flatMap(([key, n]) => (n > (before[key] ?? 0) ? [[key, n - (before[key] ?? 0)]] : [])),
    );
  // The elapsed time comes from the page's own clock, not from `ms`, because the wait and the
  // calls into the page make the real window somewhat longer.
  const w = {
    seconds: (b.at - a.at) / 1000,
    commits: b.commits - a.commits,
    rendered: b.rendered - a.rendered,
    progress: b.progress - a.progress,
    byPlace: delta(b.byPlace, a.byPlace),
    byOwnId: delta(b.byOwnId, a.byOwnId),
  };
  // Callers divide by `progress`, so a window without events must fail here instead of yielding
  // Infinity or NaN.
  if (w.progress === 0) throw new Error('no "progressUpdate" while the beat played');
  return w;
}

const placed = (w: Span, test: (place: string) => boolean) =>
  [...w.byPlace.entries()].filter(([place]) => test(place)).reduce((n, [, c]) => n + c, 0);

/** The places that rendered most, as "testID ×count" (components under no testID count as "(no testID)"). */
function busiest(w: Span): string {
  const top = [...w.byPlace.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
  if (top.length === 0) return 'nothing rendered';
  return `most under ${top.map(([place, n]) => `${place || '(no testID)'} ×${n}`).join(', ')}`;
}

/**
 * The last two arguments are the highest values accepted as goals. With 30 components rendered
 * over 10 events in 5 s, the figures are 3 per event and 6 per second.
 */
function rates(label: string, w: Span, perEvent: number, perSecond: number): Figure[] {
  const events = `${w.progress} progressUpdate in ${round(w.seconds, 1)} s`;
  return [
    {
      name: `components rendered per progressUpdate, ${label}`,
      value: round(w.rendered / w.progress, 1),
      unit: '',
      goal: { max: perEvent },
      note: `${events}; ${busiest(w)}`,
    },
    {
      name: `components rendered per second, ${label}`,
      value: round(w.rendered / w.seconds, 1),
      unit: '/s',
      goal: { max: perSecond },
    },
  ];
}

export const playbackRenders: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    const page = await openStore(ctx, context, pageScript(installRenderProbe));
    await loadUntil(ctx, page, ROWS);
    await scrollStore(page, 0);
    await page.getByTestId('store.row.0.cover').tap();
    // Waits for actual playback, past 0.5 s, so the work of starting the beat stays out of the
    // window. A beat that never gets there rejects after 15 s.
    await page.waitForFunction(
      () => (document.querySelector<HTMLAudioElement>('audio[data-player="beat"]')?.currentTime ?? 0) > 0.5,
      null,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(500);
    const store = await measure(page, STORE_WINDOW_MS);

    // The row's text opens the detail player over the store; the beat plays on.
    await page.getByTestId('store.row.0.text').tap();
    await page.getByTestId('detail.progress').waitFor({ state: 'visible', timeout: 15_000 });
    // Lets the opening of the detail player settle, so its first renders are not counted as
    // playback work.
    await page.waitForTimeout(1000);
    const detail = await measure(page, DETAIL_WINDOW_MS);

    const rows = `${ROWS} rows loaded`;
    return [
      {
        name: `React commits per second, beat playing on the store tab`,
        value: round(store.commits / store.seconds, 1),
        unit: '/s',
        goal: { max: 4 },
        note: rows,
      },
      {
        name: 'React commits per progressUpdate, store tab',
        value: round(store.commits / store.progress, 2),
        unit: '',
        goal: { max: 1 },
        note: `${store.progress} progressUpdate in ${round(store.seconds, 1)} s`,
      },
      ...rates('store tab', store, 1, 4),
      {
        name: 'store rows rendered per progressUpdate',
        value: round(placed(store, (p) => ROW_PLACE.test(p)) / store.progress, 2),
        unit: '',
        goal: { max: 0 },
      },
      ...rates('detail player open', detail, 10, 40),
      {
        name: 'detail progress row renders per progressUpdate',
        value: round((detail.byOwnId.get('detail.progress') ?? 0) / detail.progress, 2),
        unit: '',
        goal: { max: 1 },
        note: `its slider ${round((detail.byOwnId.get('detail.slider') ?? 0) / detail.progress, 2)} per progressUpdate`,
      },
      {
        name: 'detail position label renders per second',
        value: round((detail.byOwnId.get('detail.position') ?? 0) / detail.seconds, 2),
        unit: '/s',
        goal: { max: 1.2 },
        note: 'the text changes once a second',
      },
    ];
  } finally {
    await context.close();
  }
};
