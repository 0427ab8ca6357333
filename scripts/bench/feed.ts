import type { BrowserContext, Page } from 'playwright-core';

import { control, pageScript, requestsOf, round, type BenchContext, type FigureFn } from './context';
import { installFrameProbe, installReferenceProbe } from './probes';
import { SPEED_PX_PER_S, THROTTLE, scrollFiguresWithReference, wheelScroll } from './wheelScroll';

/**
 * The community feed with 200 loaded posts of mixed kinds (text, 1 to 6 images, video covers, voice bars): the JS
 * heap per post, the frames of a scroll through it with the CPU slowed 4×, and the frames in which part of the
 * screen showed no row (a row mounted or measured too late).
 */

const FEED_PATH = '/v1/shop/dynamic/lists';
const PER_PAGE = 10;
const POSTS = 200;
const FEW = 50;
/** A gap of at most this many px between rows is rounding, not a blank. */
const GAP_TOLERANCE_PX = 1;

declare global {
  interface Window {
    __blank?: { on: boolean; frames: number; blank: number; worst: number };
  }
}

type Post = Record<string, unknown> & { id: number };

/** Every post the local server holds, through its own feed. */
async function serverPosts(ctx: BenchContext): Promise<Post[]> {
  const all: Post[] = [];
  for (let page = 1; page < 100; page++) {
    const res = await fetch(`${ctx.origin}/api${FEED_PATH}?page=${page}&per_page=${PER_PAGE}`);
    const { data } = (await res.json()) as { data: { data: Post[] } };
    all.push(...data.data);
    if (data.data.length < PER_PAGE) return all;
  }
  throw new Error('the feed does not end');
}

/** Replaces the server's posts by `count` copies of its own posts in turn, newest first, with ids of their own. */
async function seedPosts(ctx: BenchContext, count: number): Promise<void> {
  const originals = await serverPosts(ctx);
  const posts: Record<string, Post | null> = Object.fromEntries(originals.map((p) => [String(p.id), null]));
  const start = Date.parse('2026-12-01T00:00:00Z');
  for (let i = 0; i < count; i++) {
    const id = 5000 + i;
    const at = new Date(start - i * 60_000).toISOString().replace('T', ' ').slice(0, 19);
    posts[String(id)] = { ...originals[i % originals.length], id, created_at: at, collection_status: '0' };
  }
  await control(ctx, 'set', { posts });
}

/** How far short of its end the feed stands to show its last rows without asking for more. */
const SHORT_OF_END_PX = 250;

/**
 * Sets the scroll offset of the feed's scrolling element (a number, its end, or short of it by `SHORT_OF_END_PX`)
 * and says where it stands and how far it can go.
 */
function scrollFeed(page: Page, to: number | 'end' | 'nearEnd'): Promise<{ top: number; max: number }> {
  return page.evaluate(
    ([offset, short]) => {
      const root = document.querySelector('[data-testid="community.list"]');
      const all = [root, ...Array.from(root?.querySelectorAll('*') ?? [])] as HTMLElement[];
      const scroller = all.find(
        (e) => e && e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
      );
      if (!scroller) throw new Error('the feed does not scroll');
      const max = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = offset === 'end' ? max : offset === 'nearEnd' ? max - short : offset;
      return { top: scroller.scrollTop, max };
    },
    [to, SHORT_OF_END_PX] as const,
  );
}

/** The posts the feed holds, as its highest mounted row (rows far above are unmounted). */
function feedRows(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="community.row."]')).reduce((most, el) => {
      const index = /^community\.row\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1];
      return index === undefined ? most : Math.max(most, Number(index) + 1);
    }, 0),
  );
}

/**
 * Scrolls the feed to its end until it asks for the next page, then stands short of the end, where the last rows
 * show and nothing more is asked for, page after page until it holds `rows` posts.
 */
async function loadFeed(ctx: BenchContext, page: Page, rows: number): Promise<number> {
  let held = await feedRows(page);
  const deadline = Date.now() + 120_000;
  while (held < rows) {
    if (Date.now() > deadline) throw new Error(`the feed did not reach ${rows} posts (${held})`);
    const wanted = String(Math.floor(held / PER_PAGE) + 1);
    const asked = (await requestsOf(ctx, FEED_PATH)).some((r) => r.query.page === wanted);
    await scrollFeed(page, asked ? 'nearEnd' : 'end');
    await page.waitForTimeout(150);
    held = await feedRows(page);
  }
  return held;
}

