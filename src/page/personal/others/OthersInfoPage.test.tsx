/*
 * Renders the whole page against a fake server and checks its requests, header texts, arrow
 * colour, tabs and like count. A test first calls serveUser to set the replies, may replace one
 * with `server.route`, and then renders, since the requests start with the page. Navigation and
 * the bottom sheet are mocked, so a test reads the calls made to them. Those mocks are shared by
 * all the tests, and beforeEach clears the calls recorded by `push` and `sheet`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { beat } from '@test/fixtures/beats';
import { post } from '@test/fixtures/userPosts';
import { envelope, held, serve, type FakeServer, type Reply } from '@test/server';
import { settle } from '@test/time';
import { showBottomSheet } from '@/components/alert/bottomSheet';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { currentFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { OthersInfoPage } from './OthersInfoPage';

// Jest lifts these mock calls above the imports, so the page under test receives the mocked
// modules too.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
// The mock has to return a promise because the page calls `then` on the result.
jest.mock('@/components/alert/bottomSheet', () => ({ showBottomSheet: jest.fn(() => Promise.resolve()) }));
const push = navigate.push as jest.Mock;
const sheet = showBottomSheet as jest.Mock;
const DETAIL = '/v1/user/detail';
const BEATS = '/v1/music/producer/beatlists';
const POSTS = '/v1/user/dynamics';
/**
 * Assigned by serveUser, so a test must call that before it reads `server`.
 */
let server: FakeServer;

/**
 * `extra` is spread last and wins even with undefined: `user({ user_type: undefined })` has no
 * usable type, not the default 1.
 */
const user = (extra: ItemMap = {}): ItemMap => ({
  id: 7,
  nickname: 'Kiki',
  avatar: 'http://x/a.png',
  star_flag_num: '100011',
  description: '我写了很多',
  statistic_count: 40,
  follow_count: 11,
  fans_count: 215,
  user_type: 1,
  ...extra,
});

/**
 * The post carries `user_id` 7, the same as the user's id, so the tests can tie its likes to the
 * user shown.
 */
function serveUser(detail: Reply = { data: user() }) {
  server = serve({
    [DETAIL]: detail,
    [BEATS]: { data: { data: [beat(1), beat(2)] } },
    [POSTS]: { data: { data: [post(1, { user_id: 7 })] } },
    '/v1/collection/dynamic': { data: {} },
  });
}

function page(userId: unknown = 7) {
  return (
    <PlayerModelContext.Provider value={new PlayerModel()}>
      <OthersInfoPage route={{ params: { userId } }} />
    </PlayerModelContext.Provider>
  );
}

/**
 * An immediate reply has been drawn by the time this returns; a held one is still pending.
 */
async function open(userId: unknown = 7) {
  const view = render(page(userId));
  await settle();
  return view;
}

/** Both tab lists carry the header: the first copy stands for it. */
const visible = (id: string) => screen.getAllByTestId(id)[0];
/**
 * The title's style is an array of a fixed part and the tabLook part; flattening gives one object
 * to match against.
 */
const titleStyle = (tab: number) => StyleSheet.flatten(screen.getAllByTestId(`others.tab.${tab}.title`)[0].props.style);
const likes = () => screen.getAllByTestId('others.likes.value')[0];
/**
 * The page reads only the vertical offset from the event. The sizes describe a list 3000 high in a
 * window of 600, so the offsets used here lie within its range.
 */
const scroll = (id: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(id), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });

// Without the clearing, a check that nothing was called could fail on presses recorded by an
// earlier test.
beforeEach(() => {
  push.mockClear();
  sheet.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('producer or ordinary user', () => {
  it('a producer opens on "音乐节拍" with the mark beside the name, and only the beats are asked for', async () => {
    serveUser({ data: user({ user_type: 1 }) });
    await open();
    const fit = currentFit();
    expect(server.to(DETAIL)[0].query).toBe('user_id=7');
    // The whole query text is compared, so the order counts: useProfileBeats puts `page` and
    // `per_page` before the extra parameters.
    expect(server.to(BEATS)[0].query).toBe('page=1&per_page=20&user_id=7');
    // The posts tab is not built until it is shown, so it has sent no request yet.
    expect(server.to(POSTS)).toHaveLength(0);
    expect(titleStyle(0)).toMatchObject({ fontSize: fit.sp(24), color: '#ffffff', marginTop: 0 });
    expect(titleStyle(1)).toMatchObject({ fontSize: fit.sp(16), color: 'rgba(255, 255, 255, 0.4)', marginTop: 6 });
    expect(screen.getAllByTestId('others.producer').length).toBeGreaterThan(0);
  });

  it('an ordinary user opens on "动态" in the selected look, without the mark', async () => {
    serveUser({ data: user({ user_type: 0 }) });
    await open();
    // The mirror case: opening on tab 1 must leave the beats tab unbuilt.
    expect(server.to(BEATS)).toHaveLength(0);
    expect(server.to(POSTS)[0].query).toBe('page=1&per_page=20&user_id=7');
    expect(titleStyle(1)).toMatchObject({ fontSize: currentFit().sp(24) });
    expect(screen.queryByTestId('others.producer')).toBeNull();
  });

  // Together with the number 0 in the previous test, these rows fix the rule that a missing type
  // and the text "0" do not make an ordinary user.
  it.each([[undefined], ['0'], [2], [null]])('"user_type" %j counts as a producer', async (type) => {
    serveUser({ data: user({ user_type: type }) });
    await open();
    expect(server.to(BEATS)).toHaveLength(1);
    expect(screen.getAllByTestId('others.producer').length).toBeGreaterThan(0);
  });

  it('the description line always reads "对方什么也没写..."', async () => {
    serveUser();
    await open();
    expect(visible('others.about')).toHaveTextContent('对方什么也没写...');
    // The record does have a description, so this proves that the page leaves it out.
    expect(screen.queryByText('我写了很多')).toBeNull();
    expect(visible('others.planet')).toHaveTextContent('星球号：100011');
  });

  it('a producer without beats shows "暂无音乐作品"', async () => {
    serveUser();
    // Replaces the beats reply set by serveUser; it has to come before open, which triggers the
    // request.
    server.route(BEATS, { data: { data: [] } });
    await open();
    expect(screen.getByText('暂无音乐作品')).toBeTruthy();
  });
});

describe('counters', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['null', '0'],
    [5, '5'],
  ])('a count of %j reads %j', async (value, text) => {
    // All three counters get the same value, so one row checks each of them.
    serveUser({ data: user({ statistic_count: value, follow_count: value, fans_count: value }) });
    await open();
    for (const id of ['likes', 'follows', 'fans']) expect(visible(`others.${id}.value`)).toHaveTextContent(text);
  });

  it.each(['likes', 'follows', 'fans'])('a tap on "%s" does nothing', async (id) => {
    serveUser();
    await open();
    fireEvent.press(visible(`others.${id}`));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('"more"', () => {
  it('does nothing before the detail has arrived, then opens the item sheet on the user', async () => {
    // Holding the reply keeps `loaded` false, which makes the presses before the answer test the
    // guards.
    const pending = held();
    serveUser();
    server.route(DETAIL, pending.route);
    await open();
    fireEvent.press(screen.getByTestId('others.more'));
    fireEvent.press(screen.getAllByTestId('others.fans')[0]);
    expect(sheet).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    pending.answer({ data: user() });
    await settle();
    fireEvent.press(screen.getByTestId('others.more'));
    // The first argument is a React element, so its props can be checked without drawing the
    // sheet.
    const [content, options] = sheet.mock.calls[0];
    expect(content.props).toMatchObject({ type: 1, userCard: 1, data: expect.objectContaining({ nickname: 'Kiki' }) });
    expect(options).toEqual({ height: currentFit().h(280), radius: 17 });
  });
});

describe('the back arrow over the collapsing header', () => {
  // Dimensions is global; the saved window is put back after each test so that later ones do not
  // inherit the width.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  it.each([375, 414, 320])('on a screen %s wide it turns black past 180 wide-units and white again', async (width) => {
    // The width is set before rendering so that the page and the `mark` computed below use the
    // same screen.
    act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    serveUser();
    await open();
    const mark = currentFit().w(180);
    expect(screen.getByTestId('others.back.white')).toBeTruthy();
    // The limit itself still counts as white: for a mark of 180, offset 181 turns the arrow black
    // and 180 turns it white again.
    act(() => scroll('othersMusic', mark + 1));
    expect(screen.getByTestId('others.back.black')).toBeTruthy();
    act(() => scroll('othersMusic', mark));
    expect(screen.getByTestId('others.back.white')).toBeTruthy();
    fireEvent.press(screen.getByTestId('others.back'));
    expect(navigate.pop).toHaveBeenCalled();
  });

  it('switching tabs takes the collapse of the tab shown', async () => {
    serveUser();
    await open();
    // Offsets are kept per tab: 400 darkens the arrow for tab 0, tab 1 has not scrolled and shows
    // white, and going back finds tab 0 still collapsed.
    act(() => scroll('othersMusic', 400));
    expect(screen.getByTestId('others.back.black')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('others.tab.1')[0]);
    await settle();
    expect(screen.getByTestId('others.back.white')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('others.tab.0')[0]);
    expect(screen.getByTestId('others.back.black')).toBeTruthy();
  });
});

describe('tabs', () => {
  it('are built when first shown and keep their state when hidden', async () => {
    serveUser({ data: user({ user_type: 0 }) });
    await open();
    fireEvent.press(screen.getAllByTestId('others.tab.0')[0]);
    await settle();
    fireEvent.press(screen.getAllByTestId('others.tab.1')[0]);
    await settle();
    // The visits run 1, 0, 1. A posts tab rebuilt on the second visit would have asked again and
    // made this 2.
    expect(server.to(POSTS)).toHaveLength(1);
    expect(server.to(BEATS)).toHaveLength(1);
    expect(screen.getByTestId('post.1')).toBeTruthy();
  });
});

describe('"喜欢" and the likes of the user\'s posts', () => {
  it('a like in the "动态" tab raises "喜欢" by one; taking it back lowers it', async () => {
    serveUser({ data: user({ user_type: 0 }) });
    await open();
    // The count starts at 40, so the first press gives 41 and the second returns it to 40. The
    // async act lets the work started by the press finish before the check.
    await act(async () => fireEvent.press(screen.getByTestId('post.1.like')));
    expect(likes()).toHaveTextContent('41');
    await act(async () => fireEvent.press(screen.getByTestId('post.1.like')));
    expect(likes()).toHaveTextContent('40');
  });

  // Starting from 40, status "2" adds one and "0" takes one away, but only for the user shown. The
  // id matches as text or number, so "7" counts for 7, while 8 and null change nothing.
  it.each([
    [{ status: '2', userId: 7 }, '41'],
    [{ status: '0', userId: 7 }, '39'],
    [{ status: '2', userId: '7' }, '41'],
    [{ status: '2', userId: 8 }, '40'],
    [{ status: '2', userId: null }, '40'],
  ])('%j leaves "喜欢" at %s', async (payload, text) => {
    serveUser();
    await open();
    act(() => bus.emit(Events.collectionStatus, payload));
    expect(likes()).toHaveTextContent(text);
  });

  // Both pages show user 7 and listen to the same bus. Unmounting one must remove only its own
  // listener; if it removed the other's as well, the count would stay at 40.
  it('closing one of two stacked pages leaves the other one counting', async () => {
    serveUser();
    const upper = render(page());
    const lower = render(page());
    await settle();
    upper.unmount();
    act(() => bus.emit(Events.collectionStatus, { status: '2', userId: 7 }));
    expect(lower.getAllByTestId('others.likes.value')[0]).toHaveTextContent('41');
  });
});

describe('a detail that does not come', () => {
  // The rows cover failed replies and replies that arrive with the wrong shape. The list holds a
  // valid user, which shows that an array is not unpacked into a record.
  it.each<[string, Reply]>([
    ['an error code', { body: envelope('1003', null, '用户不存在') }],
    ['the login code', { body: envelope('1002') }],
    ['HTTP 500', { body: '', status: 500 }],
    ['not JSON', { body: '{' }],
    ['blank', { body: '' }],
    ['null data', { data: null }],
    ['a list as data', { data: [user()] }],
    ['a number as data', { data: 3 }],
  ])('%s keeps the loading look: empty values, no tabs, "more" inert', async (_name, reply) => {
    serveUser(reply);
    await open();
    // The loading view draws a single header outside the lists, so the queries below can expect
    // exactly one match.
    expect(screen.getByTestId('others.loading')).toBeTruthy();
    expect(screen.queryByTestId('others.page.0')).toBeNull();
    expect(screen.getByTestId('others.name')).toHaveTextContent('');
    expect(screen.getByTestId('others.planet')).toHaveTextContent('星球号：');
    expect(screen.getByTestId('others.avatar.default')).toBeTruthy();
    fireEvent.press(screen.getByTestId('others.more'));
    expect(sheet).not.toHaveBeenCalled();
    // The tab pages are built only after loading, so without a detail no beats are requested.
    expect(server.to(BEATS)).toHaveLength(0);
  });
});
