import type { Page } from 'playwright-core';

import { median, percentile, round, type Figure } from './context';

/** Every list's scroll figure is taken the same way: a wheel at 2,500 px/s with the CPU slowed 4× (and 8×). */
export const THROTTLE = 4;
/** The harder bar, where a list's own cost shows against the reference list's. */
const HARD_THROTTLE = 8;
/** A frame interval at ×8 that every list must keep at p95: two frames of a 60 Hz display. */
const HARD_P95_MS = 33.4;
export const SPEED_PX_PER_S = 2500;
export const LONG_FRAME_MS = 50;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Wheels `distance` px down over `box` (from `at` of its height) with the CPU slowed; `before` and `after` run in the
 * page around the gesture and `after`'s answer comes back.
 */
export async function wheelScroll<T>(
  page: Page,
  box: Box,
  distance: number,
  before: () => void,
  after: () => T,
  at = 0.8,
  rate = THROTTLE,
): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(before);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * at),
    yDistance: -distance,
    speed: SPEED_PX_PER_S,
    // a synthesized touch gesture leaves the list where it is in headless chromium; the wheel moves it
    gestureSourceType: 'mouse',
  });
  const result = (await page.evaluate(after)) as T;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return result;
}

/** Sets the scroll offset of the list under `testID` (a number, or "end") and says where it stands. */
export function scrollListTo(page: Page, testID: string, to: number | 'end'): Promise<{ top: number; max: number }> {
  return page.evaluate(
    ({ id, offset }) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const all = [root, ...Array.from(root?.querySelectorAll('*') ?? [])] as HTMLElement[];
      const scroller = all.find(
        (e) => e && e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
      );
      if (!scroller) throw new Error(`${id} does not scroll`);
      scroller.scrollTop = offset === 'end' ? scroller.scrollHeight : offset;
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
    },
    { id: testID, offset: to },
  );
}

/** The frame intervals of a wheel scroll, from the page's frame probe. */
export async function framesWhileScrolling(
  page: Page,
  box: Box,
  distance: number,
  at = 0.8,
  rate = THROTTLE,
): Promise<number[]> {
  const deltas = await wheelScroll(
    page,
    box,
    distance,
    // each scroll's own frames only: the probe keeps what earlier scrolls of the page recorded
    () => {
      window.__frames!.deltas = [];
      window.__frames!.on = true;
    },
    () => {
      window.__frames!.on = false;
      return window.__frames!.deltas;
    },
    at,
    rate,
  );
  if (deltas.length < 10) throw new Error(`only ${deltas.length} frames while scrolling`);
  return deltas;
}

/** The p95 frame and the frames over 50 ms of one list's scroll, named after it (`what`, `size`: "store", "200 rows"). */
export function scrollFigures(what: string, size: string, deltas: number[], distance: number): Figure[] {
  const over = `${round(distance / 1000, 1)}k px at ${SPEED_PX_PER_S} px/s, CPU ×${THROTTLE}`;
  return [
    {
      name: `${what} scroll frame time p95, ${size}, CPU ×${THROTTLE}`,
      value: round(percentile(deltas, 95), 1),
      unit: 'ms',
      goal: { max: 50 },
      note: `${deltas.length} frames over ${over}`,
      timed: true,
    },
    {
      name: `${what} scroll frames over ${LONG_FRAME_MS} ms`,
      value: deltas.filter((d) => d > LONG_FRAME_MS).length,
      unit: '',
      goal: { max: Math.floor(deltas.length * 0.05) },
      note: `of ${deltas.length}: at most 5% may be, as the p95 goal allows`,
      timed: true,
    },
  ];
}

