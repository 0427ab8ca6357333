import type { Locator, Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/*
 * Other users' pages on the local server, seen by the seeded user 1 ("夜航节拍"): "Low Tide" (2) is a producer with
 * beats, posts, 11 follows and 215 fans; "阿澈" (6) is an ordinary user without posts.
 */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

/** Both tab lists carry the page's header: the copy on screen. */
const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/** From the store's second row (a beat of "Low Tide") through the detail player's sheet to its author's page. */
async function openAuthorPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('store.row.1.text').tap();
  await page.getByTestId('detail.menu.1').tap();
  await page.getByTestId('bottomPop.profile').tap();
  // The name stands in the header only once the user's detail has arrived, so callers can go on
  // with a loaded page.
  await expect(shown(page, 'others.name')).toHaveText('Low Tide');
}

/** The beat player's audio element as the page holds it. */
const beatAudio = (page: Page) =>
  page.evaluate(() => {
    // This runs inside the browser and can hand back only plain values, so the fields are copied
    // out of the element. Without an element it gives null, which the callers turn into 0 or
    // undefined.
    const a = document.querySelector<HTMLAudioElement>('audio[data-player="beat"]');
    return a ? { t: a.currentTime, paused: a.paused, src: a.src } : null;
  });

test("the author's page: their beats play, their posts open the pager, and their counters open nothing", async ({
  page,
  control,
}) => {
  await openAuthorPage(page);
  await expect(shown(page, 'others.producer')).toBeVisible();
  await expect(shown(page, 'others.fans.value')).toHaveText('215');
  await expect(shown(page, 'others.about')).toHaveText('对方什么也没写...');
  await expect(page.getByTestId('othersMusic.row.0.title')).toBeVisible();
  const [list] = await control.waitForRequests('/v1/music/producer/beatlists');
  expect(list.query).toEqual({ page: '1', per_page: '20', user_id: '2' });
  expect(await control.requests('/v1/user/dynamics')).toEqual([]);
  await shot(page, 'profiles-author-beats');

  // one of their beats plays in the detail player
  const title = await page.getByTestId('othersMusic.row.2.title').textContent();
  const authBefore = (await control.requests('/v1/file/auth/beat')).length;
  await page.getByTestId('othersMusic.row.2.text').tap();
  await expect(page.getByText(title!).filter({ visible: true }).first()).toBeVisible();
  await expect.poll(async () => (await control.requests('/v1/file/auth/beat')).length).toBe(authBefore + 1);
  await expect.poll(async () => (await beatAudio(page))?.t ?? 0, { timeout: 8000 }).toBeGreaterThan(0.3);
  expect((await beatAudio(page))?.paused).toBe(false);
  await shot(page, 'profiles-author-beat-playing');
  await page.goBack();

  // their posts, and the header collapsing under the pinned bar
  await shown(page, 'others.tab.1').tap();
  await expect(page.getByTestId('post.101')).toBeVisible();
  const [posts] = await control.waitForRequests('/v1/user/dynamics');
  expect(posts.url).toContain('?page=1&per_page=20&user_id=2');
  await expect(page.getByTestId('others.back.white')).toBeVisible();
  await page.mouse.move(187, 450);
  await page.mouse.wheel(0, 700);
  await expect(page.getByTestId('others.back.black')).toBeVisible();
  const tabs = await shown(page, 'others.tabs').boundingBox();
  expect(tabs?.y).toBeCloseTo(60, 0);
  await shot(page, 'profiles-author-posts-collapsed');
  await page.mouse.wheel(0, -2000);
  await expect(page.getByTestId('others.back.white')).toBeVisible();

  await page.getByTestId('post.101.media.0').tap();
  await expect(page.getByTestId('details')).toBeVisible();
  await shot(page, 'profiles-author-post-pager');
  await page.goBack();

  // their counters only show numbers: a tap opens nothing
  const fansBefore = await shown(page, 'others.fans.value').textContent();
  for (const id of ['others.likes', 'others.follows', 'others.fans']) await shown(page, id).tap();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('fansList')).toHaveCount(0);
  await expect(shown(page, 'others.fans.value')).toHaveText(fansBefore!);
  expect(await control.requests('/v1/app/user/fans')).toEqual([]);
  expect(await control.requests('/v1/app/user/follows')).toEqual([]);
  await shot(page, 'profiles-author-counters-inert');
});

/** The my tab's "关注" (1) or "粉丝" (2) counter opens the logged-in user's follows and fans. */
async function openMyRelations(page: Page, counter: 1 | 2): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await expect(page.getByTestId('personal.name')).toHaveText('夜航节拍');
  await page.getByTestId(`personal.counter.${counter}`).tap();
  await expect(page.getByTestId('fansList.appbar.title')).toHaveText('夜航节拍');
}

