/*
 * Puts unusual posts, names and counts on the local server, opens them in the pager and measures
 * the result in the browser: boxes, hit tests, character positions, built pages, running intervals
 * and video state. The usual path is to change the data through `control`, open the post with
 * `openPost`, then read positions through `boxOf` or `drawnInOrder`. The data has to be in place
 * before the screen that shows it is loaded. Test ids carry the post's index in the pager or the
 * row's index in the feed, not the post's id, so several tests work out that index first.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test, type Control } from './fixtures';
import { countIntervals } from './harness/intervals';
import { expectPictureFitsWidth, onlyPosts, openPost, swipe } from './harness/pager';

/**
 * What the post pager draws for posts a user might meet: very long texts, large counts, many posts, and what it
 * leaves running when it goes. Posts of other shapes come through the server's control endpoint only.
 */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

/**
 * Right edges are compared with this width, in CSS pixels. The wide-window test measures against
 * the app's column instead.
 */
const SCREEN = { width: 375, height: 667 };

/** Puts a post made from the seeded image post 101 at the top of the feed, changed by `extra`. */
async function addPost(control: Control, id: number, extra: Record<string, unknown>): Promise<void> {
  // `extra` is spread last and wins over the defaults. Post 9004 uses this to bring its own
  // earlier date, which puts it below 9003 in the feed.
  const base = (await control.state()).posts['101'] as Record<string, unknown>;
  await control.set({ posts: { [id]: { ...base, id, created_at: '2027-01-01 10:00:00', ...extra } } });
}

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` hides that from the
 * compiler, so an undrawn element shows up as an error at the first property read.
 */
const boxOf = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())!;

test('a 7,500-character post scrolls in its own box and leaves the top bar and the picture free', async ({
  page,
  control,
}) => {
  // 6 characters, then 10 repeated 749 times, then 2 more: 7,498 in all. The distinct start and
  // end make it possible to tell which part is in sight.
  const long = `开头在这里。${'很长的一段动态文字，'.repeat(749)}结尾`;
  await addPost(control, 9001, { content: long });
  await onlyPosts(control, ['9001']);
  await openPost(page, control, 9001);
  const at = 'details.post.0';
  await expectPictureFitsWidth(page, `${at}.images.0`);

  const text = await boxOf(page, `${at}.textBox.scroll`);
  const bar = await boxOf(page, `${at}.appbar`);
  const picture = await boxOf(page, `${at}.images.0`);
  expect(text.y).toBeGreaterThan(bar.y + bar.height);
  expect(text.height).toBeLessThanOrEqual(61);
  // at most the picture's lowest line of text-height overlaps the text
  expect(text.y).toBeGreaterThan(picture.y + picture.height - 20);
  // Takes the topmost element at the centre of each control and climbs from it to the wanted test
  // id. An icon inside the button counts as a hit, while a text box lying over the button does
  // not.
  for (const id of ['appbar.back', 'appbar.title', 'follow', 'more'].map((n) => `${at}.${n}`)) {
    const b = await boxOf(page, id);
    const hit = await page.evaluate(
      ([x, y, tid]) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${tid}"]`),
      [b.x + b.width / 2, b.y + b.height / 2, id] as const,
    );
    expect(hit, `${id} is not covered`).toBe(true);
  }
  // the text starts in sight and scrolls to its end within its box
  await expect(page.getByTestId(`${at}.textBox.text`)).toContainText('开头在这里');
  const scroller = page.getByTestId(`${at}.textBox.scroll`);
  const sizes = await scroller.evaluate((el) => ({
    top: el.scrollTop,
    client: el.clientHeight,
    full: el.scrollHeight,
  }));
  expect(sizes.top).toBe(0);
  // Shows that the text really overflows its box by far; otherwise the scroll check below would
  // prove nothing.
  expect(sizes.full).toBeGreaterThan(sizes.client * 10);
  await shot(page, 'pager-long-text');
  // Wheel events go to whatever lies under the pointer, so it must first be moved over the text
  // box.
  await page.mouse.move(text.x + text.width / 2, text.y + text.height / 2);
  await page.mouse.wheel(0, 600);
  // The wheel call returns before the scrolling is done, hence the poll.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(page.getByTestId(`${at}.textBox.text`)).toBeInViewport();
  // Compared with the box measured before scrolling: the content moved, but the box kept its place
  // and size.
  expect(await boxOf(page, `${at}.textBox.scroll`)).toEqual(text);
});

