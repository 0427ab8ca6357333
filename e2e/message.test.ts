/*
 * Drives the interaction messages of user 1 from both ends: through the browser pages, and by
 * direct calls to the local server's endpoints. In the browser tests `control` sets the stored
 * messages and reads back the recorded requests, while a like posted to `/__control/interact`
 * stands for another user's action. The page learns of that like only through its repeating count
 * request, so the tests are built around the 10 s cycle. Opening the list sends the ids back to be
 * marked read, which must clear the dot and keep it cleared on later polls.
 */
import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/** The unread-message poll of a signed-in user, as the "星球" tab shows it, and the interaction list. */

const UNREAD = '/v1/query/interact/unread/count';

test('another user\'s like raises the dot within a poll; "互动消息" lists the messages and marks them read', async ({
  page,
  control,
  request,
}) => {
  // the first poll goes out one 10 s cycle after the cycle that found the user
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // the seeded messages start read, so only the like below is unread
  const seeded = (await control.state()).messages['1'] as { id: number }[];
  // Spreading each message keeps its id and text, so the seeded rows still appear in the list
  // opened later; only their read state changes.
  await control.set({ messages: { '1': seeded.map((m) => ({ ...m, is_read: 1 })) } });
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('星球', { exact: true }).tap();
  await expect(page.getByTestId('message.interact')).toBeVisible();
  // This text stands only until the first poll is answered; after that reply, with nothing unread,
  // the same element is blank.
  await expect(page.getByTestId('message.interact.content')).toHaveText('暂时没有互动消息');
  await expect(page.getByTestId('message.interact.dot')).toHaveCount(0);
  await shot(page, 'message-home');

  // The 20 s limit covers two cycles: one that finds the signed-in user and one that sends the
  // first poll.
  const [first] = await control.waitForRequests(UNREAD, 1, 20_000);
  expect(first.query).toEqual({});
  expect(first.headers.authorization).toBe('Bearer demo-token');
  // `waitForRequests` returns once the server has the request, which can be before the page has
  // drawn the reply. Without the pause, the check for no dot could pass on the old screen.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('message.interact.dot')).toHaveCount(0);
  await expect(page.getByTestId('message.interact.content')).toHaveText('');

  // user 2 likes a post of user 1: the next poll, at most 10 s away, brings it
  const liked = await request.post('/__control/interact', { data: { from: 2, to: 1, kind: 'like' } });
  expect(liked.ok()).toBe(true);
  const likeAt = Date.now();
  await expect(page.getByTestId('message.interact.dot')).toBeVisible({ timeout: 11_000 });
  // One full 10 s cycle plus half a second for the reply and the drawing. The visibility wait
  // above is slightly longer, so a late dot fails here on the measured time.
  expect(Date.now() - likeAt).toBeLessThan(10_500);
  await expect(page.getByTestId('message.interact.content')).toHaveText('赞了你的动态');
  await shot(page, 'message-unread-dot');

  await page.getByTestId('message.interact').tap();
  await expect(page.getByTestId('interact')).toBeVisible();
  await expect(page.getByTestId('interact.row.0')).toContainText('Low Tide');
  await expect(page.getByTestId('interact.row.0')).toContainText('赞了你的动态');
  await expect(page.getByTestId('interact.row.3')).toContainText('评论了你的动态：这段鼓太好听了');
  const [marked] = await control.waitForRequests('/v1/query/interact/unread/update');
  // The field is one JSON text, newest id first. It names the new like, 4, and also the seeded 3,
  // 2 and 1, although those were already read.
  expect(JSON.parse(String(marked.form.ids))).toEqual([4, 3, 2, 1]);
  await shot(page, 'message-interactions');

  await page.goBack();
  await expect(page.getByTestId('message.interact.content')).toHaveText('暂时没有互动消息');
  await expect(page.getByTestId('message.interact.dot')).toHaveCount(0);
  // the server holds them read: the next polls keep the dot away
  const polls = (await control.requests(UNREAD)).length;
  await control.waitForRequests(UNREAD, polls + 1, 12_000);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('message.interact.dot')).toHaveCount(0);
  await shot(page, 'message-read');
  // Only console errors that mention the poll's path fail the test; others are ignored.
  expect(errors.filter((e) => e.includes(UNREAD))).toEqual([]);
});

