/*
 * Drives the topic page end to end: the whole app is rendered over a scripted server, the page is
 * pushed by route name, and the tests look at both the requests sent and what is on screen. Time
 * is faked, so replies, timers and page transitions move on only when a test advances the clock.
 * Most tests start from openTopic, which supplies a working topic and feed; a test overrides just
 * the route it wants to disturb. Scrolling is simulated with fixed measurements, which makes the
 * end of the list an exact offset.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordLoginGate } from '@test/fakes/loginGate';
import { post, posts } from '@test/fixtures/posts';
import { loadScreens, renderApp, stackNames } from '@test/render';
import { envelope, held, serve, type Reply, type Route, type SentRequest } from '@test/server';
import { BackChevron } from '@/components/app_bar/BackChevron';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import { hideToast } from '@/platform/toast';
import { setToken } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import type { ItemMap } from '@/utils/itemMap';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported binding.
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

const FEED = '/v1/shop/dynamic/lists';
const INFO = '/v1/shop/star/info';
const info = (extra: ItemMap = {}) => ({
  title: '夜航计划',
  use_num: 12,
  user_lists: [{ avatar: 'http://x/u1.svg' }, { avatar: 'http://x/u2.svg' }],
  ...extra,
});

const loginGate = recordLoginGate();
/**
 * The async variant also lets pending promises settle, so run() with 0 ms is enough for a served
 * reply to reach the screen. Opening or leaving a page uses 400 ms instead.
 */
const run = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const has = (id: string) => screen.queryByTestId(id) != null;
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Page numbers come back as the strings in the query, hence comparisons with '1' and '2'. Repeated
 * requests stay in the result, so duplicates show up.
 */
const pagesAsked = (sent: SentRequest[]) => sent.filter((r) => r.path === FEED).map((r) => r.params.get('page'));
/** The posts the list holds, in order (it mounts only the first rows). */
const listedIds = () =>
  (screen.getByTestId('star.list').props.data as ItemMap[]).filter((r) => !r.footer).map((r) => r.id);