test('large counts stay inside the screen', async ({ page, control }) => {
  // Both counts are expected in full, as 1234 and 56789, not shortened. `collection_count` is the
  // number drawn beside the like icon.
  await addPost(control, 9002, { comment_count: 1234, collection_count: 56789 });
  await onlyPosts(control, ['9002']);
  await openPost(page, control, 9002);
  const at = 'details.post.0.textBox';
  await expect(page.getByTestId(`${at}.commentCount`)).toHaveText('1234');
  await expect(page.getByTestId(`${at}.likeCount`)).toHaveText('56789');
  for (const id of ['input', 'comment', 'commentCount', 'like', 'likeCount']) {
    const b = await boxOf(page, `${at}.${id}`);
    expect(b.x, id).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width, id).toBeLessThanOrEqual(SCREEN.width);
  }
  const input = await boxOf(page, `${at}.input`);
  const comment = await boxOf(page, `${at}.comment`);
  // Wide counts may narrow the input, but it must end before the comment icon starts.
  expect(input.x + input.width).toBeLessThanOrEqual(comment.x);
  await shot(page, 'pager-large-counts');
});

test('the pager builds the page on screen and its neighbours only, also after swipes through a long feed', async ({
  page,
  control,
}) => {
  // the feed's first post, so three swipes stay inside the first page whatever the pager loads behind them
  const pager = await openPost(page, control, 106);
  // The selector ends in ".textBox", so it matches one container per built page and skips inner
  // ids such as ".textBox.text".
  const built = () => page.locator('[data-testid^="details.post."][data-testid$=".textBox"]').count();
  // With only a few posts the limit of 3 built pages would hold by itself, so the feed must be
  // longer than that.
  expect(pager.length).toBeGreaterThan(5);
  expect(await built()).toBeLessThanOrEqual(3);
  // each swipe starts once the page before it has come fully into place (the opening slide included)
  for (let i = 1; i <= 3; i++) {
    // If post 106 is at index 0, the rounds wait for 0, 1 and 2 and swipe to 1, 2 and 3. A ratio
    // of 1 means the text is wholly in view, so a swipe never starts during a slide.
    const before = page.getByTestId(`details.post.${pager.indexOf(106) + i - 1}.textBox.text`);
    await expect(before).toBeInViewport({ ratio: 1 });
    await swipe(page, [187, 450], [187, 120]);
    await expect(page.getByTestId(`details.post.${pager.indexOf(106) + i}.textBox.text`)).toBeInViewport();
  }
  expect(await built()).toBeLessThanOrEqual(3);
  await shot(page, 'pager-after-swipes');
});

test('openings of a video post leave no timer behind', async ({ page, control }) => {
  // The interval count is set up before the first opening, and `live` is then read twice: once for
  // the baseline and once at the end.
  const { live } = await countIntervals(page);
  await onlyPosts(control, ['101', '102', '103', '104']);
  await openPost(page, control, 103);
  await page.goBack();
  await expect(page.getByTestId('details')).toHaveCount(0);
  await page.waitForTimeout(500);
  // Taken after one full opening and closing, so that intervals which start once and stay don't
  // count as left behind. Five more rounds must end on the same number; one leaked interval per
  // opening would add 5.
  const baseline = await live();
  for (let i = 0; i < 5; i++) {
    await page.getByTestId(`community.row.${await rowOf(page, control, 103)}.content`).tap();
    // Waits until the time is drawn, so the video part of the page has come up before it is closed
    // again.
    await expect(page.getByTestId('details.videoTime')).toHaveText(/^0:00:0\d$/, { timeout: 8000 });
    await page.goBack();
    await expect(page.getByTestId('details')).toHaveCount(0);
  }
  await page.waitForTimeout(500);
  expect(await live()).toBe(baseline);
});

