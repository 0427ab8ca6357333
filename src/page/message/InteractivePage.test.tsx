/*
 * Tests the interaction message page in two ways: rendered, for what is drawn and for the
 * mark-read request, and through its hook alone, for paging. A scripted server answers the unread
 * and update paths and keeps the requests it received, so most checks compare those requests with
 * the rows left afterwards. Opening tests run on real time and send the layout event by hand; pull
 * tests use fake timers, because each pull waits `PULL_WAIT_MS` before asking.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { recordBus } from '@test/bus';
import { envelope, formOf, queryOf, serve, type FakeServer } from '@test/server';
import { settle } from '@test/time';
import { currentToast, hideToast } from '@/platform/toast';
import { Events } from '@/utils/events';
import { InteractivePage } from './InteractivePage';
import { InterActiveMsgListModel } from './model/InterActiveMsgListModel';
import { PULL_WAIT_MS, useInteractivePage } from './useInteractivePage';

const UNREAD = '/v1/query/interact/unread/count';
const UPDATE = '/v1/query/interact/unread/update';
let server: FakeServer;

/**
 * `extra` is spread last, so a test can add or override fields such as the avatar.
 */
const message = (id: number, extra: object = {}) => ({
  id,
  is_read: 0,
  msg: `消息${id}`,
  nickname: `用户${id}`,
  ...extra,
});
/**
 * Goes through `fromJson`, so the page is opened with a parsed record, whereas `pageOf` builds the
 * raw reply the server sends.
 */
const opened = (ids: number[]) => InterActiveMsgListModel.fromJson({ list: ids.map((id) => message(id)) });
const pageOf = (ids: number[]) => ({ data: { list: ids.map((id) => message(id)), unread_msg_count: 0 } });

