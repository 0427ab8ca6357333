/*
 * Drives the app's home shell in a real browser, with the agreement accepted before each test. The
 * tests cover switching tabs, the order of resource loading at start, keeping scroll position and
 * the back key. Checks go through test ids, where a tab and its page share an index, and through
 * computed styles and the browser's own resource timings. `TABS` and the two colour strings feed
 * the tab-switching test, which compares them with what `labelColours` reads from the page.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => acceptAgreement(page));

/**
 * Array order matters: the position is the index in `home.tab.N` and in the colour list. An entry
 * without a `marker` skips the check for content inside its page.
 */
const TABS = [
  { title: '弹药库', page: 'home.page.0' },
  { title: '动态', page: 'home.page.1', marker: 'community' },
  { title: '星球', page: 'home.page.2', marker: 'message' },
  { title: '我的', page: 'home.page.3', marker: 'personal' },
];
/**
 * Written in the form `getComputedStyle` returns, because the colours are compared as strings.
 */
const SELECTED = 'rgb(80, 254, 95)';
const UNSELECTED = 'rgb(204, 204, 204)';

/**
 * Gives one colour per tab in index order. A missing tab or label yields '', which equals neither
 * constant, so the comparison fails instead of the lookup throwing.
 */
async function labelColours(page: Page): Promise<string[]> {
  // The callback runs inside the page and can't see `TABS`, hence the literal indices.
  return page.evaluate(() =>
    [0, 1, 2, 3].map((i) => {
      const tab = document.querySelector(`[data-testid="home.tab.${i}"]`);
      const label = tab?.querySelector('div[dir="auto"]') as HTMLElement | null;
      return label ? getComputedStyle(label).color : '';
    }),
  );
}

test('the four tabs switch, each keeps its page, and the bar marks the selected one', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByTestId('home.tabbar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('home.page.0')).toBeVisible();

  for (const [i, tab] of TABS.entries()) {
    await bar.getByTestId(`home.tab.${i}`).tap();
    await expect(page.getByTestId(tab.page)).toBeVisible();
    // `toBeHidden` also passes for an element that isn't in the DOM, so a page not mounted yet
    // counts as hidden.
    for (const [k, other] of TABS.entries()) if (k !== i) await expect(page.getByTestId(other.page)).toBeHidden();
    if (tab.marker) await expect(page.getByTestId(tab.marker)).toBeVisible();
    await expect(bar.getByTestId(`home.tab.${i}`)).toHaveAttribute('aria-selected', 'true');
    // Read once without retrying, after the `aria-selected` wait. For i = 1 the expected list is
    // unselected, selected, unselected, unselected.
    expect(await labelColours(page)).toEqual(TABS.map((_, k) => (k === i ? SELECTED : UNSELECTED)));
    await shot(page, `shell-tab-${i}`);
  }

  // The shell is black with a black bar; the selected label is the accent green.
  const colours = await page.evaluate(() => ({
    bar: getComputedStyle(document.querySelector('[data-testid="home.tabbar"]') as Element).backgroundColor,
    stack: getComputedStyle((document.querySelector('[data-testid="home.page.0"]') as Element).parentElement as Element)
      .backgroundColor,
  }));
  // An unset background would read `rgba(0, 0, 0, 0)`, so this demands opaque black.
  expect(colours).toEqual({ bar: 'rgb(0, 0, 0)', stack: 'rgb(0, 0, 0)' });
});

test("the other tabs' chunks and pictures are asked for only after the store's first replies", async ({
  page,
  control,
}) => {
  // replies slower than a frame, as on a phone's link, so that the order shows
  await control.script('/v1/beat/lists', { delayMs: 800, times: 2 });
  await page.goto('/');
  await expect(page.getByTestId('store.row.0')).toBeVisible();
  // Attached rather than visible, since this page is mounted behind the selected tab.
  await expect(page.getByTestId('home.page.1').getByTestId('community')).toBeAttached();
  const { lastReply, others } = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const store = ['/v1/beat/day/tops', '/v1/compilation/lists', '/v1/tool/tags', '/v1/mood/tags', '/v1/style/tags'];
    const replies = entries.filter((e) =>
      store.some((p) => e.name.includes(`/api${p}`) || e.name.includes('/v1/beat/lists')),
    );
    const html = [1, 2, 3]
      .map((i) => document.querySelector(`[data-testid="home.page.${i}"]`)?.outerHTML ?? '')
      .join('');
    // Pictures also used by the first page, tab bar or disc may load early, so they are left out
    // below.
    const first = ['home.page.0', 'home.tabbar', 'home.disc']
      .map((id) => document.querySelector(`[data-testid="${id}"]`)?.outerHTML ?? '')
      .join('');
    const others = entries
      .filter((e) => {
        const path = new URL(e.name).pathname;
        const chunk = /\/(NLVCommunityPage|MessageHomePage|PersonalInfoPage)-[0-9a-f]+\.js$/.test(path);
        return chunk || (path.startsWith('/assets/') && html.includes(path) && !first.includes(path));
      })
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }));
    return { lastReply: Math.max(...replies.map((e) => e.responseEnd)), others };
  });
  // Keeps the loop below from passing on an empty list.
  expect(others.length).toBeGreaterThanOrEqual(3);
  for (const other of others) expect(other.start, other.path).toBeGreaterThanOrEqual(lastReply);
  await page.getByTestId('home.tab.2').tap();
  await expect(page.getByTestId('message')).toBeVisible();
  await shot(page, 'shell-message-tab-after-start');
});

test('a page keeps its scroll position across a round trip through the other tabs', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('/');
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
  await expect(page.getByTestId('home.page.0')).toBeVisible();
  // The first tab's list, once its rows are in: scroll it, switch away and back.
  await expect(page.getByTestId('store.row.0').first()).toBeVisible();
  // The handle holds this very element, so a list rebuilt during the round trip would not pass as
  // the old one.
  const scrollable = await page.evaluateHandle(() => {
    const root = document.querySelector('[data-testid="home.page.0"]') as HTMLElement;
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    return (
      all.find(
        (el) => el.scrollHeight > el.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      ) ?? null
    );
  });
  expect(await scrollable.evaluate((el) => el != null)).toBe(true);
  await scrollable.evaluate((el) => ((el as HTMLElement).scrollTop = 120));
  // Read back because the browser clamps `scrollTop`: a list with only 80 px to scroll would give
  // 80, not 120.
  const before = await scrollable.evaluate((el) => (el as HTMLElement).scrollTop);
  expect(before).toBeGreaterThan(0);
  await page.getByTestId('home.tab.3').tap();
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('home.tab.0').tap();
  expect(await scrollable.evaluate((el) => (el as HTMLElement).scrollTop)).toBe(before);
});

test('Escape plays the back key: the first press shows "再按一次退出" and the shell stays', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
  await page.keyboard.press('Escape');
  // Waiting for the hint ensures the first press was handled before the second is sent.
  await expect(page.getByText('再按一次退出', { exact: true })).toBeVisible();
  await shot(page, 'shell-back-hint');
  await page.keyboard.press('Escape');
  // A browser tab has no app to close: the shell is still there.
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
});
