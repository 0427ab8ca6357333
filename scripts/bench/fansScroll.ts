/*
 * Seeds the server with followers of the signed-in user, walks the app to their list and hands it
 * to the shared scroll measurement, whose figures it returns. A new phone context resets the
 * server, so the seeding has to follow it and precede the page load. The list is paged to its last
 * row first, so the measured scroll starts from the top with the rows already loaded.
 */
import type { Page } from 'playwright-core';

import { control, pageScript, signInContext, type BenchContext, type FigureFn } from './context';
import { installFrameProbe, installReferenceProbe } from './probes';
import { scrollFiguresWithReference, scrollListTo } from './wheelScroll';

/**
 * Frames while a wheel scrolls the fans tab of the follows and fans page through 200 loaded users (avatar, name,
 * follow button) with the CPU slowed 4× and 8×, beside the reference list's.
 */

const ROWS = 200;
const FIRST_FAN = 3000;

/**
 * Looks for the last row alone (index 199 for 200 rows), so it stays 0 until that row is mounted.
 */
const rowCount = (page: Page) => page.locator(`[data-testid="fans.1.row.${ROWS - 1}"]`).count();

/** `ROWS` users of their own, each with an avatar of their own, who follow the signed-in user 1. */
async function seedFans(ctx: BenchContext): Promise<void> {
  const users: Record<string, unknown> = {};
  const follows: Record<string, number[]> = {};
  for (let id = FIRST_FAN; id < FIRST_FAN + ROWS; id++) {
    users[String(id)] = {
      id,
      nickname: `听众 ${id}`,
      avatar: `${ctx.origin}/media/cover/${id}.svg`,
      description: '',
      star_flag_num: String(100000 + id),
      user_type: 0,
      statistic_count: 0,
    };
    follows[String(id)] = [1];
  }
  await control(ctx, 'set', { users, follows });
}

export const fansScroll: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  await signInContext(context);
  await seedFans(ctx);
  try {
    const page = await context.newPage();
    // Init scripts run only on later navigations, so both probes must be added before `goto`.
    await page.addInitScript(pageScript(installFrameProbe));
    await page.addInitScript(pageScript(installReferenceProbe));
    await page.goto(ctx.origin);
    await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
    await page.getByTestId('personal.counter.2').tap();
    await page.getByTestId('fans.1.row.0').waitFor({ timeout: 30_000 });
    const deadline = Date.now() + 60_000;
    // Each pass jumps to the current end, which moves further down as rows are added, until the
    // last row mounts or a minute passes.
    while (!(await rowCount(page))) {
      if (Date.now() > deadline) throw new Error(`the fans list did not reach ${ROWS} rows`);
      await scrollListTo(page, 'fans.1.list', 'end');
      await page.waitForTimeout(150);
    }
    await scrollListTo(page, 'fans.1.list', 0);
    await page.waitForTimeout(800);
    // The range is read at the end and again at the top; differing values mean the content height
    // is still changing, and the distance would be wrong.
    const { max } = await scrollListTo(page, 'fans.1.list', 'end');
    const { max: distance } = await scrollListTo(page, 'fans.1.list', 0);
    const box = await page.getByTestId('fans.1.list').boundingBox();
    if (!box || distance <= 0 || max !== distance) throw new Error('the fans list cannot scroll');
    const reset = () => scrollListTo(page, 'fans.1.list', 0).then(() => undefined);
    return await scrollFiguresWithReference(page, {
      what: 'fans',
      size: `${ROWS} rows`,
      box,
      distance,
      rows: ROWS,
      reset,
    });
  } finally {
    await context.close();
  }
};
