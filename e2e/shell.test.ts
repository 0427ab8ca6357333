/*
 * Checks the frame around the four tab pages: which page is visible, how the bar is coloured,
 * whether scroll position survives switching, and what the back key does. Each test starts with
 * the agreement already accepted, so goto lands on the shell. Colours and scroll offsets are read
 * inside the browser, from computed styles and live elements.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => acceptAgreement(page));

/**
 * The order matters: a tab's position is the number in its test ids. The first entry has no
 * marker, so its content is not checked in the switching test.
 */
const TABS = [
  { title: '弹药库', page: 'home.page.0' },
  { title: '动态', page: 'home.page.1', marker: 'community' },
  { title: '星球', page: 'home.page.2', marker: 'message' },
  { title: '我的', page: 'home.page.3', marker: 'personal' },
];
const SELECTED = 'rgb(80, 254, 95)';
const UNSELECTED = 'rgb(204, 204, 204)';

async function labelColours(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [0, 1, 2, 3].map((i) => {
      const tab = document.querySelector(`[data-testid="home.tab.${i}"]`);
      const label = tab?.querySelector('div[dir="auto"]') as HTMLElement | null;
      // A missing label yields an empty string, which keeps the list at four entries and makes the
      // colour comparison fail at that tab's position.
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
    // Looks at the other three pages after each switch, since two visible pages would not be
    // caught by checking the selected one alone.
    for (const [k, other] of TABS.entries()) if (k !== i) await expect(page.getByTestId(other.page)).toBeHidden();
    if (tab.marker) await expect(page.getByTestId(tab.marker)).toBeVisible();
    await expect(bar.getByTestId(`home.tab.${i}`)).toHaveAttribute('aria-selected', 'true');
    expect(await labelColours(page)).toEqual(TABS.map((_, k) => (k === i ? SELECTED : UNSELECTED)));
    await shot(page, `shell-tab-${i}`);
  }

  // The shell is black with a black bar; the selected label is the accent green.
  const colours = await page.evaluate(() => ({
    bar: getComputedStyle(document.querySelector('[data-testid="home.tabbar"]') as Element).backgroundColor,
    stack: getComputedStyle((document.querySelector('[data-testid="home.page.0"]') as Element).parentElement as Element)
      .backgroundColor,
  }));
  expect(colours).toEqual({ bar: 'rgb(0, 0, 0)', stack: 'rgb(0, 0, 0)' });
});

test('a page keeps its scroll position across a round trip through the other tabs', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('/');
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
  await expect(page.getByTestId('home.page.0')).toBeVisible();
  // The first tab's list, once its rows are in: scroll it, switch away and back.
  await expect(page.getByTestId('store.row.0').first()).toBeVisible();
  // The handle keeps hold of this very element. If switching tabs rebuilt the page, the old
  // element would be detached, read 0 and fail the final comparison.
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
  // Reads the offset back because the browser limits it to what the list allows, so it may be less
  // than 120.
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
  await expect(page.getByText('再按一次退出', { exact: true })).toBeVisible();
  await shot(page, 'shell-back-hint');
  await page.keyboard.press('Escape');
  // A browser tab has no app to close: the shell is still there.
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
});