test('my fans from the my tab: one who follows us is followed back, and the server keeps it', async ({
  page,
  control,
}) => {
  await openMyRelations(page, 2);
  const [fans] = await control.waitForRequests('/v1/app/user/fans');
  expect(fans.query).toEqual({ page: '1', per_page: '20', user_id: '1' });
  await expect(page.getByTestId('fans.1.row.0.name')).toHaveText('Low Tide');
  await expect(page.getByTestId('fans.1.row.0.follow')).toHaveText('私聊');
  await expect(page.getByTestId('fans.1.row.2.name')).toHaveText('一只在凌晨三点还在写词的...');
  await expect(page.getByTestId('fans.1.row.2.follow')).toHaveText('关注');
  await shot(page, 'profiles-fans');
  await page.getByTestId('fans.1.row.2.follow').tap();
  await expect(page.getByTestId('fans.1.row.2.follow')).toHaveText('私聊');
  const [toggle] = await control.waitForRequests('/v1/collection/user');
  expect(toggle).toMatchObject({ method: 'POST', form: { user_id: '7' } });
  expect((await control.state()).follows['1']).toContain(7);
  await shot(page, 'profiles-fans-followed-back');

  // the server keeps it: the fans tab shown anew reads it back
  await page.getByTestId('fansList.tab.0').tap();
  await expect(page.getByTestId('fans.0.row.0.name')).toHaveText('Low Tide');
  await page.getByTestId('fansList.tab.1').tap();
  await expect(page.getByTestId('fans.1.row.2.follow')).toHaveText('私聊');
});

test("my own row offers no follow button; an ordinary user's page opens on their posts", async ({ page, control }) => {
  // a table in which we follow ourselves: our own row is listed first among our follows
  await control.set({ follows: { '1': [1, 2, 3, 6], '4': [1] } });
  await openMyRelations(page, 1);
  await expect(page.getByTestId('fans.0.row.0.name')).toHaveText('夜航节拍');
  await expect(page.getByTestId('fans.0.row.1.follow')).toHaveText('私聊');
  await expect(page.getByTestId('fans.0.row.0.follow')).toHaveCount(0);
  const own = await page.getByTestId('fans.0.row.0').boundingBox();
  const avatar = await page.getByTestId('fans.0.row.0.avatar').locator('img').boundingBox();
  expect(own && own.x >= 0 && own.x + own.width <= 375 && own.y + own.height <= 667).toBe(true);
  expect([avatar?.width, avatar?.height]).toEqual([44, 44]);
  await shot(page, 'profiles-own-row');
  await page.getByTestId('fans.0.row.0').tap();
  expect(await control.requests('/v1/collection/user')).toEqual([]);

  await page.getByTestId('fans.0.row.3.avatar').tap();
  await expect(shown(page, 'others.name')).toHaveText('阿澈');
  await expect(page.getByText('这位homie一个作品都没有')).toBeVisible();
  await expect(shown(page, 'others.producer')).toHaveCount(0);
  const asked = (await control.requests('/v1/music/producer/beatlists')).map((r) => r.query.user_id);
  expect(asked).not.toContain('6');
  await shot(page, 'profiles-ordinary-user');
});

test("a producer's posts show their voice clips; the user page survives a failed detail", async ({ page, control }) => {
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  await page.getByTestId('detail.menu.0').tap();
  await page.getByTestId('bottomPop.profile').tap();
  // The first beat belongs to the signed-in user, so this is their own page reached by the same
  // road as anyone else's.
  await expect(shown(page, 'others.name')).toHaveText('夜航节拍');
  await shown(page, 'others.tab.1').tap();
  await expect(page.getByTestId('audioBar.102.length')).toHaveText("8''");
  await page.getByTestId('audioBar.102').getByTestId('clip.button.102').tap();
  await expect(page.getByTestId('clip.stop')).toBeVisible();
  await shot(page, 'profiles-voice-clip');
  await page.goBack();
  // Leaving the page has to take the playing clip's control with it.
  await expect(page.getByTestId('clip.stop')).toHaveCount(0);

  // The failure is set up before the tap, because opening the page is what asks for the detail.
  // Going back has left the sheet open, so its profile entry can be tapped again.
  await control.script('/v1/user/detail?user_id', { status: 500 });
  await page.getByTestId('bottomPop.profile').tap();
  await expect(page.getByTestId('others.loading')).toBeVisible();
  // This looks the name up without the visibility filter, so exactly one element may carry the id
  // while no detail is there.
  await expect(page.getByTestId('others.name')).toHaveText('');
  await page.getByTestId('others.more').tap();
  // Without a detail the "more" control has nothing to act on and opens no sheet.
  await expect(page.getByTestId('bottomSheet.box')).toHaveCount(0);
  await shot(page, 'profiles-detail-failed');
  await page.getByTestId('others.back').tap();
  await expect(page.getByTestId('others')).toHaveCount(0);
});

