import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  control,
  median,
  pageScript,
  requestsOf,
  round,
  signInContext,
  type BenchContext,
  type FigureFn,
} from './context';
import { installFrameProbe, installReferenceProbe } from './probes';
import { scrollFiguresWithReference, scrollListTo } from './wheelScroll';

/**
 * The comment sheet of a post with 500 comments: the tap on the post's comment entry until the first comment of
 * the first page shows, and the frames of a scroll through 10 loaded pages with the CPU slowed 4×.
 */

const POST_ID = 101;
const COMMENTS = 500;
const OPENINGS = 5;
const PAGES = 10;
const LISTS = '/v1/dynamic/comment/lists';

declare global {
  interface Window {
    __sheet?: { tapAt: number | null; shownAt: number | null };
    __opening?: { tapAt: number | null; shownAt: number | null };
  }
}

/** Run in the page before a tap: notes the tap and the first frame on which `selector` is in the page. */
function armOpening(selector: string): void {
  const probe: { tapAt: number | null; shownAt: number | null } = { tapAt: null, shownAt: null };
  window.__opening = probe;
  const look = () => {
    if (document.querySelector(selector)) probe.shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      probe.tapAt = performance.now();
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

/** Notes the time of a tap and of the first comment text that shows after it. */
function installSheetProbe(): void {
  window.__sheet = { tapAt: null, shownAt: null };
  const look = () => {
    const probe = window.__sheet;
    if (!probe || probe.shownAt !== null) return;
    if (document.querySelector('[data-testid^="chat.comment."][data-testid$=".text"]'))
      probe.shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      const probe = window.__sheet;
      if (!probe || probe.tapAt !== null) return;
      probe.tapAt = performance.now();
      requestAnimationFrame(look);
    },
    true,
  );
}

/** The seeded comments of the post: 500 top-level ones by the two fixture users, newest first by id. */
function comments() {
  return Array.from({ length: COMMENTS }, (_, i) => ({
    id: 90_000 + i,
    user_id: 1 + (i % 2),
    content: `第 ${i + 1} 条星语：这段鼓点${'循环'.repeat(1 + (i % 4))}了一整晚`,
    created_at: '2026-12-20 20:00:00',
    created_at_format: '1小时前',
    parent_id: 0,
    main_id: 0,
    liked_by: i % 3 === 0 ? [1] : [],
  }));
}

/**
 * A signed-in phone on the pager of the post, opened from its card in the "动态" tab, and the post's comment entry
 * (the pager leaves the voice posts of the feed out).
 */
async function openPager(
  ctx: BenchContext,
  context: BrowserContext,
  ...inits: { content: string }[]
): Promise<{ page: Page; entry: Locator; pagerMs: number }> {
  await control(ctx, 'set', { comments: { [POST_ID]: comments() }, posts: { [POST_ID]: { comment_count: COMMENTS } } });
  await signInContext(context);
  const page = await context.newPage();
  for (const init of inits) await page.addInitScript(init);
  await page.goto(ctx.origin);
  await page.getByTestId('home.tabbar').getByText('动态', { exact: true }).tap();
  const feed = await fetch(`${ctx.origin}/api/v1/shop/dynamic/lists?page=1&per_page=10`).then((r) => r.json());
  const posts = feed.data.data as ({ id?: number; type?: number } | null)[];
  const index = posts.findIndex((p) => p?.id === POST_ID);
  if (index < 0) throw new Error(`post ${POST_ID} is not in the feed`);
  const card = page.getByTestId(`community.row.${index}.content`);
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(pageScript(armOpening, '[data-testid^="details.post."]').content);
  await card.tap();
  await page.getByTestId('details').waitFor({ state: 'visible' });
  await page.waitForFunction(() => window.__opening?.shownAt != null, null, { timeout: 15_000 });
  const pagerMs = await page.evaluate(() => window.__opening!.shownAt! - window.__opening!.tapAt!);
  const shown = posts.filter((p) => p && p.type !== 1).findIndex((p) => p?.id === POST_ID);
  return { page, entry: page.getByTestId(`details.post.${shown}.textBox.comment`), pagerMs };
}

export const commentSheetOpen: FigureFn = async (ctx) => {
  const times: number[] = [];
  let pager = 0;
  const context = await ctx.newPhoneContext();
  try {
    const { page, entry, pagerMs } = await openPager(ctx, context, pageScript(installSheetProbe));
    pager = pagerMs;
    for (let i = 0; i < OPENINGS; i++) {
      await page.evaluate(() => Object.assign(window.__sheet!, { tapAt: null, shownAt: null }));
      await entry.tap();
      await page.waitForFunction(() => window.__sheet?.shownAt != null, null, { timeout: 15_000 });
      times.push(await page.evaluate(() => window.__sheet!.shownAt! - window.__sheet!.tapAt!));
      await page.goBack();
      await page.getByTestId('chat').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
  } finally {
    await context.close();
  }
  return [
    {
      name: `comment sheet of ${COMMENTS} comments, tap to first page shown, median`,
      value: round(median(times)),
      unit: 'ms',
      goal: { max: 200 },
      note: `${OPENINGS} openings, the first one loading the sheet's code; loopback`,
      timed: true,
    },
    {
      name: 'comment sheet first opening, tap to first page shown',
      value: round(times[0]),
      unit: 'ms',
      goal: { max: 200 },
      note: "the sheet's code not loaded before the tap; loopback",
      timed: true,
    },
    {
      name: 'post pager first opening, tap on a card to its first post',
      value: round(pager),
      unit: 'ms',
      goal: { max: 300 },
      note: "the session's first opening, its code fetched at idle once the feed showed; loopback",
      timed: true,
    },
  ];
};

export const commentSheetScroll: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    const { page, entry } = await openPager(
      ctx,
      context,
      pageScript(installFrameProbe),
      pageScript(installReferenceProbe),
    );
    await entry.tap();
    await page.locator('[data-testid^="chat.comment."]').first().waitFor({ state: 'visible' });
    // one page per arrival at the end: wait for each reply before the next arrival
    for (let wanted = 2; wanted <= PAGES; wanted++) {
      const deadline = Date.now() + 20_000;
      while (!(await requestsOf(ctx, LISTS)).some((r) => r.query.page === String(wanted))) {
        if (Date.now() > deadline) throw new Error(`comment page ${wanted} was not asked for`);
        await scrollListTo(page, 'chat.list', 'end');
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(300);
    }
    await scrollListTo(page, 'chat.list', 0);
    await page.waitForTimeout(500);
    const { max } = await scrollListTo(page, 'chat.list', 0);
    const box = await page.getByTestId('chat.list').boundingBox();
    if (!box || max <= 0) throw new Error('the comment list cannot scroll');
    // stop short of the end, so that the scroll asks for no page of its own
    const distance = max - 40;
    const rows = await page.locator('[data-testid^="chat.comment."][data-testid$=".text"]').count();
    return await scrollFiguresWithReference(page, {
      what: 'comment sheet',
      size: `${PAGES} pages`,
      box,
      distance,
      rows: Math.max(rows, PAGES * 10),
      at: 0.7,
      reset: () => scrollListTo(page, 'chat.list', 0).then(() => undefined),
    });
  } finally {
    await context.close();
  }
};
