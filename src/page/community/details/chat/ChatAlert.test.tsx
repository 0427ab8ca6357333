/*
 * Drives the comment sheet through the rendered pager against a fake server, and checks the
 * requests sent, the rows held, the counts and the toasts. A test usually opens the sheet with its
 * own route table, acts by pressing, typing or scrolling, lets pending work run with `settle`, and
 * then reads the result. `server` and `POST` are shared by the whole module: `POST` is built anew
 * before each test, and `server` is replaced whenever a sheet is opened through `openSheet`, so it
 * must not be read before that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { DeviceEventEmitter, FlatList, StyleSheet } from 'react-native';

import { recordBus } from '@test/bus';
import { comment, commentPages, openPager, post, repliesOf, replyPages } from '@test/pager';
import { haptics } from '@test/fakes/haptics';
import { recordLoginGate } from '@test/fakes/loginGate';
import { envelope, formOf, held, queryOf, serve, type FakeServer, type Reply, type Route } from '@test/server';
import { settle } from '@test/time';
import { closeAllModals } from '@/components/modal/registry';
import { dispatchBack } from '@/platform/back';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast } from '@/platform/toast';
import { setToken } from '@/utils';
import { Events } from '@/utils/events';
import type { ItemMap } from '@/utils/itemMap';
import type { ChatRow } from './chatRows';
import { isolated } from '@test/text';

// Jest lifts these calls above the imports, so the factories load their fakes with `require` and
// cannot use an imported name.
jest.mock('@/platform/haptics', () => require('@test/fakes/haptics').haptics);
jest.mock('@/platform/video', () => require('@test/fakes/video').videoModule);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Paths serve twice: as keys of the route table given to the server, and to look up the requests
 * it received.
 */
const LISTS = '/v1/dynamic/comment/lists';
const CHILDREN = '/v1/dynamic/comment/child/lists';
const CREATE = '/v1/dynamic/comment/create';
const DELETE = '/v1/dynamic/comment/delete';
const LIKE = '/v1/dynamic/comment/collection';
const REPORT = '/v1/peach';

const gate = recordLoginGate();
let server: FakeServer;

