/*
 * Exercises the post list against a fake server, from the request it sends to the rows it shows.
 * Each test installs its own routes, mounts the list through `open`, then drives it by end-of-list
 * calls, bus events or presses. Assertions read the list's data, the requests the server received
 * and the events on the bus. Replies can be held back, which lets a test look at the list while a
 * request is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordBus } from '@test/bus';
import { post, posts, userPosts } from '@test/fixtures/userPosts';
import { envelope, held, queryOf, serve, type FakeServer, type Reply } from '@test/server';
import { settle } from '@test/time';
import { showBottomSheet } from '@/components/alert/bottomSheet';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { setUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { StarDynamic } from './StarDynamic';

jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
// The mock has to return a promise, because the list chains `then` on the result to redraw.
jest.mock('@/components/alert/bottomSheet', () => ({ showBottomSheet: jest.fn(() => Promise.resolve()) }));
const push = navigate.push as jest.Mock;
const DYNAMICS = '/v1/user/dynamics';
const LIKE = '/v1/collection/dynamic';
/**
 * Assigned by each test before it mounts the list; `pagesAsked` reads whichever server is current.
 */
let server: FakeServer;

const list = () => screen.getByTestId('starDynamic');
/**
 * Reads the list's data and not the rendered rows, so posts the list has not drawn yet count as
 * well.
 */
const shownIds = () => (list().props.data as ItemMap[]).map((p) => p.id);
const pagesAsked = () => server.to(DYNAMICS).map((r) => Number(queryOf(r).page));
/**
 * Calls the list's end handler directly, as no real scrolling or layout happens here, then waits
 * for the reply to be handled.
 */
const reachEnd = async () => {
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
};

/**
 * Defaults to another user's list with id 7. A new player model for each mount keeps playback
 * state from passing between tests.
 */
async function open(props: { isMine?: boolean; userId?: unknown } = {}) {
  const view = render(
    <PlayerModelContext.Provider value={new PlayerModel()}>
      <StarDynamic isMine={props.isMine ?? false} userId={props.userId ?? 7} />
    </PlayerModelContext.Provider>,
  );
  await settle();
  return view;
}