/** Scrolls the list to `offset` of a 3,000 px content in a 667 px screen (its end is 2,333). */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('star.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });
/**
 * The model asks for more from half a pixel before this point: 2,332.5 and up counts as the end,
 * so END - 1 (2,332) must not load anything.
 */
const END = 3000 - 667;

/** A feed that pages through `all` by "page" and "per_page". */
const pagedFeed =
  (all: ItemMap[]) =>
  (req: SentRequest): Reply => {
    // With 11 posts and a size of 10, page 1 is slice(0, 10) and page 2 is slice(10, 20), which
    // holds the single remaining post.
    const [n, size] = [Number(req.params.get('page')), Number(req.params.get('per_page'))];
    return { data: { data: all.slice((n - 1) * size, n * size) } };
  };

const player = new PlayerModel();
const wrapper = ({ children }: { children: ReactNode }) => (
  <PlayerModelContext.Provider value={player}>{children}</PlayerModelContext.Provider>
);

/**
 * Routes given by a test are spread last and so replace the defaults. The server must be in place
 * before the page is pushed, because the page requests its info and first page as soon as it
 * mounts.
 */
async function openTopic(routes: Record<string, Route> = {}, id = '7') {
  const server = serve({ [INFO]: { data: info() }, [FEED]: pagedFeed(posts(4)), ...routes });
  renderApp(undefined, wrapper);
  await run();
  act(() => navigate.push('AStarDynamic', { id }));
  await run(400);
  return server;
}

beforeAll(() => loadScreens('AStarDynamic', 'PostStarWordsPage'));
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  // Every test begins logged in; the publish pill depends on it. The token is removed again after
  // each test.
  setToken('tok');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  secureToken.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the header', () => {
  it('asks for the topic and its first page, and shows "#" and the name, the first avatar and the count', async () => {
    const server = await openTopic();
    expect(server.to(INFO)[0].query).toBe('id=7');
    expect(server.to(FEED)[0].query).toBe('page=1&per_page=10&tolq_star_id=7');
    expect(text('star.title')).toBe('#夜航计划');
    expect(text('star.count')).toBe('12条动态');
    // The image's source may be a single object or a list of them; wrapping and flattening gives
    // the first one either way.
    expect([screen.getByTestId('star.avatar').props.source].flat()[0]).toMatchObject({ uri: 'http://x/u1.svg' });
    expect(listedIds()).toHaveLength(4);
  });

  // Only text and numbers count as a number of posts, so [3] and true fall back to 0 while '15' is
  // shown as it is. With a null first user the next valid entry supplies the avatar; with no
  // usable user the default picture's testID appears.
  it.each([
    ['"use_num" null', info({ use_num: null }), '0条动态', 'star.avatar'],
    ['"use_num" absent', { title: 'x', user_lists: [] }, '0条动态', 'star.avatar.default'],
    ['"use_num" a list', info({ use_num: [3] }), '0条动态', 'star.avatar'],
    ['"use_num" a flag', info({ use_num: true }), '0条动态', 'star.avatar'],
    ['"use_num" as text', info({ use_num: '15' }), '15条动态', 'star.avatar'],
    ['an empty "user_lists"', info({ user_lists: [] }), '12条动态', 'star.avatar.default'],
    ['a null first user', info({ user_lists: [null, { avatar: 'http://x/u2.svg' }] }), '12条动态', 'star.avatar'],
    ['"user_lists" not a list', info({ user_lists: 'none' }), '12条动态', 'star.avatar.default'],
  ])('with %s', async (_, reply, count, avatar) => {
    await openTopic({ [INFO]: { data: reply } });
    expect(text('star.count')).toBe(count);
    expect(has(avatar)).toBe(true);
  });

  // The header waits for a map from the info request, and none of these replies yields one. The
  // feed keeps its default route, so its rows prove that the two requests fail independently.
  it.each<[string, Reply]>([
    ['no data', { data: null }],
    ['a list', { data: [info()] }],
    ['a text', { data: 'topic' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a blank body', { body: '' }],
    ['an HTTP 500', { status: 500, body: envelope('1000', info()) }],
    ['a numeric code', { body: JSON.stringify({ code: 1000, message: '', data: info() }) }],
    ['an error code', { body: envelope('1003', null, '话题不存在') }],
  ])('shows no header after %s, and the posts still', async (_, reply) => {
    await openTopic({ [INFO]: reply });
    expect(has('star.header')).toBe(false);
    expect(has('star.row.0')).toBe(true);
    expect(has('star.appbar.back')).toBe(true);
  });
});

describe('the posts', () => {
  it('a first page of 10 loads page 2 at the very end of the list; a shorter page shows "已经到底啦！"', async () => {
    // Eleven posts make a full first page of 10, which leaves the end open, and a second page of
    // 1, which closes it.
    const server = await openTopic({ [FEED]: pagedFeed(posts(11, 100)) });
    expect(has('star.end')).toBe(false);
    scrollTo(END - 1);
    await run();
    expect(pagesAsked(server.sent)).toEqual(['1']);
    scrollTo(END);
    await run();
    expect(pagesAsked(server.sent)).toEqual(['1', '2']);
    expect(listedIds()).toHaveLength(11);
    expect(screen.getByText('已经到底啦！')).toBeTruthy();
    // Once the end is known, arriving there again must send nothing, so the list of pages stays
    // the same.
    scrollTo(END);
    await run();
    expect(pagesAsked(server.sent)).toEqual(['1', '2']);
  });

  it('reaching the end again before the reply asks for the page once, and appends it once', async () => {
    // Holding back page 2 keeps its request in flight while the end is reached a second time.
    const page2 = held();
    const all = posts(14, 200);
    const server = await openTopic({
      [FEED]: (req) => (req.params.get('page') === '1' ? pagedFeed(all)(req) : page2.route(req)),
    });
    scrollTo(END);
    scrollTo(END);
    await run();
    expect(screen.getByTestId('star.footer.spinner')).toBeTruthy();
    // The feed function reads only the params, so a bare object with those stands in for the
    // request. It produces posts 11 to 14.
    page2.answer(pagedFeed(all)({ params: new URLSearchParams('page=2&per_page=10') } as SentRequest));
    await run();
    expect(pagesAsked(server.sent)).toEqual(['1', '2']);
    expect(listedIds()).toEqual(all.map((p) => p.id));
  });

  it('a failed page clears the spinner and the end asks for it again', async () => {
    const all = posts(14, 300);
    // The route reads this flag at each request, so flipping it later makes the same page succeed.
    let fail = true;
    const server = await openTopic({
      [FEED]: (req) => (req.params.get('page') === '2' && fail ? { status: 500, body: '' } : pagedFeed(all)(req)),
    });
    scrollTo(END);
    await run();
    expect(has('star.footer.spinner')).toBe(false);
    expect(listedIds()).toHaveLength(10);
    fail = false;
    scrollTo(END);
    await run();
    // Page 2 appears twice because a failure does not advance the page number; skipping to 3 would
    // lose four posts.
    expect(pagesAsked(server.sent)).toEqual(['1', '2', '2']);
    expect(listedIds()).toHaveLength(14);
  });

  it.each<[string, Reply]>([
    ['no data', { data: null }],
    ['"data" not a list', { data: { data: { id: 1 } } }],
    ['a body that is not JSON', { body: 'oops' }],
    ['an HTTP 500', { status: 500, body: '' }],
  ])('after %s the list is empty and the page stands', async (_, reply) => {
    await openTopic({ [FEED]: reply });
    expect(listedIds()).toEqual([]);
    expect(has('star.header')).toBe(true);
  });

  it('skips null and wrong entries of a page', async () => {
    // Five entries, of which two are posts: fewer than the 10 per page, so the list also counts as
    // finished.
    await openTopic({ [FEED]: { data: { data: [null, post({ id: 41 }), 3, 'x', post({ id: 42 })] } } });
    expect(listedIds()).toEqual([41, 42]);
    expect(screen.getByText('已经到底啦！')).toBeTruthy();
  });
});

describe('updates from the pager', () => {
  it('takes a post map only for the entry at that index with the same id', async () => {
    await openTopic({ [FEED]: { data: { data: [post({ id: 51 }), post({ id: 52 })] } } });
    // Index 0 holds post 51, so a map with id 52 must be ignored there. Without the id check, an
    // update meant for another list would overwrite this row.
    act(() => bus.emit(Events.collectionStatusDetails, { listDate: post({ id: 52, content: '别的' }), listIndex: 0 }));
    await run();
    expect(text('star.row.0.text')).toBe('动态 51');
    act(() => bus.emit(Events.collectionStatusDetails, { listDate: post({ id: 51, content: '改过' }), listIndex: 0 }));
    await run();
    expect(text('star.row.0.text')).toBe('改过');
  });

  it('leaving the page removes only its own listener', async () => {
    // This listener is registered before the page's own. If leaving the page cleared the whole
    // event instead of one handler, the emit below would reach nobody and the count would be 0.
    const others: unknown[] = [];
    const other = (p: unknown) => others.push(p);
    bus.on(Events.collectionStatusDetails, other);
    await openTopic();
    act(() => navigate.pop());
    await run(400);
    act(() => bus.emit(Events.collectionStatusDetails, { listDate: post({ id: 1 }), listIndex: 0 }));
    expect(others).toHaveLength(1);
    // The bus is shared by the whole module, so the listener must go before other tests run; it
    // takes the same function reference to remove it.
    bus.off(Events.collectionStatusDetails, other);
  });
});

describe('the bar', () => {
  it('the publish pill opens the composer for a stored login', async () => {
    await openTopic();
    expect(screen.getByText('发动态')).toBeTruthy();
    fireEvent.press(screen.getByTestId('star.publish'));
    await run(400);
    expect(stackNames().at(-1)).toBe('PostStarWordsPage');
  });

  it('without a stored token the pill opens only the login gate', async () => {
    await openTopic();
    // Removed only after the page is open, so the press itself has to check the stored login, not
    // a value read at mount.
    secureToken.remove();
    fireEvent.press(screen.getByTestId('star.publish'));
    await run(400);
    expect(loginGate).toHaveBeenCalledTimes(1);
    expect(stackNames().at(-1)).toBe('AStarDynamic');
  });

  it('the back arrow stays white on its black strip, scrolled or not, and closes the page', async () => {
    await openTopic();
    // 400 is well past the 150 px at which the model sets its scrolled flag, so the colours are
    // checked in the scrolled state.
    scrollTo(400);
    await run();
    expect(within(screen.getByTestId('star.appbar.back')).UNSAFE_getByType(BackChevron).props.color).toBe('#ffffff');
    expect(screen.getByTestId('star.bar')).toHaveStyle({ backgroundColor: '#000000' });
    fireEvent.press(screen.getByTestId('star.appbar.back'));
    await run(400);
    expect(stackNames()).toEqual(['Home']);
  });
});
