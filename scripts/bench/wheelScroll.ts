import type { Page } from 'playwright-core';

import { percentile, round, type Figure } from './context';

/** Every list's scroll figure is taken the same way: a wheel at 2,500 px/s with the CPU slowed 4×. */
export const THROTTLE = 4;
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
): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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

/** The frame intervals of a wheel scroll, from the page's frame probe. */
export async function framesWhileScrolling(page: Page, box: Box, distance: number, at = 0.8): Promise<number[]> {
  const deltas = await wheelScroll(
    page,
    box,
    distance,
    () => void (window.__frames!.on = true),
    () => {
      window.__frames!.on = false;
      return window.__frames!.deltas;
    },
    at,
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
