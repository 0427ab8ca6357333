/*
 * Runs the whole follows and fans page against a fake server and checks requests, rows, bus events
 * and navigation. Route tables given to `serve` decide the replies, `open` renders the page and
 * waits for its first request, and helpers then press buttons or fire the end of the list. The
 * server variable is shared, so a test assigns it before calling `open`. The pure state and name
 * rules are checked first, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordBus } from '@test/bus';
import { envelope, formOf, held, queryOf, serve, type FakeServer, type Reply } from '@test/server';
import { settle } from '@test/time';
import { navigate } from '@/navigation/navigate';
import type { ItemMap } from '@/utils';
import { Events } from '@/utils/events';
import { mainGreenColor } from '@/utils/hex_color';
import { FansList } from './FansList';
import { cutNickname, followButton } from './followState';

// `push` is one mock shared by the tests of this file, which is why its calls are wiped before
// each test.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
const push = navigate.push as jest.Mock;
const FOLLOWS = '/v1/app/user/follows';
const FANS = '/v1/app/user/fans';
const TOGGLE = '/v1/collection/user';
let server: FakeServer;

/**
 * `extra` is spread last, so it can replace any default, even the follow state with undefined.
 */
const fan = (id: number, state: unknown = 0, extra: ItemMap = {}): ItemMap => ({
  id,
  nickname: `user ${id}`,
  avatar: '',
  user_follow_status: state,
  ...extra,
});

/** `total` related users, a page at a time. */
const relations =
  (total: number, state = 0) =>
  (req: { params: URLSearchParams }): Reply => {
    // With a total of 45 and 20 a page, page 3 starts at 40 and holds min(20, 5) = 5 users, ids 41
    // to 45; page 4 would start at 60 and give none, since max(0, -15) is 0.
    const [page, perPage] = [Number(req.params.get('page')), Number(req.params.get('per_page'))];
    const start = (page - 1) * perPage;
    const count = Math.max(0, Math.min(perPage, total - start));
    return { data: { data: Array.from({ length: count }, (_, i) => fan(start + i + 1, state)) } };
  };

/**
 * The layout event has to be fired by hand: the page mounts a list only once the pager has a
 * height above 0, so without it no request would be sent.
 */
async function open(index = 0, data: ItemMap = { id: 2, nickname: 'Low Tide' }) {
  render(<FansList route={{ params: { data, index } }} />);
  fireEvent(screen.getByTestId('fansList.pager'), 'layout', { nativeEvent: { layout: { width: 375, height: 560 } } });
  await settle();
}