/** The place of post `id` in the feed the tab shows. */
async function rowOf(page: Page, control: Control, id: number): Promise<number> {
  // Repeats the query the page itself sent, so the index refers to the same page of the feed. A
  // post that isn't on it gives -1, and no row has that number. Null entries are skipped by the
  // `?.` but still count as places.
  const [first] = await control.requests('/v1/shop/dynamic/lists');
  const reply = await page.request.get(`/api/v1/shop/dynamic/lists?${new URLSearchParams(first.query)}`);
  return ((await reply.json()) as { data: { data: ({ id: number } | null)[] } }).data.data.findIndex(
    (p) => p?.id === id,
  );
}

/** Whether the characters of `text` inside the element are drawn left to right, in reading order. */
async function drawnInOrder(page: Page, testID: string, text: string): Promise<boolean> {
  // Looks for the first text node that holds all of `text` and measures each character with a
  // range of its own. The text must lie in one node, or the result is false, and on one line,
  // since a wrap would send the left edge back.
  return page.getByTestId(testID).evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      // `i` counts characters while range offsets count UTF-16 units. The two agree only for text
      // without emoji and the like, so `text` must be free of them.
      const xs = Array.from(wanted, (_, i) => {
        const range = document.createRange();
        range.setStart(node!, at + i);
        range.setEnd(node!, at + i + 1);
        return range.getBoundingClientRect().left;
      });
      // Left edges such as 10, 18, 26 pass; 26, 18, 10, as a reversed run would give, fail at the
      // second character.
      return xs.every((x, i) => i === 0 || x > xs[i - 1]);
    }
    return false;
  }, text);
}

test('a direction override in a topic name or nickname turns no text after it; long names end inside the card', async ({
  page,
  control,
}) => {
  // U+202E makes the text after it display from right to left until something ends its effect, so
  // a name that carries it could reverse its neighbours.
  const override = '\u202e';
  // 14 characters repeated 4 times, 56 in all, used for both the topic and the nickname.
  const longName = '一个非常非常非常长的话题名字'.repeat(4);
  await addPost(control, 9003, {
    content: 'after typed',
    tolq_star: { tag_id: 1, tag_name: `话题${override}` },
    user: { id: 2, avatar: '', nickname: `Low${override}`, user_follow_status: '0' },
  });
  // The earlier date makes this the second card, which is why its parts are looked up as row 1.
  await addPost(control, 9004, {
    created_at: '2026-12-31 10:00:00',
    tolq_star: { tag_id: 1, tag_name: longName },
    user: { id: 2, avatar: '', nickname: longName, user_follow_status: '0' },
  });
  await onlyPosts(control, ['9003', '9004']);
  await openPost(page, control, 9003);
  expect(await drawnInOrder(page, 'details.post.0.textBox.text', 'after typed')).toBe(true);
  await shot(page, 'pager-override');
  await page.goBack();

  await page.getByTestId('community.row.1.topic').scrollIntoViewIfNeeded();
  const chip = await boxOf(page, 'community.row.1.topic');
  expect(chip.x + chip.width).toBeLessThanOrEqual(SCREEN.width);
  const nickname = await boxOf(page, 'community.row.1.nickname');
  const more = await boxOf(page, 'community.row.1.more');
  expect(nickname.x + nickname.width).toBeLessThanOrEqual(more.x);
  await shot(page, 'card-long-names');
});

