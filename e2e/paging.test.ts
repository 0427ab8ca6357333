import type { Locator, Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test, type Control } from './fixtures';
import { swipe } from './harness/pager';

/*
 * Paged lists as the signed-in user 1 ("夜航节拍") meets them: the pager opened from a user's post list keeps paging
 * through that user's posts, the interaction list asks for pages only when the user scrolls, shows every message
 * once and a footer only while a page loads, and the feed under an opened pager fetches nothing.
 */

const SCREEN = { width: 375, height: 667 };
const FEED = '/v1/shop/dynamic/lists';
const USER_POSTS = '/v1/user/dynamics';
const UNREAD = '/v1/query/interact/unread/count';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/** The element lies wholly on the 375 × 667 screen. */
async function onScreen(locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(SCREEN.height + 0.5);
}

/** The element shows images, every one loaded and drawn at a size of its own. */
async function imagesDrawn(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        const imgs = Array.from(el.querySelectorAll('img'));
        return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0 && img.width > 0);
      }),
    )
    .toBe(true);
}

/** The index of the post the pager shows: the one whose text stands on the screen. */
const pagerIndex = (page: Page) =>
  page.evaluate(() => {
    for (const el of Array.from(
      document.querySelectorAll('[data-testid^="details.post."][data-testid$=".textBox.text"]'),
    )) {
      const r = el.getBoundingClientRect();
      if (r.top >= 0 && r.bottom <= window.innerHeight && r.width > 0)
        return Number(/details\.post\.(\d+)\./.exec(el.getAttribute('data-testid') ?? '')?.[1]);
    }
    return -1;
  });

/** Swipes through the whole pager; returns the text of each post it showed and the index of the last. */
async function swipeToEnd(page: Page): Promise<{ texts: string[]; last: number }> {
  const texts: string[] = [];
  const current = async () => {
    let at = -1;
    await expect.poll(async () => (at = await pagerIndex(page))).toBeGreaterThanOrEqual(0);
    return at;
  };
  let at = await current();
  for (let guard = 0; guard < 40; guard++) {
    texts.push((await page.getByTestId(`details.post.${at}.textBox.text`).textContent()) ?? '');
    await swipe(page, [187, 450], [187, 120]);
    const next = await current();
    if (next === at) break;
    at = next;
  }
  return { texts, last: at };
}

/** The contents of a user's posts on the server, newest first, as the list pages them. */
async function contentsOf(page: Page, userId: number): Promise<string[]> {
  const reply = await page.request.get(`/api${USER_POSTS}?page=1&per_page=100&user_id=${userId}`);
  const posts = ((await reply.json()) as { data: { data: { content: string | null; type: number }[] } }).data.data;
  return posts.filter((p) => p.type !== 1).map((p) => p.content ?? '');
}

/** Whether the pager's text of a post (its topic's name, then its text) is one of these contents. */
const oneOf = (text: string, contents: string[]) => contents.some((c) => text.endsWith(c));

test("the pager opened from another user's posts tab pages on through that user's posts only", async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  // from the store's second row (a beat of "Low Tide", user 2, 22 posts) to the author's page
  await page.goto('/');
  await page.getByTestId('store.row.1.text').tap();
  await page.getByTestId('detail.menu.1').tap();
  await page.getByTestId('bottomPop.profile').tap();
  await expect(shown(page, 'others.name')).toHaveText('Low Tide');
  await shown(page, 'others.tab.1').tap();
  await expect(page.getByTestId('post.101')).toBeVisible();
  const [first] = await control.waitForRequests(USER_POSTS);
  expect(first.query).toEqual({ page: '1', per_page: '20', user_id: '2' });
  const feedBefore = (await control.requests(FEED)).length;

  await page.getByTestId('post.101.media.0').scrollIntoViewIfNeeded();
  await imagesDrawn(page.getByTestId('post.101.media.0'));
  await onScreen(page.getByTestId('post.101.media.0'));
  await shot(page, 'paging-user-posts');
  await page.getByTestId('post.101.media.0').tap();
  await expect(page.getByTestId('details')).toBeVisible();
  await shot(page, 'paging-user-pager-first');
  const { texts: seen, last: lastIndex } = await swipeToEnd(page);
  await shot(page, 'paging-user-pager-last');

  const asked = (await control.requests(USER_POSTS)).map((r) => r.query);
  expect(asked).toContainEqual({ page: '2', per_page: '20', user_id: '2' });
  expect(asked.every((q) => q.user_id === '2')).toBe(true);
  expect((await control.requests(FEED)).length).toBe(feedBefore);
  // every post of the pager is one of user 2's, and all of them (page 2 included) came by
  const theirs = await contentsOf(page, 2);
  for (const text of seen) expect(oneOf(text, theirs), text).toBe(true);
  expect(lastIndex + 1).toBe(theirs.length);
  const last = page.getByTestId(`details.post.${lastIndex}.textBox.text`);
  await expect(last).toBeInViewport();
  await onScreen(last);
});

