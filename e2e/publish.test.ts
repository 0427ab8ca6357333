/*
 * Drives the composer in a browser from the community tab to what the feed shows afterwards, and
 * checks the same events on the server's side through `control`, which scripts the reply for a
 * path and lists the requests that path received. The agreement and the sign-in come first in
 * every test, so the logged-out test has to undo the sign-in before it loads the page. A scripted
 * create reply must be in place before the tap on "compose.post" that asks for it. The number of
 * feed requests then tells whether the feed was loaded again: one means only the first load.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/** The publish road: "发动态", a text, a topic, two images, "发布"; the strip, the feed and the topic page. */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

test('a post with a topic and two images is published and shows first in the feed and on its topic page', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await expect(page.getByTestId('community.row.0')).toBeVisible();
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('compose.page')).toBeVisible();
  await expect(page.getByTestId('topics.row.0')).toBeVisible();
  await shot(page, 'publish-1-composer');

  await page.getByTestId('compose.text').fill('今晚的新节拍');
  await page.getByTestId('topics.row.0').tap();
  // The text was filled in first and the topic picked second, yet the topic stands in front. The
  // pattern is tied to the start only, so anything drawn after the text does not matter.
  await expect(page.getByTestId('compose.text.mirror')).toHaveText(/^#夜航计划#今晚的新节拍/);
  await page.getByTestId('compose.photo').tap();
  await page.getByTestId('imagePicker.item.sample_01.check').tap();
  await page.getByTestId('imagePicker.item.sample_02.check').tap();
  await shot(page, 'publish-2-picker');
  await page.getByTestId('imagePicker.done').tap();
  await expect(page.getByTestId('compose.media.1')).toBeVisible();
  await shot(page, 'publish-3-composed');
  // The reply is held for 1.5 seconds so that the "sending" message stands long enough to be
  // asserted and captured; an immediate reply could move the strip on to "发送成功" first.
  await control.script('/v1/shop/dynamic/create', { delayMs: 1500 });
  await page.getByTestId('compose.post').tap();
  await expect(page.getByTestId('starProgress.message')).toHaveText('正在发送中，请耐心等待…');
  await shot(page, 'publish-4-sending');
  await expect(page.getByTestId('starProgress.message')).toHaveText('发送成功');
  await shot(page, 'publish-5-sent');
  await expect(page.getByTestId('starProgress')).toBeHidden();
  const first = page.getByTestId('community.row.0');
  await first.scrollIntoViewIfNeeded();
  // The composer's mirror joined topic and text, but in the feed each has its own element, so the
  // text here must come without the "#夜航计划" prefix.
  await expect(page.getByTestId('community.row.0.text')).toHaveText('今晚的新节拍');
  await expect(page.getByTestId('community.row.0.topic')).toContainText('夜航计划');
  await expect(page.getByTestId('community.row.0.image.1')).toBeVisible();
  await shot(page, 'publish-6-feed');

  // what reached the server: two signed uploads and one post with its topic and both addresses
  const created = await control.requests('/v1/shop/dynamic/create');
  expect(created).toHaveLength(1);
  // The topic travels as an id in its own field and `content` holds the typed text alone.
  // `toMatchObject` ignores further fields, which is why `url` gets its own length check below. A
  // post with pictures goes out as type 3, the voice post further down as type 1.
  expect(created[0].form).toMatchObject({ type: 3, tolq_star_id: 1, content: '今晚的新节拍' });
  expect(created[0].form.url).toHaveLength(2);
  expect((await control.requests('/v1/upload/sign')).map((r) => r.query.tag)).toEqual(['images', 'images']);
  const feeds = await control.requests('/v1/shop/dynamic/lists');
  // The last feed request is the one that follows the publish: it must ask for page 1 again, since
  // a new post shows at the top. Query values arrive as strings, and `toEqual` would fail on an
  // extra parameter.
  expect(feeds.at(-1)?.query).toEqual({ page: '1', per_page: '10' });

  await page.getByTestId('community.row.0.topic').tap();
  await expect(page.getByTestId('star.page')).toBeVisible();
  await expect(page.getByTestId('star.title')).toHaveText('#夜航计划');
  await expect(page.getByTestId('star.row.0.text')).toHaveText('今晚的新节拍');
  await shot(page, 'publish-7-topic-page');
});