test('a long nickname in the comment sheet ends before the like heart; an override in it turns nothing after it', async ({
  page,
  control,
}) => {
  // 50 characters with the override at the end, so one name tests both the width and the direction
  // of what follows.
  const longName = `${'名字很长的一位创作者'.repeat(5)}\u202e`;
  await control.set({ users: { 2: { nickname: longName } } });
  // A post carries its own copy of its author, so the name is set there as well as on the user.
  await control.set({ posts: { 101: { user: { id: 2, avatar: '', nickname: longName, user_follow_status: '0' } } } });
  await onlyPosts(control, ['101']);
  await openPost(page, control, 101);
  await page.getByTestId('details.post.0.textBox.comment').tap();
  await expect(page.getByTestId('chat.comment.5002.nickname')).toBeVisible();
  // Opens the replies of comment 5001, so that reply 5011 exists to be measured along with the two
  // comments.
  await page.getByTestId('chat.more.5001').tap();
  await expect(page.getByTestId('chat.reply.5011.nickname')).toBeVisible();
  for (const id of ['chat.comment.5002', 'chat.comment.5001', 'chat.reply.5011']) {
    const name = await boxOf(page, `${id}.nickname`);
    const heart = await boxOf(page, `${id}.like`);
    expect(name.x + name.width, id).toBeLessThanOrEqual(heart.x);
    expect(heart.x + heart.width, id).toBeLessThanOrEqual(SCREEN.width);
  }
  expect(await drawnInOrder(page, 'chat.comment.5002.text', '鼓点太抓耳了')).toBe(true);
  await shot(page, 'comment-long-nickname');
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the pager's pictures are as wide as the app's column", async ({ page, control }) => {
    await onlyPosts(control, ['101']);
    await openPost(page, control, 101);
    const column = await boxOf(page, 'details');
    // Guards against a collapsed column, which a picture of the same tiny width would match.
    expect(column.width).toBeGreaterThan(300);
    await expectPictureFitsWidth(page, 'details.post.0.images.0', column.width, column.x);
    await shot(page, 'pager-images-wide');
  });
});

test("with a second pager above the first, the slider shows the upper video's own position", async ({
  page,
  control,
}) => {
  await onlyPosts(control, ['101', '102', '103', '104']);
  // `openPost` gives the ids in pager order, and the index of 103 is needed to find this page's
  // own "more" button.
  const lower = (await openPost(page, control, 103)).indexOf(103);
  await expect(page.getByTestId('details.videoTime')).toHaveText(/^0:00:0[1-3]$/, { timeout: 8000 });
  await page.getByTestId(`details.post.${lower}.more`).tap();
  await page.getByTestId('bottomPop.profile').tap();
  // Pages underneath stay in the DOM, so the filter picks the tab that is on screen.
  await page.getByTestId('others.tab.1').filter({ visible: true }).tap();
  await page.getByTestId('post.103.media.0').tap();
  await expect(page.getByTestId('details')).toHaveCount(2);

  // Both pagers have an element with this id; the upper one comes last in the document, as does
  // its video.
  const time = page.getByTestId('details.videoTime').last();
  await expect(time).toHaveText(/^0:00:0[1-3]$/, { timeout: 8000 });
  // every reading of the text follows the video that plays on screen
  const seconds = (text: string) => Number(text.split(':').at(-1));
  // Twelve readings, each followed by 150 ms, span at least 1.8 seconds, so the shown second has
  // to change along the way.
  for (let i = 0; i < 12; i++) {
    const [shown, upper] = await Promise.all([
      time.textContent(),
      page.evaluate(() => Array.from(document.querySelectorAll('video')).at(-1)!.currentTime),
    ]);
    // Text and position are read in two calls a moment apart. A shown 0:00:02 against a position
    // of 3.05 differs by 1 and passes; the lower video's frozen time would soon drift further off.
    expect(Math.abs(seconds(shown!) - Math.floor(upper))).toBeLessThanOrEqual(1);
    await page.waitForTimeout(150);
  }
  // the covered pager's video waits, paused
  const playing = await page.evaluate(() => Array.from(document.querySelectorAll('video')).map((v) => !v.paused));
  // Exactly two videos in document order: the lower one paused, the upper one playing.
  expect(playing).toEqual([false, true]);
  await shot(page, 'pager-second-pager');
});

test('the composer draws a topic whose name ends in an override in its place, and the text after it in reading order', async ({
  page,
  control,
}) => {
  // Set before the page loads, so the topic list arrives with the changed name.
  await control.set({ starTags: { 1: { tag_name: 'typed\u202e' } } });
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('topics.row.0')).toBeVisible();
  await page.getByTestId('compose.text').fill('after typed');
  await page.getByTestId('topics.row.0').tap();
  await expect(page.getByTestId('compose.text.mirror')).toContainText('after typed');
  // `drawnInOrder` reads text nodes, so it is pointed at the mirror, where the typed text is drawn
  // together with the topic, and not at the input field.
  expect(await drawnInOrder(page, 'compose.text.mirror', 'after typed')).toBe(true);
  await shot(page, 'composer-override');
});