function renderPage(msgListModel: unknown) {
  render(<InteractivePage route={{ params: { msgListModel } }} />);
}
/**
 * The test renderer computes no layout, so the event that triggers the mark-read request has to be
 * fired explicitly.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('interact'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } },
  });

beforeEach(() => {
  // The toast is kept outside the rendered tree, so one left by an earlier test would otherwise
  // show up in `currentToast()`.
  hideToast();
  server = serve({ [UPDATE]: { data: { msg: [] } }, [UNREAD]: pageOf([]) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  // With no messages there are no ids to mark, so even after the layout the server must have
  // received nothing.
  it('before any poll reply: "暂无消息", no mark-read request, no list to pull', async () => {
    renderPage(new InterActiveMsgListModel());
    layOut();
    await settle();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByTestId('interact.list')).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('shows the messages at once and marks them read once, after the first layout', async () => {
    const events = recordBus([Events.updateReadMsg]);
    renderPage(opened([1, 2, 3]));
    expect(screen.getByText('用户1')).toBeTruthy();
    expect(screen.getByText('消息3')).toBeTruthy();
    // Settling before the layout shows that rendering alone doesn't send the request.
    await settle();
    expect(server.to(UPDATE)).toHaveLength(0);
    layOut();
    // A second layout event, as a size change would cause, must not send the ids again.
    layOut();
    await settle();
    expect(server.to(UPDATE)).toHaveLength(1);
    expect(server.to(UPDATE)[0].method).toBe('POST');
    // The ids travel as one form field holding a JSON array as text, not as repeated fields.
    expect(formOf(server.to(UPDATE)[0])).toEqual({ ids: '[1,2,3]' });
    expect(events.steps).toEqual(['updateReadMsg:null']);
    events.stop();
  });

  // The third column is the toast expected afterwards. Only the coded error with a server message
  // shows one; the event must be absent in each case, or the home would reset its card although
  // the messages were not confirmed as read.
  it.each([
    ['an error code, shown as a toast', { body: envelope('1003', null, '标记失败') }, '标记失败'],
    ['a reply without "msg"', { data: { ok: true } }, null],
    ['"msg" that is not a list', { data: { msg: 'done' } }, null],
    ['a login gate', { body: envelope('1002') }, null],
    ['a transport failure', { error: 'offline' }, null],
  ])('after %s nothing tells the home the messages were read', async (_name, reply, toast) => {
    server.route(UPDATE, reply);
    const events = recordBus([Events.updateReadMsg]);
    renderPage(opened([1]));
    layOut();
    await settle();
    expect(events.steps).toEqual([]);
    expect(currentToast()).toBe(toast);
    events.stop();
  });

  // The middle element has no id, so three rows yield two ids and no null between 4 and 6.
  it('a message without an id is left out of "ids"', async () => {
    renderPage(InterActiveMsgListModel.fromJson({ list: [message(4), { msg: 'x' }, message(6)] }));
    layOut();
    await settle();
    expect(formOf(server.to(UPDATE)[0])).toEqual({ ids: '[4,6]' });
  });

  it('a row whose avatar fails to load shows the default one', () => {
    renderPage(InterActiveMsgListModel.fromJson({ list: [message(1, { avatar: 'http://x/a.png' })] }));
    // Queries anew on each call, so the check after the error reads the current source.
    const avatar = () => screen.getByTestId('interact.row.0.avatar');
    expect(JSON.stringify(avatar().props.source)).toContain('http://x/a.png');
    fireEvent(avatar(), 'error', { nativeEvent: { error: 'not found' } });
    expect(JSON.stringify(avatar().props.source)).not.toContain('http://x/a.png');
  });
});

describe('pulls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The queries of the unread requests in the order they were sent; the tests read the page
  // numbers from it.
  const asked = () => server.to(UNREAD).map((r) => queryOf(r));

  it('pulling up twice asks for pages 2 and 3, each after a 1-second wait, and appends them', async () => {
    // Page 2 answers with id 20 and page 3 with id 30, so the final ids reveal which pages were
    // appended and in what order.
    server.route(UNREAD, (req) => pageOf([Number(req.params.get('page')) * 10]));
    const { result } = renderHook(() => useInteractivePage(opened([1, 2])));
    let done: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise wait for a load that can't finish
    // until the timers advance.
    act(() => void (done = result.current.onLoading()));
    // One millisecond short of the wait nothing may be sent; the single millisecond in the next
    // step releases the request.
    await act(() => jest.advanceTimersByTimeAsync(PULL_WAIT_MS - 1));
    expect(asked()).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await done;
    });
    await act(async () => {
      const next = result.current.onLoading();
      await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
      await next;
    });
    expect(asked()).toEqual([
      { page: '2', per_page: '20' },
      { page: '3', per_page: '20' },
    ]);
    expect(result.current.msgList.map((e) => e.id)).toEqual([1, 2, 20, 30]);
  });

  // Each failure must reject the pull, leave the rows as they are and keep the page number,
  // without a toast from these background-style replies.
  it.each([
    ['an error code', { body: envelope('1003', null, 'x') }],
    ['no data', { data: null }],
    ['a list that is not a list', { data: { list: 'x' } }],
    ['a blank body', { body: '' }],
    ['HTTP 500', { status: 500, body: '' }],
    ['a transport failure', { error: 'offline' }],
  ])('after %s nothing is added and the next pull asks for the same page', async (_name, reply) => {
    // The failing reply serves the first request only; the second gets the page with id 7.
    server.once(UNREAD, reply);
    server.route(UNREAD, pageOf([7]));
    const { result } = renderHook(() => useInteractivePage(opened([1])));
    for (const expected of ['fail', 'ok']) {
      await act(async () => {
        // Both handlers are attached before the clock moves, so the rejection is already handled
        // when it occurs.
        const load = result.current.onLoading().then(
          () => 'ok',
          () => 'fail',
        );
        await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
        expect(await load).toBe(expected);
      });
    }
    // Page 2 is asked for twice: a page number is used up only by a successful load.
    expect(asked().map((q) => q.page)).toEqual(['2', '2']);
    expect(result.current.msgList.map((e) => e.id)).toEqual([1, 7]);
    expect(currentToast()).toBeNull();
  });

  // Unlike a list of the wrong type, a missing list counts as a successful empty page, so the next
  // pull moves from 2 to 3.
  it('a page without a list adds nothing, and the page after it is asked next', async () => {
    server.once(UNREAD, { data: { unread_msg_count: 0 } });
    const { result } = renderHook(() => useInteractivePage(opened([1])));
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        const load = result.current.onLoading();
        await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
        await load;
      });
    }
    expect(asked().map((q) => q.page)).toEqual(['2', '3']);
    expect(result.current.msgList.map((e) => e.id)).toEqual([1]);
  });

  // The refresh replaces [1, 50] with [100, 101] and restarts the numbering, so the pull up that
  // follows asks for page 2 again, not page 3.
  it('pulling down after pages were loaded asks for page 1, which alone stays; the rows stay until it arrives', async () => {
    server.route(UNREAD, (req) => pageOf(req.params.get('page') === '1' ? [100, 101] : [50]));
    const { result } = renderHook(() => useInteractivePage(opened([1])));
    await act(async () => {
      const load = result.current.onLoading();
      await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
      await load;
    });
    expect(result.current.msgList.map((e) => e.id)).toEqual([1, 50]);
    await act(async () => {
      const refresh = result.current.onRefresh();
      await jest.advanceTimersByTimeAsync(PULL_WAIT_MS - 1);
      // Checked during the wait: clearing the rows at the start of a refresh would fail here.
      expect(result.current.msgList.map((e) => e.id)).toEqual([1, 50]);
      await jest.advanceTimersByTimeAsync(1);
      await refresh;
    });
    expect(result.current.msgList.map((e) => e.id)).toEqual([100, 101]);
    await act(async () => {
      const load = result.current.onLoading();
      await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
      await load;
    });
    expect(asked().map((q) => q.page)).toEqual(['2', '1', '2']);
  });

  // Page 2 at 20 per page holds ids 21 to 25, which the opening record already contained.
  // Appending without comparing ids would give 30 rows.
  it('a message already shown is not shown again: 25 opened, a pull up draws 25 rows', async () => {
    const all = Array.from({ length: 25 }, (_, i) => i + 1);
    server.route(UNREAD, (req) => {
      const page = Number(req.params.get('page'));
      return pageOf(all.slice((page - 1) * 20, page * 20));
    });
    const { result } = renderHook(() => useInteractivePage(opened(all)));
    await act(async () => {
      const load = result.current.onLoading();
      await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
      await load;
    });
    expect(asked().map((q) => q.page)).toEqual(['2']);
    expect(result.current.msgList.map((e) => e.id)).toEqual(all);
  });

  it('sends nothing by itself while its rows are short of the screen', async () => {
    renderPage(opened([1, 2, 3]));
    layOut();
    // Calls the handler directly, as a list does when its rows don't fill the screen. Without a
    // pull by the user this must neither send a request nor show a footer.
    act(() => screen.getByTestId('interact.list').props.onEndReached({ distanceFromEnd: 0 }));
    await act(() => jest.advanceTimersByTimeAsync(3 * PULL_WAIT_MS));
    expect(asked()).toEqual([]);
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
  });

  // The page 2 request stays open while a refresh completes with [100]; its late answer must not
  // turn that into [100, 50].
  it('a page that arrives after a newer pull down began is dropped', async () => {
    // Assigned only when the page 2 request reaches the server, so the wait has to pass before it
    // is called.
    let answerPage2!: () => void;
    server.route(UNREAD, (req) =>
      req.params.get('page') === '2'
        ? new Promise((resolve) => (answerPage2 = () => resolve(pageOf([50]))))
        : pageOf([100]),
    );
    const { result } = renderHook(() => useInteractivePage(opened([1])));
    await act(async () => {
      // The overtaken load may resolve or reject; the test settles only which rows remain.
      const load = result.current.onLoading().catch(() => undefined);
      await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
      const refresh = result.current.onRefresh();
      await jest.advanceTimersByTimeAsync(PULL_WAIT_MS);
      await refresh;
      answerPage2();
      await load;
    });
    expect(result.current.msgList.map((e) => e.id)).toEqual([100]);
  });
});
