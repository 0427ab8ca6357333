/*
 * Runs the community tab end to end against a scriptable backend. Most tests open the tab through
 * openCommunity, act on a card or a post, and then compare two sides: what the screen shows and
 * which requests the backend recorded. Replies are delayed, replaced or broken through `control`,
 * and this has to happen before the load or tap that triggers the request. Tests run logged out
 * unless they call signIn before the first load.
 */
import type { Frame, Locator, Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test, type Control } from './fixtures';
import { countIntervals } from './harness/intervals';

/** The community tab "动态": its cards, its feed of posts, likes, voice clips and the pages it opens. */

test.beforeEach(async ({ page }) => acceptAgreement(page));

/**
 * The path as the backend records it; a direct request from a test puts "/api" in front.
 */
const FEED = '/v1/shop/dynamic/lists';

/**
 * null means there is no such audio element in the page, which is different from one that is
 * paused.
 */
type AudioState = { t: number; paused: boolean; src: string } | null;

/**
 * The beat and the clip have separate audio elements, told apart by their data-player value, so a
 * test can see one pause while the other plays.
 */
function audio(page: Page, player: 'beat' | 'clip'): Promise<AudioState> {
  return page.evaluate((name) => {
    const a = document.querySelector<HTMLAudioElement>(`audio[data-player="${name}"]`);
    return a ? { t: a.currentTime, paused: a.paused, src: a.src } : null;
  }, player);
}

/**
 * The app opens on another tab, so this one is tapped first. Row 0 being visible means the first
 * feed page has arrived.
 */
async function openCommunity(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await expect(page.getByTestId('community')).toBeVisible();
  await expect(page.getByTestId('community.row.0')).toBeVisible();
}

/**
 * Scrolls the feed's scrolling element (react-native-web renders the list as an overflowing div) to its end, or
 * `short` px short of it.
 */
async function scrollToEnd(list: Locator, short = 0): Promise<void> {
  await list.evaluate((el, by) => {
    // The list itself comes first, then its descendants in document order, so the outermost
    // element that scrolls is chosen over one nested in a post.
    const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
    );
    // The largest scrollTop is the content height minus the visible height. With 3000 px of
    // content, 600 px visible and 400 px short, this sets 2000. If nothing scrolls, nothing
    // happens and the caller's next expectation fails.
    if (scroller) scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - by;
  }, short);
}

/**
 * Page numbers in the order they were asked for, as strings, since they come from the query.
 */
const pagesAsked = async (control: Control) => (await control.requests(FEED)).map((r) => r.query.page);

async function frameOf(page: Page, url: RegExp): Promise<Frame> {
  // The frame is attached some time after the tap, so its address is polled for. The lookup below
  // can then rely on finding it.
  await expect.poll(() => page.frames().some((f) => url.test(f.url()))).toBe(true);
  return page.frames().find((f) => url.test(f.url()))!;
}

test('"动态" shows the star cards, the performance strip, the banners and the posts', async ({ page, control }) => {
  await openCommunity(page);
  await expect(page.getByTestId('community.star.0')).toContainText('夜航计划');
  await expect(page.getByTestId('community.star.1.title')).toHaveText('现场');
  await expect(page.getByTestId('community.star.2.title')).toHaveText('Lo-fi 日常');
  await expect(page.getByTestId('community.star.0.avatar.3')).toBeVisible();
  await expect(page.getByTestId('community.perform.0')).toBeVisible();
  await expect(page.getByTestId('community.performs.day')).toHaveText(/^\d\d$/);
  await expect(page.getByTestId('community.banner.page.0')).toBeVisible();
  await expect(page.getByTestId('community.row.0.nickname')).toHaveText('Low Tide');
  await shot(page, 'community-1-top');

  const [feed] = await control.requests(FEED);
  // An exact match, so an extra query parameter would fail here too.
  expect(feed.query).toEqual({ page: '1', per_page: '10' });
  // One request each: opening the tab must not load its parts twice.
  for (const path of ['/v1/shop/top/stars', '/v1/banners', '/v1/music/performs'])
    expect(await control.requests(path)).toHaveLength(1);

  // The kinds of posts as they come: a voice bar, pictures, a video cover.
  await page.getByTestId('community.row.2').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('community.row.2.video')).toBeVisible();
  await expect(page.getByTestId('community.row.2.duration')).toHaveText('00:04');
  await shot(page, 'community-2-video');
  await page.getByTestId('community.row.3').scrollIntoViewIfNeeded();
  // Posts are scrolled to one by one, as a long list may not draw rows far below the screen.
  await expect(page.getByTestId('community.row.3.grid')).toBeVisible();
  await expect(page.getByTestId('community.row.3.image.3')).toBeVisible();
  await shot(page, 'community-3-four-images');

  // a tap on the title bar, beside the pill, takes the feed back to its top
  await page.getByTestId('community.topBar').tap({ position: { x: 200, y: 20 } });
  await expect(page.getByTestId('community.star.0')).toBeInViewport();
  // Still a single feed request: going back to the top only scrolls and does not reload.
  expect(await control.requests('/v1/shop/dynamic/lists')).toHaveLength(1);
});