test('the interaction list before any poll reply is empty; "意见筹集" opens the feedback page', async ({
  page,
  control,
}) => {
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('星球', { exact: true }).tap();
  await page.getByTestId('message.interact').tap();
  await expect(page.getByTestId('interact.empty.message')).toBeVisible();
  await expect(page.getByText('暂无消息')).toBeVisible();
  await shot(page, 'message-interactions-empty');
  // With no messages loaded there are no ids to mark, so opening the list must not send the
  // update.
  expect(await control.requests('/v1/query/interact/unread/update')).toEqual([]);

  await page.goBack();
  await page.getByTestId('message.suggest').tap();
  await expect(page.getByTestId('question')).toBeVisible();
});

test.describe('the local server', () => {
  const AUTH = { authorization: 'Bearer demo-token' };

  test("marking read takes the JSON text of whole numbers, marks only the caller's unread messages and lists them", async ({
    request,
    control,
  }) => {
    const mark = (ids: string) =>
      request
        .post('/api/v1/query/interact/unread/update', { headers: AUTH, multipart: { ids } })
        .then((r) => r.json() as Promise<{ code: string; data: { msg: number[] } | null }>);
    // `3` is valid JSON but no list, `[1.5]` holds a fraction and `["3"]` holds text, so the
    // server has to check the parsed elements as well as the syntax.
    for (const ids of ['', '3', '[1.5]', '["3"]', 'not json']) expect((await mark(ids)).code).toBe('1003');
    // another user's message with an id of ours stays unread
    await control.set({ messages: { '2': [{ id: 99, is_read: 0, msg: 'x', ext: 'txt' }] } });
    // Of the four ids, 1 was already read and 99 belongs to user 2, which leaves 3 and 2.
    // Repeating the call returns an empty list, not an error.
    expect((await mark('[1,2,3,99]')).data).toEqual({ msg: [3, 2] });
    expect((await mark('[1,2,3]')).data).toEqual({ msg: [] });
    const state = await control.state();
    expect((state.messages['2'] as { is_read: number }[])[0].is_read).toBe(0);
    const count = await request.get(`/api${UNREAD}`, { headers: AUTH }).then((r) => r.json());
    expect(count.data.unread_msg_count).toBe(0);
  });

  test('a played like raises one unread message for the receiver; acting on oneself raises none', async ({
    request,
  }) => {
    const play = (data: object) => request.post('/__control/interact', { data });
    expect((await play({ from: 2, to: 9999, kind: 'like' })).status()).toBe(400);
    expect((await play({ from: 2, to: 1, kind: 'shout' })).status()).toBe(400);
    // Liking one's own post is accepted with `ok: true`; the null `message` is what shows that
    // nothing was raised.
    expect(await (await play({ from: 1, to: 1, kind: 'like' })).json()).toEqual({ ok: true, message: null });
    const { message } = await (await play({ from: 2, to: 1, kind: 'comment', text: '好听' })).json();
    expect(message).toMatchObject({ msg: '评论了你的动态：好听', from_user: '2', is_read: 0, nickname: 'Low Tide' });
    const count = await request.get(`/api${UNREAD}`, { headers: AUTH }).then((r) => r.json());
    expect(count.data.list[0].id).toBe(message.id);
    // Messages 2 and 3 are unread in the seed and the comment adds one, giving 3. The refused
    // plays and the self-like add nothing. The sum holds only from the seeded state, not after the
    // marking done in the test above.
    expect(count.data.unread_msg_count).toBe(3);
  });
});
