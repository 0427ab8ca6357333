/*
 * Walks one phone page from a store row through the purchase taps to the order page, then samples
 * the running commit counter there twice. The first sample takes the audio as the taps left it;
 * the second follows a pause of the beat element. The counter is never reset, so each rate is a
 * difference between two readings.
 */
import type { Page } from 'playwright-core';

import { pageScript, round, signInContext, type Figure, type FigureFn } from './context';
import { installRenderProbe, type RenderCounts } from './probes';

/**
 * React commits per second on the order page, which counts down and polls its status once a second: with the beat
 * opened from the store still playing, and with it paused. Commits come from the probe on React's developer-tools
 * hook, so the app carries nothing for the bench.
 */

const WINDOW_MS = 5000;
/**
 * Applies to both figures: one commit per countdown tick plus one per status poll already makes 2
 * a second.
 */
const GOAL_PER_S = 2;

const commits = (page: Page) => page.evaluate(() => (window.__renders as RenderCounts).commits);
/**
 * False when the beat element is missing as well as when it is paused.
 */
const beatPlaying = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-player="beat"]');
    return !!audio && !audio.paused;
  });

/**
 * Divides by the measured time, since the wait can overrun: 12 commits in 5.02 s give about 2.39.
 */
async function perSecond(page: Page): Promise<number> {
  const before = await commits(page);
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  return ((await commits(page)) - before) / ((Date.now() - started) / 1000);
}

export const orderPageCommits: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    await signInContext(context);
    const page = await context.newPage();
    // Must come before `goto`, because React looks for the hook while it loads.
    await page.addInitScript(pageScript(installRenderProbe));
    await page.goto(ctx.origin);
    await page.getByTestId('store.row.0.text').tap({ timeout: 30_000 });
    await page.getByTestId('detail.buy.0').tap();
    await page.getByText('音乐详情').waitFor({ state: 'visible' });
    await page.getByTestId('confirm.option.0.button').tap();
    await page.getByTestId('coupon.appbar.title').waitFor({ state: 'visible' });
    await page.getByTestId('coupon.submit').tap();
    await page.getByTestId('order.sn').waitFor({ state: 'visible' });
    // Keeps commits from the page's opening out of the first sample.
    await page.waitForTimeout(1500);
    // Read before the pause below; a silent beat only changes the note, while a failed pause
    // throws.
    const playing = await beatPlaying(page);
    const withBeat = await perSecond(page);
    await page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player="beat"]')?.pause());
    await page.waitForTimeout(500);
    if (await beatPlaying(page)) throw new Error('the beat did not pause');
    const quiet = await perSecond(page);
    const figure = (name: string, value: number, note: string): Figure => ({
      name,
      value: round(value, 1),
      unit: '/s',
      goal: { max: GOAL_PER_S },
      note: `${note}; commits over ${WINDOW_MS / 1000} s, a 1 s countdown and status poll running`,
      timed: true,
    });
    return [
      figure(
        'order page commits per second, a beat playing',
        withBeat,
        playing ? 'the beat playing' : 'NO beat was playing',
      ),
      figure('order page commits per second, nothing playing', quiet, 'the beat paused'),
    ];
  } finally {
    await context.close();
  }
};