test('pulling up loads the next 10 until a short page; the footer then stays empty', async ({ page, control }) => {
  await openCommunity(page);
  const list = page.getByTestId('community.list');
  // Each pair is the page to be asked for and the index of its last row: rows count from 0, so
  // page 2 of 10 posts ends at 19 and page 3 at 29.
  for (const [n, last] of [
    ['2', 19],
    ['3', 29],
  ] as const) {
    await scrollToEnd(list);
    // Looks at the latest request only; the full order is checked once at the end.
    await expect.poll(async () => (await pagesAsked(control)).at(-1)).toBe(n);
    // short of the new end, where no further page is asked for, the page's last row is drawn
    await page.waitForTimeout(300);
    await scrollToEnd(list, 400);
    await expect(page.getByTestId(`community.row.${last}`)).toBeAttached();
  }
  await scrollToEnd(list);
  await scrollToEnd(list);
  // The feed holds 34 posts, so page 4 brings four rows, 30 to 33. Being shorter than 10, it marks
  // the end.
  await expect(page.getByTestId('community.row.33')).toBeAttached();
  await expect(page.getByTestId('community.row.34')).toHaveCount(0);
  await scrollToEnd(list);
  // Gives a wrong request for page 5 time to show up before the list is compared.
  await page.waitForTimeout(500);
  // The exact list also rules out a page asked for twice.
  expect(await pagesAsked(control)).toEqual(['1', '2', '3', '4']);
  await expect(page.getByTestId('community.footer.spinner')).toHaveCount(0);
  await shot(page, 'community-4-end');
});

test('a like changes the count once the server took it and survives a tab round trip and a reload', async ({
  page,
  control,
}) => {
  // Must come before the first load, as the session is seeded when the page starts.
  await signIn(page);
  await openCommunity(page);
  const count = page.getByTestId('community.row.1.likeCount');
  const before = Number(await count.textContent());
  // The delay leaves a window in which the count can be seen unchanged. With an instant reply the
  // next check could miss it.
  await control.script('/v1/collection/dynamic', { delayMs: 600 });
  await page.getByTestId('community.row.1.like').tap();
  // nothing shows before the reply
  await expect(count).toHaveText(String(before));
  await expect(page.getByTestId('community.row.1.liked')).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
  const [like] = await control.requests('/v1/collection/dynamic');
  // Form values arrive as strings, so the post's id is compared as text.
  expect(like.form).toEqual({ dynamic_id: '106' });
  await shot(page, 'community-5-liked');

  await page.getByTestId('home.tab.0').tap();
  await expect(page.getByTestId('home.page.1')).toBeHidden();
  await page.getByTestId('home.tab.1').tap();
  await expect(count).toHaveText(String(before + 1));
  await expect(page.getByTestId('community.row.1.liked')).toBeVisible();

  // A reload drops what the app held in memory, so the like seen afterwards has to come from the
  // data loaded anew. It also lands on the home tab, hence the second tap.
  await page.reload();
  await page.getByTestId('home.tab.1').tap();
  await expect(page.getByTestId('community.row.1.liked')).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
});

test('logged out, a like opens the login page and changes nothing', async ({ page, control }) => {
  await openCommunity(page);
  const count = page.getByTestId('community.row.1.likeCount');
  const before = await count.textContent();
  await page.getByTestId('community.row.1.like').tap();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await shot(page, 'community-6-like-logged-out');
  // The text can be read although the login page now lies on top, because toHaveText does not need
  // the element to be visible.
  await expect(count).toHaveText(before!);
  await expect(page.getByTestId('community.row.1.liked')).toHaveCount(0);
  // Checks the backend as well as the screen: no like of post 106 may be stored under user 1.
  expect((await control.state()).postLikes).not.toHaveProperty('1:106');
});