/** Opens the composer from the feed with a text and one picture of the gallery; gives the feed's first text. */
async function composePicturePost(page: Page, text: string, picture: string): Promise<string | null> {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  // Read before the composer opens, as the baseline that the failing posts are compared with.
  // `textContent` waits for the row to exist, so the feed has loaded by the time this returns.
  const firstText = await page.getByTestId('community.row.0.text').textContent();
  await page.getByTestId('community.post').tap();
  await page.getByTestId('compose.text').fill(text);
  await page.getByTestId('compose.photo').tap();
  await page.getByTestId(`imagePicker.item.${picture}.check`).tap();
  await page.getByTestId('imagePicker.done').tap();
  return firstText;
}

test('a post the server refuses shows "发送失败", then the strip goes and the feed stays as it was', async ({
  page,
  control,
}) => {
  const firstText = await composePicturePost(page, '这条发不出去', 'sample_03');
  // Scripted after the helper has filled the composer but before the tap that sends. The short
  // delay keeps the reply from arriving at once.
  await control.script('/v1/shop/dynamic/create', { code: '1003', message: '内容审核中', delayMs: 300 });
  await page.getByTestId('compose.post').tap();
  await expect(page.getByTestId('starProgress.message')).toHaveText('发送失败');
  await expect(page.getByText('内容审核中')).toBeVisible();
  await shot(page, 'publish-8-failed');
  await expect(page.getByTestId('starProgress')).toBeHidden();
  await expect(page.getByTestId('community.row.0.text')).toHaveText(firstText!);
  const feeds = await control.requests('/v1/shop/dynamic/lists');
  // A reload after the refusal would make this two, so the count proves that the unchanged first
  // row is not just a fresh copy of the same list.
  expect(feeds).toHaveLength(1);
});

test('a blank reply to the create request shows "发送失败": no post exists, so none shows', async ({
  page,
  control,
}) => {
  const firstText = await composePicturePost(page, '空白的回复', 'sample_04');
  await control.script('/v1/shop/dynamic/create', { blank: true, delayMs: 300 });
  await page.getByTestId('compose.post').tap();
  const message = page.getByTestId('starProgress.message');
  await expect(message).toHaveText('发送失败');
  // the strip stands on the screen, below the status bar and above the tab bar
  const strip = (await page.getByTestId('starProgress').boundingBox())!;
  // The three checks place the strip's edges: its top not above the screen, its right edge within
  // 375 with half a unit spare for fractional layout, and its bottom above the top of the tab bar.
  expect(strip.y).toBeGreaterThanOrEqual(0);
  expect(strip.x + strip.width).toBeLessThanOrEqual(375 + 0.5);
  expect(strip.y + strip.height).toBeLessThan((await page.getByTestId('home.tab.1').boundingBox())!.y);
  // the user's avatar is drawn at 30 units
  const avatar = page.getByTestId('starProgress.avatar');
  const box = (await avatar.boundingBox())!;
  // Layout may give fractions, so the sides are rounded first: 29.6 by 30.2 still counts as 30 by
  // 30.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([30, 30]);
  const img = avatar.locator('img').first();
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that a
  // picture was really decoded.
  expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await shot(page, 'publish-9-blank-reply');
  await expect(page.getByTestId('starProgress')).toBeHidden();
  await expect(page.getByTestId('community.row.0.text')).toHaveText(firstText!);
  // Exactly one request also means that the blank reply did not make the app send the post a
  // second time.
  expect(await control.requests('/v1/shop/dynamic/create')).toHaveLength(1);
  // no "refresh": the feed was asked for once, at the start
  expect(await control.requests('/v1/shop/dynamic/lists')).toHaveLength(1);
});

test('logged out, "发动态" opens only the login page', async ({ page, context }) => {
  await context.clearCookies();
  // An init script runs in each new document before the page's own scripts, so the token is gone
  // before the app can read it. It has to be registered before `goto`.
  await page.addInitScript(() => window.localStorage.removeItem('token'));
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  // A count of 0 is stricter than hidden: the composer may not even lie beneath the login page.
  await expect(page.getByTestId('compose.page')).toHaveCount(0);
});