test('the fans list pages on as it scrolls, and a failed page is asked again', async ({ page, control }) => {
  test.setTimeout(60_000);
  // the 206 listeners who follow "Low Tide" follow us too here, so our fans run to several pages
  const state = await control.state();
  const listeners = Object.fromEntries(
    Object.entries(state.follows as Record<string, number[]>)
      .filter(([id, ids]) => Number(id) > 2000 && ids.includes(2))
      .map(([id, ids]) => [id, [...ids, 1]]),
  );
  await control.set({ follows: listeners });
  await openMyRelations(page, 2);
  await expect(page.getByTestId('fans.1.row.0.name')).toBeVisible();
  await control.script('/v1/app/user/fans', { code: '1003', message: '服务繁忙' });
  // a full first page is laid out before the wheel turns
  await expect(page.getByTestId('fans.1.row.19.name')).toBeAttached();
  await page.mouse.move(187, 450);
  const fansAsked = async () => (await control.requests('/v1/app/user/fans')).length;
  // wheel on until the end of the list asks for the next page; the pauses let the list lay out its new rows
  const scrollUntil = (count: number) =>
    expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 800);
          return fansAsked();
        },
        { intervals: [2000], timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(count);
  await scrollUntil(2);
  await page.mouse.wheel(0, -900);
  await scrollUntil(3);
  await expect(page.getByTestId('fans.1.row.25.name')).toBeAttached();
  const asked = (await control.requests('/v1/app/user/fans')).map((r) => r.query.page);
  expect(asked.slice(0, 3)).toEqual(['1', '2', '2']);
  await shot(page, 'profiles-fans-paged');
});

test('rows deep in a long fans list stand 69 px apart, drawn whole at their size', async ({
  page,
  control,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // 120 listeners of their own, each with an avatar of their own, follow us
  const users: Record<string, unknown> = {};
  const follows: Record<string, number[]> = {};
  for (let id = 5000; id < 5120; id++) {
    users[String(id)] = { id, nickname: `听众 ${id}`, avatar: `${baseURL}/media/cover/${id}.svg`, description: '' };
    follows[String(id)] = [1];
  }
  await control.set({ users, follows });
  await openMyRelations(page, 2);
  await expect(page.getByTestId('fans.1.row.0.name')).toBeVisible();
  /** The list's scroller: where its content starts on screen and how far it has scrolled, after setting it. */
  const scrollTo = (to: number) =>
    page.getByTestId('fans.1.list').evaluate((el, offset) => {
      const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
      const scroller = all.find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
      )!;
      scroller.scrollTop = offset;
      return { top: scroller.getBoundingClientRect().top - scroller.scrollTop, scrolled: scroller.scrollTop };
    }, to);
  // the wheel runs down the list, which asks for a page each time it reaches its end; a full first page is laid
  // out before the wheel turns
  await expect(page.getByTestId('fans.1.row.19.name')).toBeAttached();
  await page.mouse.move(187, 450);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 800);
        return page.getByTestId('fans.1.row.99').count();
      },
      { intervals: [500], timeout: 30_000 },
    )
    .toBe(1);

  // back up to row 60: every row is 69 px, so row i starts i rows down the content
  const ROW = 69;
  await scrollTo(60 * ROW);
  await expect(page.getByTestId('fans.1.row.60.name')).toBeInViewport();
  await page.waitForTimeout(300);
  const { top } = await scrollTo(60 * ROW);
  for (let i = 60; i < 66; i++) {
    const row = (await page.getByTestId(`fans.1.row.${i}`).boundingBox())!;
    const next = (await page.getByTestId(`fans.1.row.${i + 1}`).boundingBox())!;
    expect(row.y - top).toBeCloseTo(i * ROW, 0);
    expect(row.height).toBeCloseTo(ROW, 1);
    // each row right under the one before: none overlaps another, no gap opens between them
    expect(next.y - (row.y + row.height)).toBeCloseTo(0, 1);
    expect(row.x).toBeGreaterThanOrEqual(0);
    expect(row.x + row.width).toBeLessThanOrEqual(375);
    // the avatar, name and button on one line at the top of the row, the 25 px gap under them
    const avatar = (await page.getByTestId(`fans.1.row.${i}.avatar`).boundingBox())!;
    const name = (await page.getByTestId(`fans.1.row.${i}.name`).boundingBox())!;
    const follow = (await page.getByTestId(`fans.1.row.${i}.follow`).boundingBox())!;
    expect(avatar.y).toBeCloseTo(row.y, 1);
    expect(avatar.y + avatar.height + 25).toBeCloseTo(row.y + row.height, 1);
    for (const part of [name, follow]) {
      expect(part.y).toBeGreaterThanOrEqual(avatar.y);
      expect(part.y + part.height).toBeLessThanOrEqual(avatar.y + avatar.height + 0.5);
    }
    expect(follow.x + follow.width).toBeCloseTo(375 - 16, 0);
    expect(name.x + name.width).toBeLessThanOrEqual(follow.x);
  }
  // the avatars drawn at their size, decoded
  const img = page.getByTestId('fans.1.row.62.avatar').locator('img');
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  const drawn = (await img.boundingBox())!;
  expect([drawn.width, drawn.height]).toEqual([44, 44]);
  await shot(page, 'profiles-fans-deep');
});