test("a voice post's clip plays and the beat playing in the disc pauses", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('store.row.0.cover').tap();
  // A position past 0.5 s proves that sound is really advancing, which `paused` alone would not. A
  // missing element counts as 0 and the poll goes on.
  await expect.poll(async () => (await audio(page, 'beat'))?.t ?? 0, { timeout: 8000 }).toBeGreaterThan(0.5);

  await page.getByTestId('home.tab.1').tap();
  await expect(page.getByTestId('community.row.0.audio')).toBeVisible();
  await expect(page.getByTestId('community.row.0.audio.seconds')).toHaveText("12''");
  await page.getByTestId('clip.button.105').tap();
  // Only true passes, so the beat's element must still be there and paused; a removed one would
  // give undefined.
  await expect.poll(async () => (await audio(page, 'beat'))?.paused).toBe(true);
  await expect.poll(async () => (await audio(page, 'clip'))?.t ?? 0, { timeout: 8000 }).toBeGreaterThan(0.3);
  const clip = await audio(page, 'clip');
  // Compares the path alone, so the host and port the tests run on do not matter.
  expect(new URL(clip!.src).pathname).toBe('/media/audio/3305.wav');
  await expect(page.getByTestId('community.row.0.audio').getByTestId('clip.stop')).toBeVisible();
  await shot(page, 'community-7-clip-playing');

  await page.getByTestId('clip.button.105').tap();
  await expect(page.getByTestId('community.row.0.audio').getByTestId('clip.play')).toBeVisible();
  // The stopped clip may be paused or its element gone altogether; both count as silent.
  await expect.poll(async () => (await audio(page, 'clip'))?.paused ?? true).toBe(true);
});

test('a banner of another origin opens in the web view without cookies or bridge answers', async ({
  page,
  control,
}) => {
  // Signed in on purpose: there is a session on the device, so the empty results below mean that
  // it was kept from the page.
  await signIn(page);
  const { banners } = await control.state();
  // the untrusted page's banner first, so it shows at once
  await control.set({ banners: { '1': banners['3'], '3': banners['1'] } });
  await openCommunity(page);
  await page.getByTestId('community.banner.page.0').tap();
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('合作伙伴');
  // Pins the whole address apart from the port, so a frame that ended up elsewhere is not
  // accepted.
  const hostile = await frameOf(page, /^http:\/\/localhost:\d+\/untrusted\/hostile\.html$/);
  // Waiting for the sent counter matters: before anything was sent, "无" under received would prove
  // nothing.
  await expect(hostile.locator('#sent')).toHaveText('12');
  // A late answer gets a second to arrive before its absence is checked.
  await page.waitForTimeout(1000);
  await expect(hostile.locator('#received')).toHaveText('无');
  await expect(hostile.locator('#cookies')).toHaveText('无');
  await expect(page.getByTestId('share')).toHaveCount(0);
  await shot(page, 'community-8-untrusted-banner');
  await page.getByTestId('webview.appbar.back').tap();
  await expect(page.getByTestId('community')).toBeVisible();
});

test("a performance card opens the activity site's card page", async ({ page }) => {
  await openCommunity(page);
  await page.getByTestId('community.perform.1').tap();
  // The second card, index 1, opens the page with id 2; the address must carry that id and the
  // full-screen flag.
  const card = await frameOf(page, /^http:\/\/localhost:\d+\/show-card-details\?isFullScreen=1&id=2$/);
  await expect(card.locator('body')).toBeVisible();
  await expect(page.getByTestId('webview')).toBeVisible();
  await shot(page, 'community-9-performance-card');
});

test('the entries that open the pages still to come: composer, topic, pager and the author', async ({ page }) => {
  await openCommunity(page);
  // logged out, "发动态" opens the login page only
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  // Each page is left with the browser's back, so the next entry is tapped on the same tab without
  // a new load.
  await page.goBack();

  await page.getByTestId('community.star.1').tap();
  await expect(page.getByTestId('star.title')).toHaveText('#现场');
  await page.goBack();
  await page.getByTestId('community.row.0.comment').tap();
  await expect(page.getByTestId('details')).toBeVisible();
  await page.goBack();
  await page.getByTestId('community.row.1.topic').tap();
  await expect(page.getByTestId('star.page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('community')).toBeVisible();
});

test('signed in, the pill opens the composer and the avatar the author once the probe answered', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openCommunity(page);
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('compose.page')).toBeVisible();
  await page.goBack();
  await page.getByTestId('community.row.0.avatar').tap();
  await expect(page.getByTestId('others.bar')).toBeVisible();
  // the start's own silent refresh of the user carries "not_to_login" and the author's page asks with "user_id";
  // the probe asks plainly
  const probes = (await control.requests('/v1/user/detail')).filter(
    (r) => !('not_to_login' in r.query) && !('user_id' in r.query),
  );
  // One empty query means exactly one plain probe was sent; a second one would fail the
  // comparison.
  expect(probes.map((r) => r.query)).toEqual([{}]);
});

