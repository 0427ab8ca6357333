/*
 * Runs the personal page against a fake server, the real event bus and the preference storage, and
 * checks what is shown, announced, stored and pushed. Most tests go through `open`, which prepares
 * the cached user and the token, renders the page and waits until the start-up work has settled.
 * After that they press an element or emit a bus event. Storage, token, toast and mock calls
 * outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordBus } from '@test/bus';
import { recordLoginGate } from '@test/fakes/loginGate';
import { envelope, held, serve, type Route } from '@test/server';
import { settle } from '@test/time';
import { navigate } from '@/navigation/navigate';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { hideToast, currentToast } from '@/platform/toast';
import { setToken, setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { PrefKeys } from '@/utils/keys';
import { PersonalInfoPage } from './PersonalInfoPage';

// Jest hoists this call above the imports, so the page receives the mock as well, and a press
// records a route instead of navigating.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
const push = navigate.push as jest.Mock;
const loginGate = recordLoginGate();

const DETAIL = '/v1/user/detail';
/**
 * The three counts differ from each other, so a counter that reads the wrong field shows up in the
 * expectations.
 */
const USER = {
  id: 1,
  nickname: '夜航节拍',
  avatar: 'http://x/a.png',
  description: '做节拍也做配乐',
  star_flag_num: '100001',
  statistic_count: 12,
  follow_count: 3,
  fans_count: 8,
};

/**
 * Returns the shown values in the order 喜欢, 关注, 粉丝, which is the order of the counter indexes 0, 1
 * and 2.
 */
const counters = () => [0, 1, 2].map((k) => screen.getByTestId(`personal.counter.${k}.value`).props.children);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The stored value is encoded twice, as a JSON string that itself holds JSON. No user is therefore
 * the text "null" including its quotes, and a real user has to be parsed twice.
 */
const storedUser = () => AsyncStorage.getItem(PrefKeys.userInfo);

/**
 * The server, the cached user, the token and the event recorder must be in place before the
 * render, because the page reads, requests and announces as soon as it mounts. An omitted option
 * leaves that store as `beforeEach` left it. Tests that use `events` stop the recorder themselves.
 */