const button = (kind: number, row: number) => screen.getByTestId(`fans.${kind}.row.${row}.follow`);
const pagesOf = (path: string) => server.to(path).map((r) => Number(queryOf(r).page));
const reachEnd = async (kind: number) => {
  // Calls the list's handler directly, as no real scrolling happens here; the later settle lets
  // the page's reply reach the rows.
  await act(async () => screen.getByTestId(`fans.${kind}.list`).props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
};

beforeEach(() => {
  push.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('follow states', () => {
  // The last two rows cover the default case: undefined and the text '2' match no number in the
  // strict switch, so the tap leads back to the same value.
  it.each([
    [0, '关注', mainGreenColor, 2],
    [1, '关注', mainGreenColor, 3],
    [2, '已关注', '#f6f6f6', 0],
    [3, '私聊', mainGreenColor, 1],
    [4, '私聊', mainGreenColor, 4],
    [undefined, '私聊', mainGreenColor, undefined],
    ['2', '私聊', mainGreenColor, '2'],
  ])('state %j reads %s on %s and a tap leads to %j', (state, label, color, next) => {
    expect(followButton(state)).toEqual({ label, color, next });
  });

  // Twelve characters is the longest name shown whole, and the space in "Rhyme Seeker" counts as
  // one of its twelve. The thirteen-character name loses its last one to the dots.
  it.each([
    ['十二个字的名字刚好十二个', '十二个字的名字刚好十二个'],
    ['十三个字的名字比十二个多一', '十三个字的名字比十二个多...'],
    ['Rhyme Seeker', 'Rhyme Seeker'],
    [null, ''],
  ])('the name %j shows as %j', (name, shown) => {
    expect(cutNickname(name)).toBe(shown);
  });
});

describe('tabs', () => {
  it('opened on "粉丝" it asks only for the first page of fans', async () => {
    server = serve({ [FANS]: relations(3), [FOLLOWS]: relations(3) });
    await open(1);
    // The other tab's list is not mounted, so its route stays unasked even though the server could
    // answer it.
    expect(server.sent.map((r) => r.path)).toEqual([FANS]);
    expect(server.to(FANS)[0].query).toBe('page=1&per_page=20&user_id=2');
    expect(screen.getByTestId('fansList.appbar.title')).toHaveTextContent('Low Tide');
    const selected = StyleSheet.flatten(screen.getByTestId('fansList.tab.1.title').props.style);
    expect(selected).toMatchObject({ color: '#ffffff', fontSize: 17, fontWeight: '700' });
  });

  // Leaving a tab unmounts its list together with its rows and page counter, hence the second
  // request for page 1 of the follows.
  it('a tab shown again starts over from its first page', async () => {
    server = serve({ [FANS]: relations(3), [FOLLOWS]: relations(3) });
    await open(0);
    fireEvent.press(screen.getByTestId('fansList.tab.1'));
    await settle();
    fireEvent.press(screen.getByTestId('fansList.tab.0'));
    await settle();
    expect(server.sent.map((r) => `${r.path}?${r.query}`)).toEqual([
      `${FOLLOWS}?page=1&per_page=20&user_id=2`,
      `${FANS}?page=1&per_page=20&user_id=2`,
      `${FOLLOWS}?page=1&per_page=20&user_id=2`,
    ]);
  });
});

describe('paging', () => {
  // Opening loads page 1 and two ends load pages 2 and 3. Page 3 has 5 rows, fewer than 20, so the
  // third end sends no request.
  it('the end of the list loads the next page until a short page ends it', async () => {
    server = serve({ [FOLLOWS]: relations(45) });
    await open(0);
    await reachEnd(0);
    await reachEnd(0);
    await reachEnd(0);
    expect(pagesOf(FOLLOWS)).toEqual([1, 2, 3]);
    expect(screen.getByTestId('fans.0.list').props.data).toHaveLength(45);
  });

  it('a failed page is asked again at the next end', async () => {
    server = serve({ [FOLLOWS]: relations(45) });
    await open(0);
    // Set after opening, so the failure hits page 2. The page counter moves on only after a usable
    // reply, so the next end asks for 2 again and the list holds 20 + 20 rows.
    server.once(FOLLOWS, { error: 'Network Error' });
    await reachEnd(0);
    await reachEnd(0);
    expect(pagesOf(FOLLOWS)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('fans.0.list').props.data).toHaveLength(40);
  });

  // Whether the request rejects or the reply yields no page, no row is added and the first load's
  // rejection is swallowed.
  it.each<[string, Reply]>([
    ['an error code', { body: envelope('1003', null, 'x') }],
    ['the login code', { body: envelope('1002') }],
    ['not JSON', { body: 'nope' }],
    ['null data', { data: null }],
    ['a text as data', { data: 'x' }],
  ])('%s shows nothing and no crash', async (_name, reply) => {
    server = serve({ [FOLLOWS]: reply });
    await open(0);
    expect(screen.queryByTestId('fans.0.row.0')).toBeNull();
  });

  // Row numbers count the kept entries: user 2 is fourth in the reply but sits at index 1.
  it('null entries are skipped', async () => {
    server = serve({ [FOLLOWS]: { data: { data: [null, fan(1), 5, fan(2)] } } });
    await open(0);
    expect(screen.getByTestId('fans.0.row.1.name')).toHaveTextContent('user 2');
  });
});

describe('the follow button', () => {
  const follows = () => recordBus([Events.userFollowStatus]);

  // The first column is the state before the tap, the label and last number those after it. A
  // single bus step shows that an accepted toggle is not reported twice.
  it.each([
    [2, '关注', 0],
    [0, '已关注', 2],
    [1, '私聊', 3],
    [3, '关注', 1],
  ])('in state %s a tap shows %s, posts the toggle and reports %s', async (state, label, next) => {
    server = serve({ [FOLLOWS]: { data: { data: [fan(5, state)] } }, [TOGGLE]: { data: {} } });
    await open(0);
    const rec = follows();
    await act(async () => fireEvent.press(button(0, 0)));
    expect(button(0, 0)).toHaveTextContent(label);
    expect(server.to(TOGGLE).map((r) => [r.method, formOf(r)])).toEqual([['POST', { user_id: '5' }]]);
    expect(rec.steps).toEqual([`user_follow_status:${next}`]);
    rec.stop();
  });

  // State 1 becomes 3 at the tap and returns to 1 on a refusal, so listeners hear both steps in
  // that order.
  it.each<[string, Reply]>([
    ['an error code', { body: envelope('1003', null, '不能关注自己') }],
    ['the login code', { body: envelope('1002') }],
    ['a transport failure', { error: 'Network Error' }],
  ])('%s undoes the follow and reports the state it went back to', async (_name, reply) => {
    server = serve({ [FOLLOWS]: { data: { data: [fan(5, 1)] } }, [TOGGLE]: reply });
    await open(0);
    const rec = follows();
    await act(async () => fireEvent.press(button(0, 0)));
    await settle();
    expect(button(0, 0)).toHaveTextContent('关注');
    expect(rec.steps).toEqual(['user_follow_status:3', 'user_follow_status:1']);
    rec.stop();
  });

  // The reply is held back until both taps are done. Had the second one counted, it would have
  // posted again and moved state 2 back to 0.
  it('a second tap while the first is under way does nothing', async () => {
    const pending = held();
    server = serve({ [FOLLOWS]: { data: { data: [fan(5, 0)] } }, [TOGGLE]: pending.route });
    await open(0);
    fireEvent.press(button(0, 0));
    fireEvent.press(button(0, 0));
    pending.answer({ data: {} });
    await settle();
    expect(server.to(TOGGLE)).toHaveLength(1);
    expect(button(0, 0)).toHaveTextContent('已关注');
  });

  // These values are no known follow state, so the tap has no state to move to; the request still
  // goes out, but the bus stays silent.
  it.each([[undefined], [7], ['2']])(
    'a row in state %j shows "私聊"; a tap posts the toggle and changes nothing',
    async (state) => {
      server = serve({
        [FOLLOWS]: { data: { data: [fan(5, 0, { user_follow_status: state })] } },
        [TOGGLE]: { data: {} },
      });
      await open(0);
      const rec = follows();
      expect(button(0, 0)).toHaveTextContent('私聊');
      await act(async () => fireEvent.press(button(0, 0)));
      expect(button(0, 0)).toHaveTextContent('私聊');
      expect(server.to(TOGGLE)).toHaveLength(1);
      expect(rec.steps).toEqual([]);
      rec.stop();
    },
  );

  // State 2 is the one with the grey colour; state 0 stands for the green ones here.
  it('"已关注" is drawn grey, the others green', async () => {
    server = serve({ [FOLLOWS]: { data: { data: [fan(1, 2), fan(2, 0)] } } });
    await open(0);
    expect(StyleSheet.flatten(button(0, 0).props.style).backgroundColor).toBe('#f6f6f6');
    expect(StyleSheet.flatten(button(0, 1).props.style).backgroundColor).toBe(mainGreenColor);
  });
});

// The id reaches the route as the number from the row, not as text.
it("a row's avatar opens that user's page", async () => {
  server = serve({ [FOLLOWS]: { data: { data: [fan(12, 0, { nickname: '老周的录音棚' })] } } });
  await open(0);
  fireEvent.press(screen.getByTestId('fans.0.row.0.avatar'));
  expect(push).toHaveBeenCalledWith('OthersInfoPage', { userId: 12 });
});