test('a recording made in the composer is published as a voice post', async ({ page, control }) => {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.post').tap();
  await page.getByTestId('compose.recorder').tap();
  await expect(page.getByTestId('audioRecord.label')).toHaveText('点击录音');
  await page.getByTestId('audioRecord.button').tap();
  // One button starts and stops the recording, so the stopping tap waits for the recorder's own
  // counter. That fixes the clip at 3 seconds, the figure expected later in the composer, on the
  // server and in the feed.
  await expect(page.getByTestId('audioRecord.seconds')).toHaveText('3', { timeout: 6_000 });
  await page.getByTestId('audioRecord.button').tap();
  await page.getByTestId('audioRecord.confirm').tap();
  await expect(page.getByTestId('compose.audio.seconds')).toHaveText('3″');
  await page.getByTestId('compose.audio.play').tap();
  await expect(page.getByTestId('compose.audio.pause')).toBeVisible();
  // During playback the figure leaves 3″, and the moment of the look is not fixed, so 0, 1 and 2
  // all pass; a figure that stayed at 3″ would fail.
  await expect(page.getByTestId('compose.audio.seconds')).toHaveText(/^[0-2]″$/, { timeout: 3_000 });
  await shot(page, 'publish-9-recording');
  // a recording leaves no room for pictures
  await page.getByTestId('compose.photo').tap();
  await expect(page.getByText('已存在录音')).toBeVisible();

  await page.getByTestId('compose.post').tap();
  await expect(page.getByTestId('starProgress.message')).toHaveText('发送成功');
  const [created] = await control.requests('/v1/shop/dynamic/create');
  // With neither text nor topic the fields are still expected, as an empty string and null, and
  // the single upload below is tagged "files" rather than "images".
  expect(created.form).toMatchObject({ type: 1, tolq_star_id: null, content: '' });
  expect((await control.requests('/v1/upload/sign')).map((r) => r.query.tag)).toEqual(['files']);
  await expect(page.getByTestId('community.row.0.audio')).toBeAttached();
  // the server measured the stored recording: the feed shows its seconds, not 0
  const posts = Object.values((await control.state()).posts) as { id: number; duration: string }[];
  // The posts come as an object keyed by id, so the newest is found by its highest id instead of
  // by position: of 101, 103 and 102 the reduction keeps 103.
  const newest = posts.reduce((a, b) => (a.id > b.id ? a : b));
  expect(newest.duration).toBe('00:03');
  const seconds = page.getByTestId('community.row.0.audio.seconds');
  await expect(seconds).toHaveText("3''");
  // Waits until no toast is left, so that none lies over the row in the picture taken below.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
  await seconds.scrollIntoViewIfNeeded();
  const box = await seconds.boundingBox();
  // A missing box makes the whole expression null, which is not true, so the check fails cleanly
  // instead of throwing on a property of null.
  expect(box && box.y > 0 && box.y + box.height < 667 && box.x + box.width <= 375).toBe(true);
  await shot(page, 'publish-10-voice-post-in-feed');
});

test('a clip refused beside chosen pictures stays in the recorder, and is kept once the pictures go', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.post').tap();
  await page.getByTestId('compose.recorder').tap();
  await page.getByTestId('audioRecord.button').tap();
  await expect(page.getByTestId('audioRecord.seconds')).toHaveText('2', { timeout: 5_000 });
  await page.getByTestId('audioRecord.button').tap();
  await expect(page.getByTestId('audioRecord.label')).toHaveText('点击播放');

  // a picture chosen while the clip waits: confirming the clip is refused, and the clip stays
  await page.getByTestId('compose.photo').tap();
  await page.getByTestId('imagePicker.item.sample_01.check').tap();
  await page.getByTestId('imagePicker.done').tap();
  await expect(page.getByTestId('compose.media.0')).toBeVisible();
  await page.getByTestId('audioRecord.confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('已选中图片或视频');
  await expect(page.getByTestId('audioRecord.label')).toHaveText('点击播放');
  // The same seconds as before the refusal show that the clip itself was kept, not merely the
  // playback label.
  await expect(page.getByTestId('audioRecord.seconds')).toHaveText('2');
  await expect(page.getByTestId('compose.audio')).toHaveCount(0);
  const confirm = await page.getByTestId('audioRecord.confirm').boundingBox();
  const toast = await page.getByTestId('toast').boundingBox();
  // Passes when the toast ends above the button or starts below it. With a button from 500 to 560,
  // a toast from 440 to 480 passes, while one from 480 to 520 fails both halves.
  expect(confirm && toast && (toast.y + toast.height <= confirm.y || toast.y >= confirm.y + confirm.height)).toBe(true);
  await shot(page, 'publish-11-clip-refused-kept');

  // without the picture the same clip is taken
  await page.getByTestId('compose.media.0.remove').tap();
  await expect(page.getByTestId('compose.media')).toHaveCount(0);
  await page.getByTestId('audioRecord.confirm').tap();
  await expect(page.getByTestId('compose.audio.seconds')).toHaveText('2″');
  // Once the composer has taken the clip the recorder is empty again and offers a new recording;
  // after the refusal above it still offered playback.
  await expect(page.getByTestId('audioRecord.label')).toHaveText('点击录音');
  const strip = await page.getByTestId('compose.audio').boundingBox();
  expect(strip && strip.x >= 0 && strip.x + strip.width <= 375 && strip.y + strip.height <= 667).toBe(true);
  await shot(page, 'publish-12-clip-kept');
});
