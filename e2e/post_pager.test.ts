import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test, type Control } from './fixtures';

/**
 * The post pager and its comment sheet in the browser against the local server. The pager opens from the "动态"
 * tab: a tap on the content of the card of a post (`community.row.<index>.content`, the index in the feed).
 */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

const toast = (page: Page) => page.getByTestId('toast');

type FeedPost = { id: number; type: number };

/** Leaves the feed the posts of these tests alone (101 images, 102 voice, 103 video, 104 text), in its own order. */
async function onlyOurPosts(control: Control): Promise<void> {
  const ours = ['101', '102', '103', '104'];
  const others = Object.keys((await control.state()).posts ?? {}).filter((id) => !ours.includes(id));
  if (others.length) await control.set({ posts: Object.fromEntries(others.map((id) => [id, null])) });
}

/**
 * Opens the "动态" tab and taps the content of the card of post `id`, found by its place in the first feed page.
 * Returns the ids the pager pages through: the feed's posts without the voice posts.
 */
async function openPost(page: Page, control: Control, id: number): Promise<number[]> {
  await onlyOurPosts(control);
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
async function swipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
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

/** Presses and holds on an element, long enough for a long press. */
async function longPress(page: Page, testID: string): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

const sheetComments = (page: Page) => page.locator('[data-testid^="chat.comment."][data-testid$=".text"]');

test('a video post plays full screen with its moving slider; the next post takes a comment, a reply and a delete', async ({
  page,
  control,
}) => {
  const pager = await openPost(page, control, 103);
  const [video, text] = [pager.indexOf(103), pager.indexOf(104)];
  const at = (i: number) => `details.post.${i}`;
  await expect(page.getByTestId(`${at(video)}.textBox.text`)).toHaveText(/现场版，鼓组重新编排了/);
  await expect(page.getByTestId(`${at(video)}.appbar.title`)).toHaveText('1/1');
  // the position and the slider's white part move on with the video (4 s long)
  const played = async () => (await page.getByTestId('details.slider.before').boundingBox())?.width ?? 0;
  await expect(page.getByTestId('details.videoTime')).toHaveText(/^0:00:0[1-3]$/, { timeout: 8000 });
  const first = await played();
  await expect.poll(played, { timeout: 6000 }).not.toBe(first);
  await shot(page, 'pager-video');

  // the follow pill flips at once and the server follows or unfollows the author
  const pill = page.getByTestId(`${at(video)}.follow`);
  const following = (await pill.textContent()) === '已关注';
  await pill.tap();
  await expect(pill).toHaveText(following ? '关注' : '已关注');
  expect((await control.waitForRequests('/v1/collection/user'))[0].form).toEqual({ user_id: '2' });

  // swipes up (or down) to the text post, the voice post on the way left out of the pager
  const [low, high]: [number, number][] = [
    [187, 450],
    [187, 120],
  ];
  for (let i = video; i !== text; i += Math.sign(text - video)) {
    if (text > video) await swipe(page, low, high);
    else await swipe(page, high, low);
  }
  await expect(page.getByTestId(`${at(text)}.textBox.text`)).toBeInViewport();
  await expect(page.getByTestId(`${at(text)}.textBox.text`)).toHaveText('只有文字的一条动态：周末一起做歌吗？');
  await expect(page.getByTestId(`${at(text)}.appbar.title`)).toHaveText('1/0');
  await shot(page, 'pager-next-post');

  await page.getByTestId(`${at(text)}.textBox.input`).tap();
  await expect(page.getByTestId('chat.header')).toHaveText('星语');
  await expect(page.getByText('暂时没有更多评论啦～')).toBeVisible();
  expect((await control.waitForRequests('/v1/dynamic/comment/lists'))[0].query).toEqual({
    dynamic_id: '104',
    page: '1',
    per_page: '10',
  });

  await page.getByTestId('chat.input').fill('周末可以，带上鼓机');
  await shot(page, 'pager-comment-typed');
  await page.getByTestId('chat.send').tap();
  await expect(sheetComments(page)).toHaveText(['周末可以，带上鼓机']);
  await expect(page.getByTestId('chat.header')).toHaveText('星语 1');
  await expect(page.getByTestId('chat.input')).toHaveValue('');
  const [sent] = await control.requests('/v1/dynamic/comment/create');
  expect(sent.form).toEqual({ content: '周末可以，带上鼓机', dynamic_id: '104', parent_id: '0' });

  // "回复" under it and the keyboard's send key: the reply stands under the comment
  await page.getByTestId('chat.list').getByText('回复').first().tap();
  await page.getByTestId('chat.input').fill('我来弹贝斯');
  await page.getByTestId('chat.input').press('Enter');
  await expect(page.locator('[data-testid^="chat.reply."][data-testid$=".text"]')).toHaveText(['我来弹贝斯']);
  const replies = await control.requests('/v1/dynamic/comment/create');
  expect(replies[1].form).toMatchObject({ content: '我来弹贝斯', parent_id: String((await sentId(control))[0]) });
  await shot(page, 'pager-comment-and-reply');

  // a long press offers the author "复制", "删除" and "举报"; "删除" asks first, then removes the comment
  const commentId = (await sentId(control))[0];
  await longPress(page, `chat.comment.${commentId}.body`);
  await expect(page.getByTestId('actionSheet')).toBeVisible();
  await expect(page.getByTestId('actionSheet').locator('[data-testid^="actionSheet.item."]')).toHaveText([
    '复制',
    '删除',
    '举报',
  ]);
  await shot(page, 'pager-comment-actions');
  await page.getByText('删除', { exact: true }).tap();
  await expect(page.getByText('确认要删除此评论吗？')).toBeVisible();
  await shot(page, 'pager-comment-confirm');
  await page.getByText('确认', { exact: true }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(sheetComments(page)).toHaveCount(0);
  await expect(page.getByTestId('chat.header')).toHaveText('星语');
  expect((await control.requests('/v1/dynamic/comment/delete'))[0].form).toEqual({ id: String(commentId) });
  await shot(page, 'pager-comment-deleted');

  // closing the sheet shows the post's count back where it was
  await page.getByTestId('slideDialog.barrier').tap({ position: { x: 180, y: 40 } });
  await expect(page.getByTestId(`${at(text)}.textBox.commentCount`)).toHaveText('0');
});

/** The ids of the comments the app created, oldest first, as the server answered them. */
async function sentId(control: Control): Promise<number[]> {
  const state = await control.state();
  const comments = (state.comments as Record<string, { id: number; content: string }[]>)['104'] ?? [];
  return comments.map((c) => c.id).reverse();
}

test('a thread unfolds with "展开更多星语", a comment is liked, copied and reported', async ({ page, control }) => {
  const at = `details.post.${(await openPost(page, control, 101)).indexOf(101)}`;
  await expect(page.getByTestId(`${at}.appbar.title`)).toHaveText('1/3');
  await swipe(page, [300, 330], [40, 330]);
  await expect(page.getByTestId(`${at}.appbar.title`)).toHaveText('2/3');
  await page.getByTestId(`${at}.textBox.comment`).tap();
  await expect(page.getByTestId('chat.header')).toHaveText('星语 3');
  await expect(sheetComments(page)).toHaveText(['第三张封面是在天台拍的', '鼓点太抓耳了', '封面和节拍都很夜航']);

  await page.getByTestId('chat.more.5001').tap();
  await expect(page.getByTestId('chat.reply.5011.names')).toHaveText(/Low Tide.*夜航节拍/);
  await expect(page.getByTestId('chat.reply.5011.arrow')).toBeVisible();
  await expect(page.getByTestId('chat.reply.5010.arrow')).toHaveCount(0);
  await expect(page.getByTestId('chat.more.5001')).toHaveCount(0);
  await shot(page, 'pager-thread');

  // a tap unlikes the comment the user liked before (its icon turns from the red heart to the outline); the new
  // picture comes last, while the old one stays until the new one has loaded
  const icon = () => page.getByTestId('chat.comment.5002.like').locator('img').last().getAttribute('src');
  const likedIcon = await icon();
  await page.getByTestId('chat.comment.5002.like').tap();
  await expect.poll(icon).not.toBe(likedIcon);
  expect((await control.waitForRequests('/v1/dynamic/comment/collection'))[0].form).toEqual({ id: '5002' });

  // another user's comment offers no "删除"
  await longPress(page, 'chat.comment.5002.body');
  await expect(page.getByTestId('actionSheet').locator('[data-testid^="actionSheet.item."]')).toHaveText([
    '复制',
    '举报',
  ]);
  await page.getByText('复制', { exact: true }).tap();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('鼓点太抓耳了');

  await expect(page.getByTestId('actionSheet')).toHaveCount(0);
  await longPress(page, 'chat.comment.5002.body');
  await page.getByText('举报', { exact: true }).tap();
  await expect(toast(page)).toHaveText('举报成功');
  expect((await control.requests('/v1/peach'))[0].form).toEqual({ id: '5002', type: 'dynamic_comment' });
  await shot(page, 'pager-reported');
});

test('a comment the server refuses keeps its text; a failed page of comments leaves no spinner', async ({
  page,
  control,
}) => {
  await control.script('/v1/dynamic/comment/create', { code: '1003', message: '内容包含敏感词' });
  await control.script('/v1/dynamic/comment/lists', { status: 500 });
  const at = `details.post.${(await openPost(page, control, 103)).indexOf(103)}`;
  await page.getByTestId(`${at}.textBox.comment`).tap();
  await expect(page.getByTestId('chat')).toBeVisible();
  await expect(page.getByTestId('chat.spinner')).toHaveCount(0);
  await page.getByTestId('chat.input').fill('敏感词');
  await page.getByTestId('chat.send').tap();
  await expect(toast(page)).toHaveText('内容包含敏感词');
  await expect(page.getByTestId('chat.input')).toHaveValue('敏感词');
  await shot(page, 'pager-send-refused');
});
