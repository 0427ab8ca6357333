import type { Page, Route } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/**
 * Screens behind a tap come in chunks of their own: the start fetches only the scripts of index.html, a page's
 * chunk comes with its first opening, a black frame stands in while it is on its way, and a chunk that cannot be
 * had shows the app's retry view.
 */

const SETTINGS_CHUNK = /\/SettingPage-[0-9a-f]+\.js$/;

const scriptsFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await page.getByText('设置中心').tap();
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test("the start fetches the scripts of index.html and the tabs' own chunks; the settings chunk comes with the first opening", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0')).toBeVisible();
  // the other tabs are built once the first rows are drawn and fetch their code then, the carousel's last of all
  await expect
    .poll(async () => (await scriptsFetched(page)).some((path) => /\/Swiper-[0-9a-f]+\.js$/.test(path)))
    .toBe(true);
  const tags = await page.$$eval('script[src]', (scripts) =>
    scripts.map((s) => new URL((s as HTMLScriptElement).src).pathname),
  );
  expect(tags.length).toBeGreaterThan(0);
  // Beyond index.html's scripts only the store's list, the chunks of the three other tabs, the community tab's
  // banners and the carousel (all four tabs are built at start, once the store has its first rows), the chunk they
  // share, and the store's player, fetched at idle ahead of a tap.
  const TAB_CHUNK =
    /\/(StoreBody|NLVCommunityPage|MessageHomePage|PersonalInfoPage|BannerSwiper|Swiper|DetailPage|__common)-[0-9a-f]+\.js$/;
  const started = await scriptsFetched(page);
  expect(started.filter((path) => !tags.includes(path) && !TAB_CHUNK.test(path))).toEqual([]);
  expect(new Set(started.filter((path) => tags.includes(path)))).toEqual(new Set(tags));

  await openSettings(page);
  await expect(page.getByTestId('setting')).toBeVisible();
  const chunks = (await scriptsFetched(page)).filter((path) => !started.includes(path));
  expect(chunks).toHaveLength(1);
  expect(chunks[0]).toMatch(SETTINGS_CHUNK);
});

test("the code behind the shown tab's taps comes at idle after the store's first rows; the composer then opens with nothing to fetch", async ({
  page,
}) => {
  await signIn(page);
  const DETAIL_CHUNK = /\/DetailPage-[0-9a-f]+\.js$/;
  const COMMUNITY_TAPS = /\/(CommunityDetails|PostStarWordsPage)-[0-9a-f]+\.js$/;
  const firstRow = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/v1/beat/lists'));
  await page.goto('/');
  await firstRow;
  await expect(page.getByTestId('store.row.0')).toBeVisible();
  await expect.poll(async () => (await scriptsFetched(page)).filter((p) => DETAIL_CHUNK.test(p)).length).toBe(1);
  // the store's rows asked first: the player's chunk starts after the store's first list reply
  const startOf = (pattern: RegExp) =>
    page.evaluate(
      (source) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
          .map((e) => [e.startTime, e.responseEnd]),
      pattern.source,
    );
  const [[detailStart]] = await startOf(DETAIL_CHUNK);
  const listEnds = (await startOf(/^\/api\/v1\/beat\/lists/)).map(([, end]) => end);
  expect(detailStart).toBeGreaterThan(Math.min(...listEnds));
  expect((await scriptsFetched(page)).filter((p) => COMMUNITY_TAPS.test(p))).toEqual([]);

  await page.getByTestId('home.tabbar').getByText('动态', { exact: true }).tap();
  await expect(page.getByTestId('community.row.0')).toBeVisible();
  await expect.poll(async () => (await scriptsFetched(page)).filter((p) => COMMUNITY_TAPS.test(p)).length).toBe(2);
  const before = await scriptsFetched(page);
  await page.getByTestId('community.post').tap();
  const composer = page.getByTestId('compose.page');
  await expect(composer).toBeVisible();
  await expect(page.getByTestId('lazy.page')).toHaveCount(0);
  expect((await scriptsFetched(page)).filter((p) => !before.includes(p))).toEqual([]);
  const box = await composer.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(375);
  expect(box!.y + box!.height).toBeLessThanOrEqual(667);
  await expect(page.getByTestId('compose.photo')).toBeVisible();
  await shot(page, 'lazy-composer-fetched-ahead');
});

/** Holds the settings page's chunk on its way until the returned call lets it through. */
async function holdSettingsChunk(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(SETTINGS_CHUNK, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a page whose chunk is on its way shows a black frame, then the page', async ({ page }) => {
  const release = await holdSettingsChunk(page);
  await page.goto('/');
  await openSettings(page);

  const frame = page.getByTestId('lazy.page');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const box = await frame.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  await expect(page.getByTestId('setting')).toHaveCount(0);
  await shot(page, 'lazy-black-frame');

  release();
  await expect(page.getByTestId('setting')).toBeVisible();
  await expect(frame).toHaveCount(0);
  await shot(page, 'lazy-page-after-chunk');
});

test('a first opening draws as soon as its chunk is in, without the reveal delay of a suspended page', async ({
  page,
}) => {
  const release = await holdSettingsChunk(page);
  await page.goto('/');
  await expect(page.getByTestId('store.row.0')).toBeVisible();
  // the moments the black frame and then the page first stand in the document
  await page.evaluate(() => {
    const times: { frame?: number; page?: number } = {};
    (window as unknown as { __opening: typeof times }).__opening = times;
    new MutationObserver(() => {
      times.frame ??= document.querySelector('[data-testid="lazy.page"]') ? performance.now() : undefined;
      times.page ??= document.querySelector('[data-testid="setting"]') ? performance.now() : undefined;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openSettings(page);
  await expect(page.getByTestId('lazy.page')).toBeVisible();
  release();
  await expect(page.getByTestId('setting')).toBeVisible();
  const { frame, page: drawn } = await page.evaluate(
    () => (window as unknown as { __opening: { frame: number; page: number } }).__opening,
  );
  // the chunk comes from loopback at once: React's hold on a suspended page would keep the frame ~300 ms
  expect(drawn - frame).toBeLessThan(200);
  const box = await page.getByTestId('setting').boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  await shot(page, 'lazy-first-opening');
});

test('a chunk that fails to load shows the retry view; after the retry the page opens', async ({ page }) => {
  let failing = true;
  await page.route(SETTINGS_CHUNK, (route: Route) => (failing ? route.abort() : route.continue()));
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByTestId('app.noNet')).toBeVisible();
  await shot(page, 'lazy-chunk-failed');

  failing = false;
  await page.getByTestId('app.retry').tap();
  await expect(page.getByTestId('home')).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('setting')).toBeVisible();
});