test('"我的动态" opens the pager that pages on with the logged-in user\'s id', async ({ page, control }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('personal.dynamic').tap();
  await expect(page.getByTestId('myStarList.list')).toBeVisible();
  const [first] = await control.waitForRequests(USER_POSTS);
  expect(first.query).toEqual({ page: '1', per_page: '20', user_id: '1' });
  await shot(page, 'paging-my-posts');
  const media = page.locator('[data-testid$=".media.0"]').filter({ visible: true }).first();
  await media.tap();
  await expect(page.getByTestId('details')).toBeVisible();
  const { texts: seen } = await swipeToEnd(page);
  await shot(page, 'paging-my-pager-last');
  const asked = (await control.requests(USER_POSTS)).map((r) => r.query);
  expect(asked.slice(1)).toEqual([{ page: '2', per_page: '20', user_id: '1' }]);
  const mine = await contentsOf(page, 1);
  for (const text of seen) expect(oneOf(text, mine), text).toBe(true);
  // only the community tab's own first page, asked at start; the pager asked the feed nothing
  expect((await control.requests(FEED)).map((r) => r.query)).toEqual([{ page: '1', per_page: '10' }]);
});

/** Seeds user 1's interaction messages, all unread, newest first. */
async function seedMessages(control: Control, count: number): Promise<void> {
  const messages = Array.from({ length: count }, (_, i) => ({
    id: count - i,
    send_time: 1767240000 + count - i,
    ext: 'txt',
    msg: `消息 ${count - i}`,
    from_user: '2',
    is_read: 0,
    avatar: '',
    nickname: `Low Tide ${count - i}`,
  }));
  await control.set({ messages: { '1': messages } });
}

/** Opens "互动消息" with the reply of the message home's first poll. */
async function openInteractions(page: Page, control: Control): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('星球', { exact: true }).tap();
  await control.waitForRequests(UNREAD, 1, 25_000);
  await expect(page.getByTestId('message.interact.dot')).toBeVisible();
  await page.getByTestId('message.interact').tap();
  await expect(page.getByTestId('interact.list')).toBeVisible();
}

const pagedAsks = async (control: Control) => (await control.requests(UNREAD)).filter((r) => r.query.page);
const rowNames = (page: Page) =>
  page
    .locator('[data-testid^="interact.row."]:not([data-testid$=".avatar"])')
    .evaluateAll((els) => els.map((el) => el.textContent));

test('the interaction list asks nothing by itself and shows no footer while nothing loads', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  await seedMessages(control, 3);
  await openInteractions(page, control);
  await expect(page.getByTestId('interact.row.2')).toBeVisible();
  // the rows do not fill the screen; a page would have gone out a second after opening
  await page.waitForTimeout(3000);
  expect(await pagedAsks(control)).toEqual([]);
  const list = page.getByTestId('interact');
  await expect(list.getByTestId('refresh.footer')).toHaveCount(0);
  await expect(list.getByText('加载中')).toHaveCount(0);
  const avatar = page.getByTestId('interact.row.0.avatar');
  const box = (await avatar.boundingBox())!;
  expect(Math.round(box.width)).toBe(44);
  await imagesDrawn(page.getByTestId('interact.row.0'));
  await onScreen(page.getByTestId('interact.row.2'));
  await shot(page, 'paging-interactions-short');
});