test.describe('the follow table on the server', () => {
  const auth = { authorization: 'Bearer demo-token' };

  test('each relation has its state as the asking user sees it, and the counts follow the table', async ({
    request,
  }) => {
    const follows = await (
      await request.get('/api/v1/app/user/follows?page=1&per_page=20&user_id=2', { headers: auth })
    ).json();
    // Keyed by id, the states can be checked whatever the order of the rows, and other ids in the
    // list do no harm.
    const states = Object.fromEntries(
      follows.data.data.map((r: { id: number; user_follow_status: number }) => [r.id, r.user_follow_status]),
    );
    // 4: nobody follows anybody; 7: follows us; 6: we follow; 3: both
    expect(states).toMatchObject({ 4: 0, 7: 1, 6: 2, 3: 3 });
    // This request carries no token, so nobody is asking and each state has to be 0. An empty list
    // would fail as well, since its set would have no member.
    const logged = await (await request.get('/api/v1/app/user/follows?page=1&per_page=20&user_id=2')).json();
    expect(new Set(logged.data.data.map((r: { user_follow_status: number }) => r.user_follow_status))).toEqual(
      new Set([0]),
    );

    const detail = async () => (await (await request.get('/api/v1/user/detail?user_id=4')).json()).data;
    expect((await detail()).fans_count).toBe(1);
    // One and the same call follows and unfollows. For user 4 the state goes 0, 2, 0 and the fans
    // count 1, 2, 1, which leaves the table as it was found.
    const toggle = async () =>
      (await (await request.post('/api/v1/collection/user', { headers: auth, multipart: { user_id: '4' } })).json())
        .data;
    expect(await toggle()).toEqual({ user_follow_status: 2 });
    expect((await detail()).fans_count).toBe(2);
    expect(await toggle()).toEqual({ user_follow_status: 0 });
    expect((await detail()).fans_count).toBe(1);
  });

  test('the toggle needs a login and a user other than oneself', async ({ request }) => {
    const post = async (userId: string, headers = auth) =>
      (await (await request.post('/api/v1/collection/user', { headers, multipart: { user_id: userId } })).json()).code;
    // A bearer header without a token counts as logged out and gives 1002. One's own id and an
    // unknown id are both refused with 1003.
    expect(await post('4', { authorization: 'Bearer ' })).toBe('1002');
    expect(await post('1')).toBe('1003');
    expect(await post('99999')).toBe('1003');
  });
});

test('each jump to the end of the fans list asks for the next page once its last rows are drawn', async ({
  page,
  control,
}) => {
  const users: Record<string, unknown> = {};
  const follows: Record<string, number[]> = {};
  for (let id = 5000; id < 5060; id++) {
    users[String(id)] = { id, nickname: `听众 ${id}`, avatar: '', description: '' };
    follows[String(id)] = [1];
  }
  await control.set({ users, follows });
  await openMyRelations(page, 2);
  await expect(page.getByTestId('fans.1.row.0.name')).toBeVisible();
  const fansAsked = async () => (await control.requests('/v1/app/user/fans')).length;
  await page.waitForTimeout(500);
  const before = await fansAsked();
  // one jump to the end per page and no scroll after it: rows of even heights leave the list's size as it was when
  // they draw, and the list draws its last rows only after its last scroll event
  const jump = () =>
    page.getByTestId('fans.1.list').evaluate((el) => {
      const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
      const scroller = all.find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
      )!;
      scroller.scrollTop = scroller.scrollHeight;
    });
  for (const [asked, firstOfLastPage] of [
    [before + 1, 0],
    [before + 2, 20],
  ]) {
    await expect(page.getByTestId(`fans.1.row.${firstOfLastPage}.name`)).toBeAttached();
    await jump();
    await expect.poll(fansAsked, { timeout: 5_000 }).toBe(asked);
  }
  // the last page is in: at the end its last row stands above the footer that says there is no more
  await expect(page.getByTestId('fans.1.row.40.name')).toBeAttached();
  await jump();
  await expect(page.getByText('听众 5059')).toBeVisible();
  await expect(page.getByText('没有更多数据')).toBeVisible();
  await shot(page, 'profiles-fans-jump-to-end');
});