async function open(detail: Route, { cached, token }: { cached?: object | null; token?: string } = {}) {
  const server = serve({ [DETAIL]: detail });
  if (cached !== undefined) setUserInfo(cached);
  if (token !== undefined) setToken(token);
  const events = recordBus([Events.updateUserInfo]);
  render(<PersonalInfoPage />);
  await settle();
  return { server, events };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetCache();
  secureToken.remove();
  hideToast();
  push.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the console methods and also the `getString` spy of the slow cache test, even when
// that test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('logged out', () => {
  it('shows the prompt, the default avatar, an empty planet number, "点击编辑..." and three zero counters', async () => {
    const { server, events } = await open({ body: envelope('1002') });
    expect(screen.getByText('登录Orvu，体验更多功能')).toBeTruthy();
    // The exact match matters: a substring check would also pass if a number followed the label.
    expect(screen.getByTestId('personal.starNumber')).toHaveTextContent('星球号：', { exact: true });
    expect(screen.getByText('点击编辑...')).toBeTruthy();
    expect(counters()).toEqual(['0', '0', '0']);
    // silent: no login page and no toast for the start-up detail
    expect(server.to(DETAIL)[0].query).toBe('not_to_login');
    expect(loginGate).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
    expect(events.steps).toEqual(['updateUserInfo:null']);
    expect(await storedUser()).toBe(JSON.stringify('null'));
    events.stop();
  });

  it('the prompt opens the login gate', async () => {
    await open({ body: envelope('1002') });
    tap('personal.login');
    expect(loginGate).toHaveBeenCalledTimes(1);
  });

  // The wait before the expectations gives a late push the chance to appear, so its absence means
  // something.
  it.each([
    ['动态', 'personal.dynamic'],
    ['我的节拍', 'personal.beats'],
    ['我的收藏', 'personal.collection'],
  ])('"%s" opens the login gate and pushes nothing', async (_title, id) => {
    await open({ body: envelope('1002') });
    tap(id);
    await settle();
    expect(loginGate).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // There is no wait between the tap and the expectation, so the push has to happen within the
  // press itself.
  it.each([
    ['优惠券', 'personal.coupons', 'MyCouponPage'],
    ['我的背包', 'personal.buy', 'MyBuyPage'],
    ['设置中心', 'personal.settings', 'SettingPage'],
    ['the avatar', 'personal.avatar', 'EditInfoPage'],
    ['"点击编辑..."', 'personal.description', 'EditInfoPage'],
  ])('%s opens its page at once, without the gate', async (_name, id, route) => {
    await open({ body: envelope('1002') });
    tap(id);
    expect(push).toHaveBeenCalledWith(route);
    expect(loginGate).not.toHaveBeenCalled();
  });

  // A token is set but no user is known, so it is the missing user that makes the presses and
  // events count for nothing. With a user loaded, the same follow event of 3 would raise 关注 by
  // one.
  it('"关注" and "粉丝" do nothing, and counter events change nothing', async () => {
    await open({ body: envelope('1002') }, { token: 'demo-token' });
    tap('personal.counter.1');
    tap('personal.counter.2');
    act(() => bus.emit(Events.collectionStatus, { status: '2', userId: 1 }));
    act(() => bus.emit(Events.userFollowStatus, 3));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(loginGate).not.toHaveBeenCalled();
    expect(counters()).toEqual(['0', '0', '0']);
  });
});

describe('logged in', () => {
  // The cached nickname differs from the one in the reply, which lets a test tell which of the two
  // is on screen.
  const openUser = () => open({ data: USER }, { cached: { id: 1, nickname: '旧名字' }, token: 'demo-token' });

  it('shows the fresh detail, announces and caches it', async () => {
    const { events } = await openUser();
    expect(screen.queryByText('登录Orvu，体验更多功能')).toBeNull();
    expect(screen.getByTestId('personal.name')).toHaveTextContent('夜航节拍');
    expect(screen.getByTestId('personal.starNumber')).toHaveTextContent('星球号：100001');
    expect(screen.getByText('做节拍也做配乐')).toBeTruthy();
    expect(counters()).toEqual(['12', '3', '8']);
    expect(events.steps).toEqual([`updateUserInfo:${JSON.stringify(USER)}`]);
    expect(JSON.parse(JSON.parse((await storedUser())!))).toEqual(USER);
    events.stop();
  });

  // The reply is held back, so the wait inside `open` completes the cache read while the request
  // is still pending.
  it('shows the cached user until the detail arrives', async () => {
    const detail = held();
    await open(detail.route, { cached: { id: 1, nickname: '旧名字' } });
    expect(screen.getByTestId('personal.name')).toHaveTextContent('旧名字');
    detail.answer({ data: USER });
    await settle();
    expect(screen.getByTestId('personal.name')).toHaveTextContent('夜航节拍');
  });

  // The tab index is the counter index minus one, since 喜欢 at index 0 has no tab: 关注 goes from 1
  // to 0 and 粉丝 from 2 to 1.
  it.each([
    ['"关注"', 0, 1],
    ['"粉丝"', 1, 2],
  ])('%s opens the follows and fans page on tab %s', async (_name, index, kind) => {
    await openUser();
    tap(`personal.counter.${kind}`);
    await settle();
    expect(push).toHaveBeenCalledWith('FansList', { data: expect.objectContaining(USER), index });
  });

  // Comparing the whole call list proves the order and that 喜欢 added nothing. 我的节拍 and 我的收藏 share
  // one route and differ only in `type`.
  it('"喜欢" does nothing; the gated entries push their pages', async () => {
    await openUser();
    tap('personal.counter.0');
    tap('personal.dynamic');
    tap('personal.beats');
    tap('personal.collection');
    await settle();
    expect(push.mock.calls).toEqual([['MyStarList'], ['MyMuiscList', { type: 0 }], ['MyMuiscList', { type: 1 }]]);
  });

  // A like event counts only if its `userId` is the id of the shown user, here 1; "0" takes one
  // off, while "1" and "2" add one. For follows, 0 and 1 lower the count and 2 and 3 raise it. The
  // change must be visible right after the emit, as nothing is awaited.
  it.each([
    ['a like ("2") of my post raises "喜欢"', Events.collectionStatus, { status: '2', userId: 1 }, ['13', '3', '8']],
    ['any other like state raises it', Events.collectionStatus, { status: '1', userId: 1 }, ['13', '3', '8']],
    ['taking a like back ("0") lowers it', Events.collectionStatus, { status: '0', userId: 1 }, ['11', '3', '8']],
    [
      "a like of another user's post changes nothing",
      Events.collectionStatus,
      { status: '2', userId: 2 },
      ['12', '3', '8'],
    ],
    ['a follow toggle to 2 raises "关注"', Events.userFollowStatus, 2, ['12', '4', '8']],
    ['a follow toggle to 3 raises it', Events.userFollowStatus, 3, ['12', '4', '8']],
    ['a follow toggle to 1 lowers it', Events.userFollowStatus, 1, ['12', '2', '8']],
    ['a follow toggle to 0 lowers it', Events.userFollowStatus, 0, ['12', '2', '8']],
  ] as const)('%s at once', async (_name, event, payload, expected) => {
    await openUser();
    act(() => bus.emit(event, payload as never));
    expect(counters()).toEqual(expected);
  });

  // The string "12" must not turn into 13 or "121", a follow count of 0 must not become -1, and
  // null is shown as 0.
  it('counters that are not integers stay as sent; none goes below 0', async () => {
    await open({ data: { ...USER, statistic_count: '12', follow_count: 0, fans_count: null } }, { token: 't' });
    act(() => bus.emit(Events.collectionStatus, { status: '2', userId: 1 }));
    act(() => bus.emit(Events.userFollowStatus, 0));
    expect(counters()).toEqual(['12', '0', '0']);
  });

  it('logout brings the prompt back with zero counters; a login fills the page again', async () => {
    await openUser();
    act(() => bus.emit(Events.updateUserInfo, null));
    expect(screen.getByText('登录Orvu，体验更多功能')).toBeTruthy();
    expect(counters()).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('personal.name')).toHaveTextContent('', { exact: true });
    // This user has no like or follow count. Both show 0 rather than the 12 and 3 loaded before,
    // so the payload replaces the old user instead of being merged into it.
    act(() => bus.emit(Events.updateUserInfo, { nickname: '新用户', fans_count: 2 }));
    expect(screen.queryByText('登录Orvu，体验更多功能')).toBeNull();
    expect(screen.getByTestId('personal.name')).toHaveTextContent('新用户');
    expect(counters()).toEqual(['0', '0', '2']);
  });

  it('an editor save shows the new nickname and description without a new request', async () => {
    const { server } = await openUser();
    act(() => bus.emit(Events.updateUserInfo, { ...USER, nickname: '新昵称', description: '新签名' }));
    expect(screen.getByTestId('personal.name')).toHaveTextContent('新昵称');
    expect(screen.getByText('新签名')).toBeTruthy();
    // The single request is the one from start-up, so the new texts can only have come from the
    // event.
    expect(server.to(DETAIL)).toHaveLength(1);
  });

  // The second listener on the same event must still be called after the unmount. It is removed by
  // hand because the bus is shared by the tests.
  it('going away removes only its own listeners', async () => {
    const other = jest.fn();
    bus.on(Events.updateUserInfo, other);
    await openUser();
    screen.unmount();
    bus.emit(Events.updateUserInfo, null);
    expect(other).toHaveBeenCalledWith(null);
    bus.off(Events.updateUserInfo, other);
  });
});