test('the interaction list pages on a scroll to its end and shows every message once', async ({ page, control }) => {
  test.setTimeout(60_000);
  await seedMessages(control, 25);
  await openInteractions(page, control);
  await expect(page.getByTestId('interact.row.0')).toBeVisible();
  expect(await pagedAsks(control)).toEqual([]);
  await page.mouse.move(187, 400);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 800);
  await expect.poll(async () => (await pagedAsks(control)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(1);
  expect((await pagedAsks(control))[0].query).toEqual({ page: '2', per_page: '20' });
  // the page has come and gone: no spinner, no "加载中"
  const list = page.getByTestId('interact');
  await expect(list.getByTestId('refresh.footer.spinner')).toHaveCount(0, { timeout: 8000 });
  await expect(list.getByText('加载中')).toHaveCount(0);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 800);
  await page.waitForTimeout(500);
  const names = await rowNames(page);
  expect(new Set(names).size).toBe(names.length);
  await expect(page.getByTestId('interact.row.24')).toBeInViewport();
  await expect(page.getByTestId('interact.row.25')).toHaveCount(0);
  await onScreen(page.getByTestId('interact.row.24'));
  await shot(page, 'paging-interactions-end');
});

test('the feed fetches no page while a pager opened over it is shown', async ({ page, control }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('动态', { exact: true }).tap();
  const [asked] = await control.waitForRequests(FEED);
  const reply = await page.request.get(`/api${FEED}?${new URLSearchParams(asked.query)}`);
  const feed = ((await reply.json()) as { data: { data: { type: number }[] } }).data.data;
  // the first card near the top that opens the pager (a voice card's area opens nothing)
  const row = `community.row.${feed.findIndex((p) => p.type !== 1)}.content`;
  const before = (await control.requests(FEED)).length;
  await expect(page.getByTestId(row)).toBeVisible();
  await imagesDrawn(page.getByTestId(row));
  for (let i = 0; i < 8; i++) {
    await page.getByTestId(row).tap();
    await expect(page.getByTestId('details')).toBeVisible();
    await page.waitForTimeout(400);
    if (i === 0) await shot(page, 'paging-feed-pager-open');
    await page.goBack();
    await expect(page.getByTestId(row)).toBeVisible();
  }
  expect((await control.requests(FEED)).slice(before)).toEqual([]);
  await shot(page, 'paging-feed-after-pagers');
});

test("the community tab's pull-down shows the accent indicator on white and reloads page 1", async ({
  page,
  control,
}) => {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('动态', { exact: true }).tap();
  await control.waitForRequests(FEED);
  await expect(page.getByTestId('community.list')).toBeVisible();
  // the reload's page stays out long enough to look at the indicator
  await control.script(FEED, { delayMs: 2500 });
  const list = (await page.getByTestId('community.list').boundingBox())!;
  const x = list.x + list.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const ys = Array.from({ length: 13 }, (_, i) => list.y + 40 + i * 18);
  for (const [i, y] of ys.entries())
    await cdp.send('Input.dispatchMouseEvent', {
      type: i ? 'mouseMoved' : 'mousePressed',
      x,
      y,
      button: 'left',
      buttons: 1,
      clickCount: 1,
    });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y: ys.at(-1)!, button: 'left', buttons: 0 });
  await cdp.detach();

  const disc = page.getByTestId('refresh.accent.disc');
  await expect(page.getByTestId('refresh.accent.spinner')).toBeVisible();
  const box = (await disc.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([36, 36]);
  expect(box.y).toBeGreaterThanOrEqual(list.y);
  await onScreen(disc);
  expect(await disc.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await expect(page.getByText('刷新中')).toHaveCount(0);
  await shot(page, 'paging-community-pull');
  await expect.poll(async () => (await control.requests(FEED)).length, { timeout: 8000 }).toBe(2);
  expect((await control.requests(FEED))[1].query).toEqual({ page: '1', per_page: '10' });
  await expect(disc).toHaveCount(0, { timeout: 8000 });
});