beforeEach(() => {
  // The sheet opens only with a token stored; without one the tap leads to the login gate, as the
  // group "opening" checks.
  setToken('demo-token');
  // The toast lives outside the rendered tree and would carry over, which matters to the tests
  // that expect none.
  hideToast();
  // One test switches `haptics.present` off, and the recorded vibrations would otherwise pile up
  // from test to test.
  haptics.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Open modals are held in a registry outside the test's own code, so they are closed here before
// the next test opens its sheet. `act` is needed because closing them updates mounted components.
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

/** The post on screen, afresh for each test: the sheet changes its count in place. */
let POST: ItemMap;
// The pager's count starts at 4 whatever the comment list holds. That is why sending a comment is
// expected to show 5 and deleting one 3, while the sheet's header counts from the server's total.
beforeEach(() => (POST = post(9, { comment_count: 4 })));

/** Opens the pager on a post and its comment sheet through the fake input. */
async function openSheet(routes: Record<string, Route> = {}, shown: ItemMap = POST) {
  // The test's routes are spread last, so they replace the empty comment list that stands in by
  // default. The server must be in place before the pager opens, as requests may start at once.
  server = serve({ [LISTS]: commentPages([]), ...routes });
  const pager = await openPager([shown], shown);
  fireEvent.press(screen.getByTestId('details.post.0.textBox.input'));
  await settle();
  return pager;
}

/** The comment count the pager shows under the sheet. */
const countShown = () =>
  screen.getByTestId('details.post.0.textBox.commentCount', { includeHiddenElements: true }).props.children;
/**
 * The header's text as it was passed to the element, including the space that stays when there is
 * no number.
 */
const header = () => screen.getByTestId('chat.header').props.children;
/** The rows the comment list holds, in order (it draws only those near the screen). */
const rows = (): ChatRow[] =>
  screen
    .UNSAFE_getAllByType(FlatList)
    .find((l) => l.props.testID === 'chat.list')!
    .props.data.filter((r: { kind?: string }) => r.kind != null);
/**
 * `flatMap` with an empty array filters and maps in one step, and lets the type narrow so that
 * `map` can be read.
 */
const commentIds = () => rows().flatMap((r) => (r.kind === 'comment' ? [r.map.id] : []));
const replyIds = () => rows().flatMap((r) => (r.kind === 'reply' ? [r.map.id] : []));
const hasRow = (kind: ChatRow['kind']) => rows().some((r) => r.kind === kind);
const hasLink = (mainId: number) => rows().some((r) => r.kind === 'more' && r.mainId === mainId);

/** Taps "展开更多星语" under a comment, also where the list has not drawn it yet. */
async function tapLink(mainId: number) {
  // The list draws just the rows near the screen, so a link below a long thread may be held in the
  // data and not be rendered. The other branch therefore asks the list's own `renderItem` for that
  // row and calls the element's `onPress` directly. It depends on that element carrying `onPress`
  // and taking the main comment's id.
  const shown = screen.queryByTestId(`chat.more.${mainId}`);
  if (shown) fireEvent.press(shown);
  else {
    const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'chat.list')!;
    const index = list.props.data.findIndex((r: ChatRow) => r.kind === 'more' && r.mainId === mainId);
    const link = list.props.renderItem({ item: list.props.data[index], index });
    // `fireEvent` wraps itself in `act`; a handler called by hand has to be wrapped here.
    await act(() => link.props.onPress(mainId));
  }
  await settle();
}
const pagesAsked = () => server.to(LISTS).map((r) => Number(queryOf(r).page));

/** Scrolls the comment list to its very end. */
async function scrollToEnd() {
  // The offset 1400 plus the visible 600 equals the content height 2000, so the distance left to
  // the end is 0.
  fireEvent.scroll(screen.getByTestId('chat.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
  await settle();
}

/**
 * Ids run upwards from `from`: `many(9, 11)` gives 11 to 19.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => comment(from + i));

describe('comment pages', () => {
  it('23 comments come as 10, 10 and 3, then the end text shows and scrolling asks no more', async () => {
    await openSheet({ [LISTS]: commentPages(many(23)) });
    expect(server.to(LISTS)[0].query).toBe('dynamic_id=9&page=1&per_page=10');
    expect(commentIds()).toHaveLength(10);
    expect(hasRow('end')).toBe(false);
    // Two scrolls fetch pages 2 and 3; the third finds the list complete and must not send a
    // fourth request.
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(commentIds()).toEqual(many(23).map((c) => c.id));
    // The end text is followed by one more row, `space`, so it is the last but one.
    expect(
      rows()
        .slice(-2)
        .map((r) => r.kind),
    ).toEqual(['end', 'space']);
    expect(header()).toBe('星语 23');
  });

  it('a post without comments shows "星语 " alone, the end text and no spinner', async () => {
    await openSheet();
    expect(header()).toBe('星语 ');
    expect(screen.getByTestId('chat.end')).toBeTruthy();
    expect(screen.queryByTestId('chat.spinner')).toBeNull();
  });

  it('a comment that moved from page 1 to page 2 on the server shows once, in page 2', async () => {
    const first = many(10);
    // Id 10 closes page 1 and opens page 2. The two pages hold 20 entries, and 19 rows are
    // expected: 1 to 9, 10 once, then 11 to 19.
    const second = [first[9], ...many(9, 11)];
    await openSheet({ [LISTS]: [{ data: { total: 20, data: first } }, { data: { total: 20, data: second } }] });
    await scrollToEnd();
    expect(commentIds()).toEqual([...many(9).map((c) => c.id), 10, ...many(9, 11).map((c) => c.id)]);
  });

  it('reaching the end again while a page loads asks for it once, and the page after it next', async () => {
    // A held route answers when the test says so, which lets the test act between a request and
    // its reply.
    const route = held();
    await openSheet({ [LISTS]: route.route });
    route.answer({ data: { total: 30, data: many(10) } });
    await settle();
    // Both scrolls happen while page 2 is pending, and the second must not send anything. Page 3
    // can be asked for only after the answer below has arrived.
    await scrollToEnd();
    await scrollToEnd();
    expect(hasRow('spinner')).toBe(true);
    route.answer({ data: { total: 30, data: many(10, 11) } });
    await settle();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Releases the request for page 3, so that nothing is left pending when the test ends.
    route.answer({ data: { total: 30, data: [] } });
    await settle();
  });

  it.each<[string, Reply]>([
    ['a transport failure', { error: 'Network Error' }],
    ['HTTP 500', { body: 'oops', status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a blank body', { body: '' }],
    ['a numeric code', { body: envelope(1000, { total: 1, data: [] }) }],
    ['an error code', { body: envelope('1003', null, '服务繁忙') }],
    ['the login code', { body: envelope('1002') }],
    ['"data" of the wrong type', { data: 'x' }],
  ])('after %s the spinner goes and the next end asks for the same page', async (_name, bad) => {
    await openSheet({ [LISTS]: commentPages(many(12)) });
    // The bad reply is used for a single request; after it the regular pages answer again. The
    // page number must not move on a failure, hence 1, 2, 2, and the repeated page 2 brings the
    // missing two of the 12 comments.
    server.once(LISTS, bad);
    await scrollToEnd();
    expect(hasRow('spinner')).toBe(false);
    expect(commentIds()).toHaveLength(10);
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(commentIds()).toHaveLength(12);
  });

  it('skips entries that are not comment maps and pages by what the server sent', async () => {
    // Eleven entries, of which 8 are comments. Page 2 must still be asked for: paging may not stop
    // because fewer than 10 rows were kept.
    const page = [null, 7, ...many(8), 'x'];
    await openSheet({ [LISTS]: [{ data: { total: 11, data: page } }, { data: { total: 11, data: [comment(99)] } }] });
    expect(commentIds()).toHaveLength(8);
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(commentIds()).toContain(99);
  });
});

describe('threads', () => {
  it('a comment without replies has no link; one with 3 shows it, loads them on a tap and hides it', async () => {
    const list = [comment(1), comment(2, { comment_count: 3 })];
    await openSheet({ [LISTS]: commentPages(list), [CHILDREN]: replyPages({ 2: repliesOf(2, 3) }) });
    expect(screen.queryByTestId('chat.more.1')).toBeNull();
    expect(within(screen.getByTestId('chat.more.2')).getByText('展开更多星语')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.more.2'));
    await settle();
    // The thread is named by `main_id`, and replies are paged by 10 like the comments.
    expect(server.to(CHILDREN)[0].query).toBe('dynamic_id=9&main_id=2&page=1&per_page=10');
    expect(replyIds()).toEqual([200, 201, 202]);
    expect(screen.queryByTestId('chat.more.2')).toBeNull();
  });

  it('a thread of 25 replies keeps its link after the first and second taps and hides it after the third', async () => {
    await openSheet({
      [LISTS]: commentPages([comment(3, { comment_count: 25 })]),
      [CHILDREN]: replyPages({ 3: repliesOf(3, 25) }),
    });
    // The 25 replies come as 10, 10 and 5. After two taps 20 are loaded and the link must stay;
    // the third tap completes the thread and removes it.
    for (const shown of [true, true, false]) {
      await tapLink(3);
      expect(hasLink(3)).toBe(shown);
    }
    expect(server.to(CHILDREN).map((r) => queryOf(r).page)).toEqual(['1', '2', '3']);
    expect(replyIds()).toHaveLength(25);
  });

  it('a failed reply page adds nothing and the next tap asks for the same page', async () => {
    await openSheet({
      [LISTS]: commentPages([comment(3, { comment_count: 12 })]),
      [CHILDREN]: [{ data: { data: repliesOf(3, 10) } }, { error: 'Network Error' }, { body: envelope('1002') }],
    });
    // These taps use up the three prepared answers: page 1 succeeds, and page 2 fails twice, once
    // in transport and once with the login code. After the route is replaced the fourth tap asks
    // for page 2 again and adds the last 2 of 12.
    for (let i = 0; i < 3; i++) await tapLink(3);
    server.route(CHILDREN, replyPages({ 3: repliesOf(3, 12) }));
    await tapLink(3);
    expect(server.to(CHILDREN).map((r) => queryOf(r).page)).toEqual(['1', '2', '2', '2']);
    expect(replyIds()).toHaveLength(12);
  });

  it('a reply to another reply shows its author, an arrow and whom it answers; others show the author alone', async () => {
    // Both replies carry the nickname of a parent, but only 31 sets level 2. The nickname alone
    // must not bring up the arrow.
    const replies = [
      comment(31, { parent_id: 30, main_id: 30, level: 2, parent: { nickname: 'A' }, nickname: 'B' }),
      comment(32, { parent_id: 30, main_id: 30, parent: { nickname: 'A' }, nickname: 'C' }),
    ];
    await openSheet({
      [LISTS]: commentPages([comment(30, { comment_count: 2 })]),
      [CHILDREN]: replyPages({ 30: replies }),
    });
    fireEvent.press(screen.getByTestId('chat.more.30'));
    await settle();
    const names = (id: number) => within(screen.getByTestId(`chat.reply.${id}.names`));
    expect(names(31).getByText(isolated('B'))).toBeTruthy();
    expect(names(31).getByText(isolated('A'))).toBeTruthy();
    expect(screen.getByTestId('chat.reply.31.arrow')).toBeTruthy();
    expect(names(32).queryByText(isolated('A'))).toBeNull();
    expect(screen.queryByTestId('chat.reply.32.arrow')).toBeNull();
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])('a comment whose "user_follow_status" is %i shows the badge "星友": %s', async (status, badge) => {
    await openSheet({ [LISTS]: commentPages([comment(4, { user_follow_status: status })]) });
    expect(!!screen.queryByTestId('chat.comment.4.badge')).toBe(badge);
  });
});

describe('comment likes', () => {
  const likeIcon = (id: number) => screen.getByTestId(`chat.comment.${id}.like`);
  const liked = (id: number) => likeIcon(id).props.accessibilityState.selected;

  it('a comment whose "collection_status" is null is liked at once, and unliked by the next tap', async () => {
    // The request is held so that the liked state can be checked before any answer exists.
    const route = held();
    await openSheet({ [LISTS]: commentPages([comment(5, { collection_status: null })]), [LIKE]: route.route });
    fireEvent.press(likeIcon(5));
    expect(liked(5)).toBe(true);
    expect(formOf(route.pending[0])).toEqual({ id: '5' });
    route.answer({ data: null });
    await settle();
    fireEvent.press(likeIcon(5));
    // The second tap sends its own request, which has to be answered as well before the state is
    // final.
    route.answer({ data: null });
    await settle();
    expect(liked(5)).toBe(false);
  });

  it.each<[string, Reply]>([
    ['fails', { error: 'Network Error' }],
    ['ends in the login gate', { body: envelope('1002') }],
  ])('a like whose request %s is undone', async (_name, reply) => {
    await openSheet({ [LISTS]: commentPages([comment(5)]), [LIKE]: reply });
    fireEvent.press(likeIcon(5));
    // Checked before `settle`, while the like still stands; the failure arrives afterwards and
    // must take it back.
    expect(liked(5)).toBe(true);
    await settle();
    expect(liked(5)).toBe(false);
  });
});

describe('the keyboard', () => {
  it('sets the keyboard height to 0 when the sheet opens and closes', async () => {
    const { model } = await openSheet();
    expect(model.keyboardHeight).toBe(0);
    // A height set by hand makes the last check mean something: without it the 0 from opening the
    // sheet would pass for the 0 set on closing.
    model.setKeyBoradheight(120);
    act(() => closeAllModals());
    await settle();
    expect(model.keyboardHeight).toBe(0);
  });

  it('one frame after the keyboard shows, the pager measures it and the input bar stands on it', async () => {
    const events = recordBus([Events.keyWords]);
    const { model } = await openSheet();
    const bar = () => StyleSheet.flatten(screen.getByTestId('chat.inputSlot').props.style).bottom;
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } }));
    // Nothing may happen in the same step as the keyboard event. The measuring waits for a frame,
    // which the 40 ms below leave room for.
    expect(events.steps).toEqual([]);
    await settle(40);
    expect(events.steps).toEqual(['keyWords:null']);
    expect(model.keyboardHeight).toBe(280);
    expect(bar()).toBe(280);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    await settle(40);
    expect(model.keyboardHeight).toBe(0);
    expect(bar()).toBe(0);
    events.stop();
  });
});

/**
 * Does not wait for the request, so a caller can look at the field while the answer is held back;
 * the others call `settle` themselves. The keyboard way passes the text in the event, which is
 * where the input bar reads it, and it is the way to submit an empty field, where no send icon is
 * drawn.
 */
const typeAndSend = async (text: string, how: 'icon' | 'keyboard' = 'icon') => {
  fireEvent.changeText(screen.getByTestId('chat.input'), text);
  if (how === 'icon') fireEvent.press(screen.getByTestId('chat.send'));
  else fireEvent(screen.getByTestId('chat.input'), 'submitEditing', { nativeEvent: { text } });
};
const field = () => screen.getByTestId('chat.input').props.value;
/** The new comment map the server answers a create with: the text, and "main_id" for a reply. */
const created = (id: number, req: { data: unknown }, extra: ItemMap = {}): Reply => {
  // Echoes what was sent. Form values are strings, so `parent_id` is turned back into a number as
  // in a comment map; `extra` is spread last and wins over the echoed fields.
  const form = formOf(req as never);
  return { data: comment(id, { content: form.content, parent_id: Number(form.parent_id), ...extra }) };
};

describe('sending', () => {
  it('a comment is sent as "content", "dynamic_id", "parent_id" 0, shows first and counts on the pager', async () => {
    const route = held();
    await openSheet({ [LISTS]: commentPages([comment(1)]), [CREATE]: route.route });
    const events = recordBus([Events.commentCreate, Events.collectionStatusDetails]);
    await typeAndSend('第一条');
    // The field empties while the request is still held, before the server has accepted anything.
    expect(field()).toBe('');
    expect(route.pending[0].data).toBeTruthy();
    // Comparing entries fixes the order of the fields too, which comparing the objects would not.
    expect(Object.entries(formOf(route.pending[0]))).toEqual([
      ['content', '第一条'],
      ['dynamic_id', '9'],
      ['parent_id', '0'],
    ]);
    route.answer(created(77, route.pending[0]));
    await settle();
    // The new comment goes before the loaded one. The header rises from 1 to 2 and the pager's own
    // count from 4 to 5.
    expect(commentIds()).toEqual([77, 1]);
    expect(header()).toBe('星语 2');
    expect(events.steps[0]).toBe('commentCreate:true');
    expect(events.steps[1]).toContain('"listIndex":0');
    expect(countShown()).toBe('5');
    events.stop();
  });

  it("the keyboard's send key sends too; an empty text sends nothing, a text of spaces as it stands", async () => {
    await openSheet({ [CREATE]: (req) => created(78, req) });
    await typeAndSend('', 'keyboard');
    expect(server.to(CREATE)).toHaveLength(0);
    await typeAndSend('   ', 'keyboard');
    await settle();
    expect(formOf(server.to(CREATE)[0]).content).toBe('   ');
  });

  it('"回复" under comment A sends a reply to A, shown alone under it without an arrow; no count moves', async () => {
    await openSheet({
      [LISTS]: commentPages([comment(1)]),
      // The answer names the parent's nickname, yet no arrow is expected, since the reply answers
      // the thread's main comment.
      [CREATE]: (req) => created(80, req, { main_id: 1, parent: { nickname: 'user 1' } }),
    });
    const events = recordBus([Events.commentCreate]);
    fireEvent.press(screen.getByTestId('chat.comment.1.reply'));
    await typeAndSend('回A');
    await settle();
    expect(formOf(server.to(CREATE)[0]).parent_id).toBe('1');
    expect(replyIds()).toEqual([80]);
    expect(screen.queryByTestId('chat.reply.80.arrow')).toBeNull();
    expect(hasLink(1)).toBe(false);
    expect(header()).toBe('星语 1');
    // `commentCreate` stands for a new top-level comment, so a reply must not send it; the header
    // stays at 1 for the same reason.
    expect(events.steps).toEqual([]);
    // the reply target went back to the post
    await typeAndSend('再来一条');
    await settle();
    expect(formOf(server.to(CREATE)[1]).parent_id).toBe('0');
    events.stop();
  });

  it('"回复" under reply B of A\'s thread gives a reply of level 2 that shows the arrow and B', async () => {
    await openSheet({
      [LISTS]: commentPages([comment(1, { comment_count: 1 })]),
      [CHILDREN]: replyPages({ 1: [comment(10, { parent_id: 1, main_id: 1, nickname: 'B' })] }),
      // The answer has parent 10 inside thread 1 and sets no level itself; the arrow must show all
      // the same.
      [CREATE]: (req) => created(81, req, { main_id: 1, parent: { nickname: 'B' }, nickname: 'me' }),
    });
    await tapLink(1);
    fireEvent.press(screen.getByTestId('chat.reply.10.reply'));
    await typeAndSend('回B');
    await settle();
    expect(formOf(server.to(CREATE)[0]).parent_id).toBe('10');
    // A sent reply goes to the top of its thread, before the replies already loaded.
    expect(replyIds()).toEqual([81, 10]);
    expect(screen.getByTestId('chat.reply.81.arrow')).toBeTruthy();
    expect(within(screen.getByTestId('chat.reply.81.names')).getByText(isolated('B'))).toBeTruthy();
  });

  it("a reply under a comment whose thread was never opened gives way to the server's first page", async () => {
    await openSheet({
      [LISTS]: commentPages([comment(1, { comment_count: 2 })]),
      [CHILDREN]: replyPages({
        1: [comment(82, { parent_id: 1, main_id: 1 }), comment(11, { parent_id: 1, main_id: 1 })],
      }),
      // The id 82 is also in the server's first page. The reply shown after sending must not count
      // as a loaded page: the first tap still asks for page 1, and its result replaces the local
      // row, giving 82 once and then 11.
      [CREATE]: (req) => created(82, req, { main_id: 1 }),
    });
    fireEvent.press(screen.getByTestId('chat.comment.1.reply'));
    await typeAndSend('本地');
    await settle();
    expect(replyIds()).toEqual([82]);
    await tapLink(1);
    expect(queryOf(server.to(CHILDREN)[0]).page).toBe('1');
    expect(replyIds()).toEqual([82, 11]);
  });

  it.each<[string, Reply]>([
    ['fails', { body: envelope('1003', null, '内容违规') }],
    ['ends in the login gate', { body: envelope('1002') }],
    ['brings no comment', { data: null }],
  ])('a send that %s gives the text back and keeps the reply target', async (_name, reply) => {
    await openSheet({ [LISTS]: commentPages([comment(1)]), [CREATE]: [reply] });
    fireEvent.press(screen.getByTestId('chat.comment.1.reply'));
    await typeAndSend('没发出去');
    await settle();
    expect(field()).toBe('没发出去');
    expect(commentIds()).toEqual([1]);
    // A working route takes over for the second attempt. Pressing send without typing again shows
    // that the text came back, and `parent_id` 1 in that request shows that the target was kept.
    server.route(CREATE, (req) => created(83, req, { main_id: 1 }));
    fireEvent.press(screen.getByTestId('chat.send'));
    await settle();
    expect(formOf(server.to(CREATE)[1])).toMatchObject({ content: '没发出去', parent_id: '1' });
  });

  it('the send icon shows only while the field holds text, and the pill narrows for it', async () => {
    await openSheet();
    // The pill has no test id, so it is reached by going up two levels from the field. Another
    // view between the two would make this read the wrong width.
    const pill = () => StyleSheet.flatten(screen.getByTestId('chat.input').parent!.parent!.props.style).width;
    const wide = pill();
    expect(screen.queryByTestId('chat.send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'a');
    expect(screen.getByTestId('chat.send')).toBeTruthy();
    // Compared as a ratio of the two design widths, which holds at whatever scale the test screen
    // has.
    expect(pill()).toBeCloseTo((wide * 313) / 343);
  });
});

describe('long press', () => {
  const press = (id: number, kind = 'comment') => fireEvent(screen.getByTestId(`chat.${kind}.${id}.body`), 'longPress');
  // Reads the labels in the order of the menu. Cancel has a test id of its own and is therefore
  // not among them.
  const menu = () =>
    screen.queryAllByTestId(/^actionSheet\.item\.\d+$/).map((n) => within(n).getByText(/.+/).props.children);
  // The row is read while the menu lies over the sheet, so hidden elements are included in the
  // search.
  const bg = (id: number, kind = 'comment') =>
    StyleSheet.flatten(screen.getByTestId(`chat.${kind}.${id}`, { includeHiddenElements: true }).props.style)
      .backgroundColor;

  it.each([
    [2, ['复制', '删除', '举报']],
    [1, ['复制', '举报']],
    [null, ['复制', '举报']],
  ])('a comment whose "operation_level" is %s offers %j and "取消"', async (level, items) => {
    // Level 2 adds the delete entry; 1 and null leave just copy and report.
    await openSheet({ [LISTS]: commentPages([comment(1, { operation_level: level })]) });
    press(1);
    await settle();
    expect(menu()).toEqual(items);
    expect(within(screen.getByTestId('actionSheet.cancel')).getByText('取消')).toBeTruthy();
  });

  it('highlights the row for 500 ms and vibrates 100 ms before the menu opens', async () => {
    await openSheet({ [LISTS]: commentPages([comment(1)]) });
    press(1);
    expect(bg(1)).toBeTruthy();
    await settle();
    expect(haptics.vibrations).toEqual([[0, 100]]);
    expect(menu()).toHaveLength(2);
    // Waits past the 500 ms of the highlight, after which the row has no background colour at all.
    await settle(520);
    expect(bg(1)).toBeUndefined();
  });

  it('on a device without a vibrator it only highlights and opens the menu', async () => {
    haptics.present = false;
    await openSheet({ [LISTS]: commentPages([comment(1)]) });
    press(1);
    await settle();
    expect(haptics.vibrations).toEqual([]);
    expect(menu()).toHaveLength(2);
  });

  it('"复制" puts the text on the clipboard and shows "复制成功"', async () => {
    await openSheet({ [LISTS]: commentPages([comment(1, { content: '好听' })]) });
    press(1);
    await settle();
    fireEvent.press(screen.getByText('复制'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('好听');
    expect(currentToast()).toBe('复制成功');
  });

  it.each<[string, Reply, string | null]>([
    ['accepted', { data: null }, '举报成功'],
    ['answered by the login gate', { body: envelope('1002') }, null],
    ['refused', { body: envelope('1003', null, '已举报过') }, '已举报过'],
  ])('"举报" reports the comment as "dynamic_comment"; %s it shows %s', async (_name, reply, toast) => {
    await openSheet({ [LISTS]: commentPages([comment(1)]), [REPORT]: reply });
    press(1);
    await settle();
    fireEvent.press(screen.getByText('举报'));
    await settle();
    // The `type` field tells the server that the id is a comment's, as the path by itself does not
    // say so.
    expect(Object.entries(formOf(server.to(REPORT)[0]))).toEqual([
      ['id', '1'],
      ['type', 'dynamic_comment'],
    ]);
    // The login case expects no toast, neither of success nor of failure; a refusal shows the
    // server's own message.
    expect(currentToast()).toBe(toast);
  });
});

describe('deleting', () => {
  // Comment 1 may be deleted and has one reply; comment 2 is there to show that the rest of the
  // list stays.
  const list = [comment(1, { operation_level: 2, comment_count: 1 }), comment(2)];
  const routes = {
    [LISTS]: commentPages(list),
    [CHILDREN]: replyPages({ 1: [comment(10, { parent_id: 1, main_id: 1, operation_level: 2 })] }),
  };
  // Goes as far as the confirmation and leaves the choice to the test. The longer wait gives the
  // dialog time to open after the menu entry is pressed.
  async function askToDelete(id: number, kind = 'comment') {
    fireEvent(screen.getByTestId(`chat.${kind}.${id}.body`), 'longPress');
    await settle();
    fireEvent.press(screen.getByText('删除'));
    await settle(150);
  }

  it('asks "确认要删除此评论吗？"; only its buttons close it and "取消" deletes nothing', async () => {
    await openSheet(routes);
    await askToDelete(1);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确认要删除此评论吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chatDelete.barrier'));
    // `void` drops the result of `dispatchBack`, so that the callback given to `act` returns
    // nothing.
    act(() => void dispatchBack());
    await settle();
    expect(screen.getByText('确认要删除此评论吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByText('确认要删除此评论吗？')).toBeNull();
    expect(server.to(DELETE)).toHaveLength(0);
  });

  it("a deleted comment leaves the list, the header and the pager's count drop by one", async () => {
    await openSheet({ ...routes, [DELETE]: { data: null } });
    await askToDelete(1);
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(formOf(server.to(DELETE)[0])).toEqual({ id: '1' });
    expect(currentToast()).toBe('删除成功');
    expect(commentIds()).toEqual([2]);
    expect(header()).toBe('星语 1');
    // Both counts drop by exactly one, 2 to 1 and 4 to 3, although the deleted comment had a
    // reply: replies are not part of either number.
    expect(countShown()).toBe('3');
  });

  it("a deleted reply leaves its thread; the header and the pager's count stay", async () => {
    await openSheet({ ...routes, [DELETE]: { data: null } });
    await tapLink(1);
    // The thread has to be opened first, since its reply is not in the list until then.
    await askToDelete(10, 'reply');
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(replyIds()).toEqual([]);
    expect(commentIds()).toEqual([1, 2]);
    expect(header()).toBe('星语 2');
    expect(countShown()).toBe('4');
  });

  it.each<[string, Reply, string | null]>([
    ['ends in the login gate', { body: envelope('1002') }, null],
    ['is refused', { body: envelope('1003', null, '只能删除自己的评论') }, '只能删除自己的评论'],
  ])('a delete that %s removes nothing and shows no "删除成功"', async (_name, reply, toast) => {
    await openSheet({ ...routes, [DELETE]: reply });
    await askToDelete(1);
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(currentToast()).toBe(toast);
    // The row may leave the list only once the server has accepted, so after a refusal both
    // comments and the header's 2 are still there.
    expect(commentIds()).toEqual([1, 2]);
    expect(header()).toBe('星语 2');
  });
});

describe('opening', () => {
  it('without a stored token the fake input opens the login gate and no sheet', async () => {
    // Takes away the token set before each test. The server is started here without routes,
    // because `openSheet` would expect a sheet to open.
    secureToken.remove();
    server = serve({});
    await openPager([POST], POST);
    fireEvent.press(screen.getByTestId('details.post.0.textBox.comment'));
    await settle();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat')).toBeNull();
    expect(server.to(LISTS)).toHaveLength(0);
  });

  it('a sheet opened again starts from page 1 with its threads closed', async () => {
    await openSheet({
      [LISTS]: commentPages([comment(1, { comment_count: 1 })]),
      [CHILDREN]: replyPages({ 1: repliesOf(1, 1) }),
    });
    await tapLink(1);
    act(() => closeAllModals());
    await settle();
    fireEvent.press(screen.getByTestId('details.post.0.textBox.comment'));
    await settle();
    // The second opening asks for page 1 again instead of reusing the first result. The thread
    // opened before is closed, so its link is back and its reply is gone from the rows.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(replyIds()).toEqual([]);
    expect(hasLink(1)).toBe(true);
  });
});