/** The reference list's frames: bare text rows filling the same content height, over the same box, same throttle. */
async function referenceFrames(page: Page, box: Box, distance: number, rows: number, rate: number) {
  const rowHeight = (distance + box.height) / rows;
  await page.evaluate(({ b, n, hgt }) => window.__reference!.mount(b, n, hgt), { b: box, n: rows, hgt: rowHeight });
  await page.waitForTimeout(500);
  try {
    // rows are measured as they first draw: run down to the end once, as the lists were, then back to the top
    const scroll = (to: number | 'end') =>
      page.evaluate((offset) => {
        const host = document.querySelector('[data-testid="bench.reference"]') as HTMLElement;
        const all = Array.from(host.querySelectorAll('*')) as HTMLElement[];
        const scroller = all.find((e) => getComputedStyle(e).overflowY === 'auto') as HTMLElement;
        scroller.scrollTop = offset === 'end' ? scroller.scrollHeight : offset;
        return scroller.scrollHeight - scroller.clientHeight;
      }, to);
    const deadline = Date.now() + 20_000;
    let max = await scroll('end');
    while (max < distance * 0.98) {
      if (Date.now() > deadline) throw new Error(`the reference list scrolls ${max} px, not ${distance}`);
      await page.waitForTimeout(100);
      max = await scroll('end');
    }
    await scroll(0);
    await page.waitForTimeout(500);
    return await framesWhileScrolling(page, box, distance, 0.5, rate);
  } finally {
    await page.evaluate(() => window.__reference!.unmount());
  }
}

export interface ScrollRun {
  what: string;
  size: string;
  box: Box;
  distance: number;
  /** Rows the list holds, for a reference of the same size. */
  rows: number;
  at?: number;
  /** Brings the list back to its top before each run. */
  reset(): Promise<void>;
}

/** Scrolls per throttle, each beside its own reference scroll: the figures are their medians. */
const RUNS = 3;

/**
 * A list's scroll figures at ×4 (its p95 and long frames) and at ×8, each beside the reference list measured in the
 * same page at the same throttle; at ×8 the list must be no worse than the reference and keep p95 ≤ 33.4 ms. Each
 * figure is the median of three scrolls, each followed by a reference scroll, so a busy moment of the machine moves
 * one pair and not the figure.
 */
export async function scrollFiguresWithReference(page: Page, run: ScrollRun): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of [THROTTLE, HARD_THROTTLE]) {
    const pairs: { deltas: number[]; p95: number; ref: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      await run.reset();
      await page.waitForTimeout(500);
      const deltas = await framesWhileScrolling(page, run.box, run.distance, run.at, rate);
      const reference = await referenceFrames(page, run.box, run.distance, run.rows, rate);
      pairs.push({ deltas, p95: percentile(deltas, 95), ref: percentile(reference, 95) });
    }
    // the run whose p95 is the median stands for the list: its frames give the long-frame count
    const middle = [...pairs].sort((a, b) => a.p95 - b.p95)[Math.floor(RUNS / 2)];
    const p95 = middle.p95;
    const ref = median(pairs.map((pair) => pair.ref));
    const ratio = median(pairs.map((pair) => pair.p95 / pair.ref));
    const each = pairs.map((pair) => `${round(pair.p95, 1)}/${round(pair.ref, 1)}`).join(', ');
    const over = `${round(run.distance / 1000, 1)}k px at ${SPEED_PX_PER_S} px/s, CPU ×${rate}`;
    if (rate === THROTTLE) figures.push(...scrollFigures(run.what, run.size, middle.deltas, run.distance));
    else
      figures.push({
        name: `${run.what} scroll frame time p95, ${run.size}, CPU ×${rate}`,
        value: round(p95, 1),
        unit: 'ms',
        goal: { max: HARD_P95_MS },
        note: `median of ${RUNS} scrolls; ${middle.deltas.length} frames over ${over}`,
        timed: true,
      });
    figures.push({
      name: `${run.what} scroll p95 to the reference list's, CPU ×${rate}`,
      value: round(ratio, 2),
      unit: '',
      goal: rate === HARD_THROTTLE ? { max: 1 } : null,
      note: `median of ${RUNS} pairs (list/reference ms: ${each}); reference: ${run.rows} bare text rows (default FlatList), same page, median ${round(ref, 1)} ms`,
      timed: true,
    });
  }
  return figures;
}