describe('a stale session and bad replies', () => {
  it('a stale token: the reply without data brings the prompt and stores no user, though one was cached', async () => {
    const { events } = await open({ body: envelope('1002') }, { cached: USER, token: 'old' });
    expect(screen.getByText('登录Orvu，体验更多功能')).toBeTruthy();
    expect(await storedUser()).toBe(JSON.stringify('null'));
    expect(events.steps).toEqual(['updateUserInfo:null']);
    events.stop();
  });

  // Covers the order in which the server answers first and the cache read ends last. The late
  // cached user must be dropped, or a user the server no longer knows would reappear.
  it('a cache read that ends after the reply does not bring the cached user back', async () => {
    const detail = held();
    setUserInfo(USER);
    setToken('old');
    // the cached user is read slowly; every other key as usual
    let release!: () => void;
    // Taken before the spy is installed, so the mock can reach the real method without calling
    // itself.
    const real = prefs.getString.bind(prefs);
    // The user key is really read, but its result is withheld until `release` runs. `release` is
    // assigned only once that read completes, which the first `settle` allows for.
    jest
      .spyOn(prefs, 'getString')
      .mockImplementation((key: string) =>
        key === PrefKeys.userInfo ? real(key).then((text) => new Promise((r) => (release = () => r(text)))) : real(key),
      );
    serve({ [DETAIL]: detail.route });
    render(<PersonalInfoPage />);
    detail.answer({ body: envelope('1002') });
    await settle();
    expect(screen.getByText('登录Orvu，体验更多功能')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText('登录Orvu，体验更多功能')).toBeTruthy();
  });

  // These replies say nothing reliable about the user, unlike the "1002" envelope, which clears
  // it. The HTTP 500 case carries a well-formed user, so the status alone has to rule it out.
  it.each([
    ['a transport failure', { error: 'offline' }],
    ['HTTP 500', { status: 500, body: envelope('1000', USER) }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a blank body', { body: '' }],
    ['a list for the user', { data: [USER] }],
    ['a number for the user', { data: 7 }],
  ])('%s keeps the cached user; nothing is announced or stored', async (_name, reply) => {
    const { events } = await open(reply, { cached: USER, token: 'demo-token' });
    expect(screen.getByTestId('personal.name')).toHaveTextContent('夜航节拍');
    expect(events.steps).toEqual([]);
    expect(JSON.parse(JSON.parse((await storedUser())!))).toEqual(USER);
    expect(currentToast()).toBeNull();
    events.stop();
  });
});
