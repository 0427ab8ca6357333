import type { Page } from '@playwright/test';

import { expect, type Control } from '../fixtures';

type FeedPost = { id: number; type: number };

/** Leaves the feed only the posts of a test, in the feed's own order; others are removed from the server. */
export async function onlyPosts(control: Control, ours: string[]): Promise<void> {
  const others = Object.keys((await control.state()).posts ?? {}).filter((id) => !ours.includes(id));
  if (others.length) await control.set({ posts: Object.fromEntries(others.map((id) => [id, null])) });
}

/**
 * Opens the "动态" tab and taps the content of the card of post `id`, found by its place in the first feed page.
 * Returns the ids the pager pages through: the feed's posts without the voice posts.
 */
export async function openPost(page: Page, control: Control, id: number): Promise<number[]> {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('动态', { exact: true }).tap();
  const [first] = await control.waitForRequests('/v1/shop/dynamic/lists');
  const reply = await page.request.get(`/api/v1/shop/dynamic/lists?${new URLSearchParams(first.query)}`);
  const feed = ((await reply.json()) as { data: { data: (FeedPost | null)[] } }).data.data;
  const index = feed.findIndex((p) => p?.id === id);
  expect(index, `post ${id} in the feed`).toBeGreaterThanOrEqual(0);
  await page.getByTestId(`community.row.${index}.content`).tap();
  await expect(page.getByTestId('details')).toBeVisible();
  return feed.flatMap((p) => (p && p.type !== 1 ? [p.id] : []));
}

/** Swipes a finger from one point to another in small steps. */
export async function swipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
  }
  await touch('touchEnd', to);
  await cdp.detach();
  // the page slides into place; a tap while it still settles stops the carousel instead of reaching the page
  await page.waitForTimeout(1000);
}

/** Where an image of the page is drawn, and whether its picture has arrived and how large it is. */
async function drawnImage(page: Page, testID: string) {
  const element = page.getByTestId(testID);
  const box = await element.boundingBox();
  const img = element.locator('img').first();
  const natural = await img.evaluate((el: HTMLImageElement) => ({
    complete: el.complete,
    width: el.naturalWidth,
    height: el.naturalHeight,
  }));
  const drawn = await img.boundingBox();
  return { box, drawn, natural };
}

/** The picture is loaded and drawn one screen wide, as high as its own shape, where the screen shows it. */
export async function expectPictureFitsWidth(page: Page, testID: string, screenWidth = 375, left = 0): Promise<void> {
  await expect(page.getByTestId(testID).locator('img').first()).toHaveJSProperty('complete', true);
  const { drawn, natural } = await drawnImage(page, testID);
  expect(natural.width, `${testID} loaded`).toBeGreaterThan(0);
  expect(drawn, `${testID} drawn`).not.toBeNull();
  expect(drawn!.width).toBeCloseTo(screenWidth, 0);
  expect(drawn!.height).toBeCloseTo((screenWidth * natural.height) / natural.width, 0);
  expect(drawn!.x).toBeCloseTo(left, 0);
}