async function openFeed(ctx: BenchContext, context: BrowserContext, ...inits: { content: string }[]): Promise<Page> {
  const page = await context.newPage();
  for (const init of inits) await page.addInitScript(init);
  await page.goto(ctx.origin);
  await page.locator('[data-testid="home.tab.1"]').tap();
  await page.locator('[data-testid="community.row.0"]').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * At every frame while on, whether the feed's window showed a stretch that no mounted row, the header or the
 * footer covers: the blank a virtualised list shows when a row is mounted or measured after it came into view.
 */
function installBlankProbe(tolerance: number): void {
  const probe = { on: false, frames: 0, blank: 0, worst: 0 };
  window.__blank = probe;
  const tick = () => {
    const root = document.querySelector('[data-testid="community.list"]');
    if (probe.on && root) {
      const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
      const scroller = all.find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
      );
      if (scroller) {
        const view = scroller.getBoundingClientRect();
        const spans: [number, number][] = [];
        for (const el of Array.from(root.querySelectorAll('[data-testid]'))) {
          const id = el.getAttribute('data-testid') ?? '';
          // a row's cell holds its top margin; the header and the footer close the ends
          const box = /^community\.row\.\d+$/.test(id)
            ? (el.parentElement ?? el)
            : id === 'community.header' || id === 'community.footer'
              ? el
              : null;
          if (!box) continue;
          const r = box.getBoundingClientRect();
          if (r.bottom > view.top && r.top < view.bottom) spans.push([r.top, r.bottom]);
        }
        spans.sort((a, b) => a[0] - b[0]);
        let covered = view.top;
        let gap = 0;
        for (const [top, bottom] of spans) {
          gap = Math.max(gap, top - covered);
          covered = Math.max(covered, bottom);
        }
        gap = Math.max(gap, view.bottom - covered);
        probe.frames++;
        if (gap > tolerance) {
          probe.blank++;
          probe.worst = Math.max(probe.worst, gap);
        }
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One wheel scroll from the feed's top to its end with the CPU slowed, between `before` and `after` in the page. */
async function throttledScroll(
  page: Page,
  before: () => void,
  after: () => unknown,
): Promise<{ distance: number; result: unknown }> {
  const { max: distance } = await scrollFeed(page, 0);
  await page.waitForTimeout(500);
  const box = await page.getByTestId('community.list').boundingBox();
  if (!box || distance <= 0) throw new Error('the feed cannot scroll');
  const result = await wheelScroll(page, box, distance, before, after);
  return { distance, result };
}

const feedHeap: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    await seedPosts(ctx, POSTS);
    const page = await openFeed(ctx, context);
    // Both readings stand at the top of the feed, so the same rows are mounted: the difference is the posts'.
    const atTop = async () => {
      await scrollFeed(page, 0);
      await page.waitForTimeout(1500);
      return usedHeap(page);
    };
    const few = await loadFeed(ctx, page, FEW);
    const atFew = await atTop();
    const many = await loadFeed(ctx, page, POSTS);
    const atMany = await atTop();
    const mb = (n: number) => round(n / 1024 / 1024, 1);
    return [
      { name: `feed JS heap, ${few} posts loaded`, value: mb(atFew), unit: 'MB', goal: null },
      { name: `feed JS heap, ${many} posts loaded`, value: mb(atMany), unit: 'MB', goal: null },
      {
        name: 'feed JS heap per extra post',
        value: round((atMany - atFew) / (many - few)),
        unit: 'bytes',
        goal: { max: 8192 },
        note: `posts ${few + 1} to ${many}, mixed kinds`,
      },
    ];
  } finally {
    await context.close();
  }
};

const feedScroll: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  try {
    await seedPosts(ctx, POSTS);
    const page = await openFeed(
      ctx,
      context,
      pageScript(installFrameProbe),
      pageScript(installBlankProbe, GAP_TOLERANCE_PX),
      pageScript(installReferenceProbe),
    );
    const loaded = await loadFeed(ctx, page, POSTS);
    const { max: distance } = await scrollFeed(page, 0);
    const box = await page.getByTestId('community.list').boundingBox();
    if (!box || distance <= 0) throw new Error('the feed cannot scroll');
    const scrolls = await scrollFiguresWithReference(page, {
      what: 'feed',
      size: `${POSTS} posts`,
      box,
      distance,
      rows: loaded,
      reset: () => scrollFeed(page, 0).then(() => undefined),
    });
    const blanks = await throttledScroll(
      page,
      () => void (window.__blank!.on = true),
      () => {
        window.__blank!.on = false;
        return { ...window.__blank! };
      },
    );
    const blank = blanks.result as { frames: number; blank: number; worst: number };
    if (blank.frames < 10) throw new Error(`only ${blank.frames} frames checked for blanks`);
    const over = `${round(blanks.distance / 1000, 1)}k px at ${SPEED_PX_PER_S} px/s, CPU ×${THROTTLE}`;
    return [
      ...scrolls,
      {
        name: 'feed frames with a blank stretch while scrolling',
        value: blank.blank,
        unit: '',
        goal: { max: 0 },
        note: `${blank.frames} frames checked over ${over}; the largest blank ${round(blank.worst)} px`,
        timed: true,
      },
    ];
  } finally {
    await context.close();
  }
};

/** The feed figures in the order `npm run bench` prints them. */
export const feedFigures: FigureFn[] = [feedHeap, feedScroll];