// The module mocks live as long as the file, so their recorded calls are cleared before each test.
// Console output is silenced because several tests provoke failures.
beforeEach(() => {
  push.mockClear();
  (showBottomSheet as jest.Mock).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('whose posts', () => {
  // Compares the raw query text, since a parsed object would not show the order of the parameters.
  it('another user\'s list asks "page", "per_page" and "user_id" in that order', async () => {
    server = serve({ [DYNAMICS]: userPosts(2) });
    await open({ userId: 7 });
    expect(server.to(DYNAMICS)[0].query).toBe('page=1&per_page=20&user_id=7');
    expect(shownIds()).toEqual([1, 2]);
  });

  // `open` still passes its default `userId` of 7, so a request for 9 also shows that the prop is
  // ignored when `isMine` is set.
  it("the logged-in user's list takes the id of the cached user", async () => {
    setUserInfo({ id: 9, nickname: 'me' });
    await settle();
    server = serve({ [DYNAMICS]: userPosts(1) });
    await open({ isMine: true });
    expect(queryOf(server.to(DYNAMICS)[0])).toEqual({ page: '1', per_page: '20', user_id: '9' });
  });

  // The reply is held so that the first check runs before any answer; the second runs after an
  // empty page has arrived.
  it.each([
    [true, 'Hi bro快去星球分享生活吧~'],
    [false, '这位homie一个作品都没有'],
  ])('isMine %s: the empty view reads %s, also while the first page loads', async (isMine, text) => {
    const pending = held();
    server = serve({ [DYNAMICS]: pending.route });
    await open({ isMine });
    expect(screen.getByText(text)).toBeTruthy();
    pending.answer({ data: { data: [] } });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('paging', () => {
  // The 45 posts come as 20, 20 and 5. Five is fewer than a full page, so the list is finished and
  // the last `reachEnd` sends no fourth request.
  it('the end of the list loads the next 20 until a short page ends the list', async () => {
    server = serve({ [DYNAMICS]: userPosts(45) });
    await open();
    expect(shownIds()).toHaveLength(20);
    await reachEnd();
    expect(shownIds()).toHaveLength(40);
    await reachEnd();
    expect(shownIds()).toHaveLength(45);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  // Only page 1 is answered. Page 2 stays pending through the second `reachEnd`, which must not
  // ask for it again or skip on to page 3.
  it('reaching the end again while a page loads starts nothing', async () => {
    const pending = held();
    server = serve({ [DYNAMICS]: pending.route });
    await open();
    pending.answer(userPosts(60)({ params: new URLSearchParams('page=1&per_page=20') }));
    await settle();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // `once` fails a single request and then the normal route answers again. The repeated 2 in the
  // pages asked shows that the page number advances only on success.
  it('a failed page changes nothing and is asked again at the next end', async () => {
    server = serve({ [DYNAMICS]: userPosts(45) });
    await open();
    server.once(DYNAMICS, { body: envelope('1003', null, '服务繁忙') });
    await reachEnd();
    expect(shownIds()).toHaveLength(20);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(shownIds()).toHaveLength(40);
  });

  // The refresh asks for page 1 although page 2 is still pending, giving 1, 2, 1. Exactly 20 ids
  // may remain, 100 followed by 1 to 19; a page 2 reply that still counted would add more.
  it('"refresh" shows page 1 afresh with no post twice, also when a later page was under way', async () => {
    const pending = held();
    server = serve({ [DYNAMICS]: pending.route });
    await open();
    pending.answer(userPosts(60)({ params: new URLSearchParams('page=1&per_page=20') }));
    await settle();
    await reachEnd();
    // a new post arrives at the top; the page under way comes back after the refresh's
    act(() => bus.emit(Events.refresh, null));
    await settle();
    pending.answer(userPosts(60)({ params: new URLSearchParams('page=2&per_page=20') }));
    pending.answer({ data: { data: [post(100), ...posts(19, 1)] } });
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(shownIds()).toEqual([100, ...Array.from({ length: 19 }, (_, i) => i + 1)]);
  });

  // Nothing is awaited after the event, so the post has to go at once, without a new request.
  it('a deleted post leaves the list', async () => {
    server = serve({ [DYNAMICS]: userPosts(3) });
    await open();
    act(() => bus.emit(Events.deleteDynamic, { id: 2 }));
    expect(shownIds()).toEqual([1, 3]);
  });
});

describe('replies that are not a page of posts', () => {
  // Two cases do carry a post: a numeric `code` is not accepted, and neither is a list placed
  // directly under `data` instead of one level deeper.
  it.each<[string, Reply]>([
    ['not JSON', { body: 'oops' }],
    ['blank', { body: '' }],
    ['HTTP 500', { body: '', status: 500 }],
    ['a numeric code', { body: JSON.stringify({ code: 1000, data: { data: [post(1)] } }) }],
    ['null data', { data: null }],
    ['a text as data', { data: 'x' }],
    ['a list as data', { data: [post(1)] }],
  ])('%s shows the empty view', async (_name, reply) => {
    server = serve({ [DYNAMICS]: reply });
    await open();
    expect(screen.getByTestId('starDynamic.empty')).toBeTruthy();
  });

  // Of five entries only the two maps remain, in their order.
  it('null and non-map entries are skipped', async () => {
    server = serve({ [DYNAMICS]: { data: { data: [null, post(1), 'x', 2, post(2)] } } });
    await open();
    expect(shownIds()).toEqual([1, 2]);
  });
});

describe('likes', () => {
  // Started after the list is open, so it records only what the presses emit.
  const likeOf = () => recordBus([Events.collectionStatus]);

  // The count goes from 4 to 5 and back. Each event carries the status sent ("2" for a like, "0"
  // for an unlike) and the author's id from the post's `user_id`, which a profile page compares
  // with its own user before moving its total.
  it("flip once the server took them, and tell the author's counters", async () => {
    server = serve({
      [DYNAMICS]: { data: { data: [post(1, { user_id: 7, collection_count: 4 })] } },
      [LIKE]: { data: {} },
    });
    await open();
    const rec = likeOf();
    await act(async () => fireEvent.press(screen.getByTestId('post.1.like')));
    expect(screen.getByTestId('post.1.liked')).toBeTruthy();
    expect(screen.getByTestId('post.1.likes')).toHaveTextContent('5');
    await act(async () => fireEvent.press(screen.getByTestId('post.1.like')));
    expect(screen.getByTestId('post.1.notLiked')).toBeTruthy();
    expect(screen.getByTestId('post.1.likes')).toHaveTextContent('4');
    expect(rec.steps).toEqual([
      'collection_status:{"status":"2","userId":7}',
      'collection_status:{"status":"0","userId":7}',
    ]);
    expect(server.to(LIKE).map((r) => r.method)).toEqual(['POST', 'POST']);
    rec.stop();
  });

  // The mark and the count of 4 must stay as loaded. An event sent here would shift the author's
  // total on an open profile for a like that never happened.
  it.each<[string, Reply]>([
    ['an error code', { body: envelope('1003', null, '操作失败') }],
    ['the login code', { body: envelope('1002') }],
    ['a transport failure', { error: 'Network Error' }],
  ])('%s leaves the like as it was and tells nobody', async (_name, reply) => {
    server = serve({ [DYNAMICS]: { data: { data: [post(1)] } }, [LIKE]: reply });
    await open();
    const rec = likeOf();
    await act(async () => fireEvent.press(screen.getByTestId('post.1.like')));
    await settle();
    expect(screen.getByTestId('post.1.notLiked')).toBeTruthy();
    expect(screen.getByTestId('post.1.likes')).toHaveTextContent('4');
    expect(rec.steps).toEqual([]);
    rec.stop();
  });

  // The post is already liked with a count of 0, so the press is an unlike and plain subtraction
  // would show -1.
  it('an unlike never takes the count below 0', async () => {
    server = serve({
      [DYNAMICS]: { data: { data: [post(1, { collection_status: '2', collection_count: 0 })] } },
      [LIKE]: { data: {} },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('post.1.like')));
    expect(screen.getByTestId('post.1.likes')).toHaveTextContent('0');
  });
});