test('the "more" button opens the item sheet of the post', async ({ page }) => {
  await openCommunity(page);
  await page.getByTestId('community.row.1.more').tap();
  await expect(page.getByTestId('bottomSheet.box')).toBeVisible();
  await expect(page.getByTestId('bottomPop')).toBeVisible();
  await shot(page, 'community-10-sheet');
  // The point near the top lies on the barrier above the sheet. A tap at the barrier's centre
  // could land on the sheet instead.
  await page.getByTestId('bottomSheet.barrier').tap({ position: { x: 180, y: 100 } });
  await expect(page.getByTestId('bottomSheet.box')).toHaveCount(0);
});

// Each entry breaks the reply at a different depth: the status, the parsing, an empty body, the
// type of the code, and the data itself. The name goes into the test's title and the screenshot's
// name.
for (const [name, reply] of [
  ['HTTP 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html>oops' }],
  ['a blank body', { blank: true }],
  ['a numeric code', { raw: JSON.stringify({ code: 1000, message: '', data: { data: [] } }) }],
  ['null data', { data: null }],
  ['wrong-typed data', { data: 'posts' }],
] as const) {
  test(`every load answered with ${name}: the tab stands with "暂无内容" and no error`, async ({ page, control }) => {
    const errors: string[] = [];
    // Attached before the page opens, so errors thrown during the first load are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    // All four loads of the tab are broken together, so no part can fill the screen and hide the
    // empty text. They are scripted before the page opens, so even the first requests get the bad
    // reply.
    for (const path of [FEED, '/v1/shop/top/stars', '/v1/banners', '/v1/music/performs'])
      await control.script(path, { ...reply, times: -1 });
    await page.goto('/');
    await page.getByTestId('home.tab.1').tap();
    await expect(page.getByText('暂无内容')).toBeVisible();
    await expect(page.getByTestId('community.stars')).toHaveCount(0);
    await expect(page.getByTestId('community.topBar')).toBeVisible();
    // An error thrown by a late reply or render gets half a second to surface before the list is
    // compared.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    await shot(page, `community-bad-${name}`);
  });
}

test('null and other items in the lists are skipped', async ({ page, control, request }) => {
  // Takes real posts from the backend first, so the valid items among the broken ones have the
  // full shape the app expects.
  const feed = (await (await request.get(`/api${FEED}?page=1&per_page=10`)).json()).data;
  // Only indexes 1 and 4 are posts. Rows are numbered after the others are dropped, so they show
  // as rows 0 and 1, and row 2 must not exist.
  await control.script(FEED, { data: { data: [null, feed.data[1], 7, 'x', feed.data[3]] } });
  await control.script('/v1/shop/top/stars', { data: [null, { id: 1, title: '夜航计划', use_num: 3, users: [] }] });
  await openCommunity(page);
  await expect(page.getByTestId('community.row.0.text')).toHaveText(feed.data[1].content);
  await expect(page.getByTestId('community.row.1.text')).toHaveText(feed.data[3].content);
  await expect(page.getByTestId('community.row.2')).toHaveCount(0);
  // a first topic without users: only the right column, which has no second or third topic
  await expect(page.getByTestId('community.star.0')).toHaveCount(0);
  await expect(page.getByTestId('community.star.1.title')).toHaveText('未知');
  await page.getByTestId('community.star.1').tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await shot(page, 'community-11-skipped-items');
});

test('the banners stop turning when their tab is left right after a turn', async ({ page }) => {
  // the carousels' 3 s timers that are alive, and the turns they made
  const { live: timers, fired: turns } = await countIntervals(page, 3000);
  await openCommunity(page);
  await expect.poll(timers).toBe(1);
  // Polled every 20 ms, so the tap below comes right after the turn, while the slide is still
  // moving.
  await expect.poll(turns, { timeout: 8000, intervals: [20] }).toBeGreaterThan(0);
  // within the slide that turn started, the user goes to the store tab
  await page.getByTestId('home.tab.0').tap();
  await page.waitForTimeout(1000);
  // Read after a second's pause, when the slide under way has ended; from here the number must
  // stand still.
  const after = await turns();
  expect(await timers()).toBe(0);
  // Longer than the 3 s period, so a timer still alive would fire at least once and change the
  // count.
  await page.waitForTimeout(4000);
  expect(await turns()).toBe(after);
  await shot(page, 'community-banners-left');
});
