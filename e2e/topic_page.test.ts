/*
 * Opens a topic from the community tab and checks its header, paging, failure handling and publish
 * button, then asks the server about the same data directly. openFirstTopic is the common way in;
 * extra posts, scripted replies and a sign-in have to be in place before it runs, because it loads
 * the app and then the topic. Topic requests to the feed endpoint are picked out by their
 * tolq_star_id parameter.
 */
import type { Locator, Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test, type Control } from './fixtures';

/** The topic page: its banner and count, its posts ten at a time, its bar and what the server answers for it. */

const FEED = '/v1/shop/dynamic/lists';
const INFO = '/v1/shop/star/info';

test.beforeEach(async ({ page }) => acceptAgreement(page));

async function openFirstTopic(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.star.0').tap();
  await expect(page.getByTestId('star.page')).toBeVisible();
}

/** Scrolls the list's scrolling element to its very end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // The list element is tested first and its descendants in document order, so the outermost
    // scrollable box is the one moved.
    const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Six more posts of topic 1, newer than the seeded ones, so that its feed has a second page. */
async function moreTopicPosts(control: Control, origin: string): Promise<void> {
  const posts: Record<string, unknown> = {};
  // The ids run from 900 to 905 and the day in created_at from 1 to 6. The sixth post is therefore
  // the newest of them, and it is the one the test expects in row 0.
  for (let i = 0; i < 6; i++) {
    const id = 900 + i;
    posts[String(id)] = {
      id,
      type: 3,
      content: `话题里的第 ${i + 1} 条`,
      url: [],
      user: { id: 2, avatar: `${origin}/media/cover/902.svg`, nickname: 'Low Tide', user_follow_status: '0' },
      user_id: 2,
      created_at_format: '刚刚',
      created_at: `2027-01-0${i + 1} 10:00:00`,
      tolq_star: { tag_id: 1, tag_name: '夜航计划' },
      collection_status: '0',
      collection_count: 0,
      comment_count: 0,
    };
  }
  await control.set({ posts });
}

test('a star card opens its topic: "#" and the name, the count, its posts, then "已经到底啦！"', async ({
  page,
  control,
  baseURL,
}) => {
  await moreTopicPosts(control, baseURL!);
  await openFirstTopic(page);
  await expect(page.getByTestId('star.title')).toHaveText('#夜航计划');
  await expect(page.getByTestId('star.count')).toHaveText(/^\d+条动态$/);
  await expect(page.getByTestId('star.avatar')).toBeVisible();
  await expect(page.getByTestId('star.row.0.text')).toHaveText('话题里的第 6 条');
  await expect(page.getByTestId('star.appbar.back')).toBeVisible();
  await shot(page, 'topic-1-top');

  const [info] = await control.requests(INFO);
  expect(info.query).toEqual({ id: '1' });
  // Keeps the feed requests made for a topic; the community screen passed on the way may ask the
  // same endpoint without one.
  const topicPages = async () => (await control.requests(FEED)).filter((r) => 'tolq_star_id' in r.query);
  expect((await topicPages())[0].query).toEqual({ page: '1', per_page: '10', tolq_star_id: '1' });

  // every post listed carries the topic, and the count is what the list holds
  const count = Number((await page.getByTestId('star.count').textContent())!.replace('条动态', ''));
  expect(count).toBeGreaterThan(10);
  const list = page.getByTestId('star.list');
  await scrollToEnd(list);
  await expect(page.getByText('已经到底啦！')).toBeVisible();
  // Two pages and no third: reaching the end has to stop further loading.
  expect((await topicPages()).map((r) => r.query.page)).toEqual(['1', '2']);
  // Rows count from 0, so with 16 posts row 15 exists and row 16 does not.
  await expect(page.getByTestId(`star.row.${count - 1}`)).toBeAttached();
  await expect(page.getByTestId(`star.row.${count}`)).toHaveCount(0);
  // Page 2 made the list longer after the first scroll, so a second one is needed to bring the end
  // text into view.
  await scrollToEnd(list);
  await expect(page.getByText('已经到底啦！')).toBeInViewport();
  // scrolled down, the back arrow still stands on its black strip
  await expect(page.getByTestId('star.appbar.back')).toBeVisible();
  await shot(page, 'topic-2-end');

  await page.getByTestId('star.appbar.back').tap();
  await expect(page.getByTestId('community')).toBeVisible();
});

test('a topic without posts shows "0条动态" and "已经到底啦！"', async ({ page, control }) => {
  // A null use_num must read as 0, and an empty user_lists gives the default avatar.
  await control.script(INFO, { data: { title: '空话题', use_num: null, user_lists: [] } });
  await control.script(`${FEED}?tolq_star_id`, { data: { data: [] } });
  await openFirstTopic(page);
  await expect(page.getByTestId('star.count')).toHaveText('0条动态');
  await expect(page.getByTestId('star.avatar.default')).toBeVisible();
  await expect(page.getByText('已经到底啦！')).toBeInViewport();
  await expect(page.getByTestId('star.row.0')).toHaveCount(0);
  await shot(page, 'topic-3-empty');
});

test('a topic whose info and feed fail keeps its bar and a way back', async ({ page, control }) => {
  await control.script(INFO, { status: 500 });
  // The two failures differ: info answers with HTTP status 500, the feed with a body that is not
  // JSON. Neither may take the bar away.
  await control.script(`${FEED}?tolq_star_id`, { raw: '<html>oops</html>' });
  await openFirstTopic(page);
  await expect(page.getByTestId('star.header')).toHaveCount(0);
  await expect(page.getByTestId('star.row.0')).toHaveCount(0);
  await expect(page.getByTestId('star.publish')).toBeVisible();
  await shot(page, 'topic-4-failed');
  await page.getByTestId('star.appbar.back').tap();
  await expect(page.getByTestId('community')).toBeVisible();
});

test('logged out, the publish pill opens only the login page', async ({ page }) => {
  await openFirstTopic(page);
  await page.getByTestId('star.publish').tap();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await expect(page.getByTestId('compose.page')).toHaveCount(0);
});

test('logged in, the publish pill opens the composer over the topic page', async ({ page }) => {
  await signIn(page);
  await openFirstTopic(page);
  await page.getByTestId('star.publish').tap();
  await expect(page.getByTestId('compose.page')).toBeVisible();
  await page.getByTestId('compose.close').tap();
  await expect(page.getByTestId('star.page')).toBeVisible();
});

test('the server: a topic’s info counts its posts and lists their authors once; an unknown topic fails', async ({
  request,
}) => {
  const reply = await (await request.get(`/api${INFO}?id=1`)).json();
  expect(reply.code).toBe('1000');
  expect(reply.data.title).toBe('夜航计划');
  const feed = await (await request.get(`/api${FEED}?page=1&per_page=50&tolq_star_id=1`)).json();
  // Comparing with one page works while the topic has at most 50 posts; beyond that the page would
  // be shorter than the count.
  expect(reply.data.use_num).toBe(feed.data.data.length);
  const ids = reply.data.user_lists.map((u: { id: number }) => u.id);
  expect(new Set(ids).size).toBe(ids.length);
  for (const post of feed.data.data) expect(post.tolq_star.tag_id).toBe(1);

  // constructor and __proto__ are names that plain JavaScript objects inherit, so a lookup by bare
  // key would find something for them. They have to be answered as unknown, like 999.
  for (const id of ['999', '', 'constructor', '__proto__']) {
    const missing = await (await request.get(`/api${INFO}?id=${encodeURIComponent(id)}`)).json();
    expect(missing.code).toBe('1003');
  }
});
