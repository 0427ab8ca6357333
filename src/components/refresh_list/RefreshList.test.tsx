/*
 * Tests RefreshList mostly through the props of the list it renders, not through real gestures: a
 * pull calls the refresh control's `onRefresh`, an end calls `onEndReached`, and scroll, layout
 * and content-size events are fired by hand. The results are read from the header and footer text
 * and from which rows are mounted. Fake timers run in every test, so the header's result time and
 * the list's batches move on when a test advances the clock. Deferred promises hold a refresh or a
 * load open until the test settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { HEADER_RESULT_MS } from '@/components/common_components/refresh_states';
import { RefreshList, RefreshController, type RefreshListProps } from './RefreshList';

type Row = { id: number };
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * A promise the test settles itself. The executor runs at once inside the constructor, so both
 * functions are set before the return and the `!` marks hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderList(props: Partial<RefreshListProps<Row>> = {}) {
  const all: RefreshListProps<Row> = {
    data: rows(30),
    // The testID carries the row's place and the text its id, so a test can tell a wrong index
    // from a wrong item.
    renderItem: ({ item, index }) => <Text testID={`row.${index}`}>{`row ${item.id}`}</Text>,
    keyExtractor: (item) => String(item.id),
    ...props,
  };
  const view = render(<RefreshList {...all} />);
  return {
    ...view,
    // Each call starts again from the props of the first render, not from those of the last
    // rerender: a prop changed in one call is back to its first value in the next unless it is
    // passed again.
    rerenderWith: (next: Partial<RefreshListProps<Row>>) => view.rerender(<RefreshList {...all} {...next} />),
  };
}

const list = () => screen.getByTestId('refreshList');
/**
 * The control is looked up anew at each call, so the handler is the one from the latest render. It
 * exists when the list has an `onRefresh`; without one this throws.
 */
const pullToRefresh = () => act(() => list().props.refreshControl.props.onRefresh());
/**
 * Calls the handler directly, past the list's own check of how near the end is. RefreshList does
 * not read the distance passed here.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const headerText = () => screen.queryByTestId('refresh.header.text')?.props.children ?? null;
const footerText = () => screen.queryByTestId('refresh.footer.text')?.props.children ?? null;
/**
 * Lets the callbacks of promises that have already settled run, with their state updates inside
 * `act`. It does not advance the fake clock.
 */
const flush = () => act(() => Promise.resolve());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('virtualisation', () => {
  it('mounts only the first rows of a list of 1,000', () => {
    renderList({ data: rows(1000) });
    const mounted = screen.queryAllByText(/^row /).length;
    expect(mounted).toBeGreaterThan(0);
    // The list asks for 12 rows at first, and the clock stands still here, so no later batch is
    // waited for; 30 is a loose upper limit, far below the 1,000 rows.
    expect(mounted).toBeLessThanOrEqual(30);
    expect(screen.queryByText('row 999')).toBeNull();
  });
});

describe('drawing again', () => {
  /** A row that counts how often it is drawn, per id. */
  const drawn = new Map<number, number>();
  function CountedRow({ id }: { id: number }) {
    drawn.set(id, (drawn.get(id) ?? 0) + 1);
    return <Text>{`row ${id}`}</Text>;
  }
  // `renderItem` and `data` are made once for the whole group because RefreshList keeps row
  // elements by row object and drops them all when `renderItem` changes. Made afresh at each
  // render, they would cause the very redraws the first test rules out.
  const renderItem = ({ item }: { item: Row }) => <CountedRow id={item.id} />;
  const data = rows(40);
  const counts = () => [...drawn.values()];
  beforeEach(() => drawn.clear());

  // the list draws every cell it holds again when its window moves, as it does when the screen draws it again
  it.each([
    ['measured rows', undefined],
    ['rows of known heights', { header: 0, sticky: 0, row: () => 60 }],
  ])('%s: a list drawn again with the same rows leaves each row as it was', (_, layout) => {
    const { rerenderWith } = renderList({ data, renderItem, layout });
    expect(drawn.size).toBeGreaterThan(5);
    // The testID is the default one, so the list is drawn again with nothing changed for its rows.
    rerenderWith({ data, renderItem, layout, testID: 'refreshList' });
    // Moves the visible part down by half a screen, which makes the list work out its window
    // again; 40 rows of 60 make the content height of 2,400.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 375, height: 2400 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    act(() => jest.advanceTimersByTime(100));
    // Rows that mounted after the scroll count too: whether old or new, each must have been drawn
    // exactly once.
    expect(counts().every((n) => n === 1)).toBe(true);
  });

  it('new extra data, or a new way to draw a row, draws the rows again', () => {
    const { rerenderWith } = renderList({ data, renderItem, extraData: 1 });
    rerenderWith({ data, renderItem, extraData: 2 });
    expect(counts().every((n) => n === 2)).toBe(true);
    // The wrapper draws the same thing but is a new function, and it is the function's identity
    // that makes the list drop its kept elements.
    rerenderWith({ data, renderItem: (info) => renderItem(info), extraData: 2 });
    expect(counts().every((n) => n === 3)).toBe(true);
  });

  it('a row whose place changed is drawn for its new place', () => {
    const placed = ({ item, index }: { item: Row; index: number }) => <Text>{`${item.id}@${index}`}</Text>;
    const { rerenderWith } = renderList({ data: data.slice(1), renderItem: placed });
    expect(screen.getByText('1@0')).toBeTruthy();
    // Row 1 is the same object drawn by the same function, but it moves from index 0 to 1. The
    // kept element is used again only when the index matches too; otherwise the text would still
    // read `1@0`.
    rerenderWith({ data, renderItem: placed });
    expect(screen.getByText('1@1')).toBeTruthy();
    expect(screen.queryByText('1@0')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('shows "刷新中" while it runs, then "刷新完成" for 600 ms', async () => {
    const run = deferred();
    const onRefresh = jest.fn(() => run.promise);
    renderList({ onRefresh });
    expect(headerText()).toBeNull();
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('刷新中');
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // A second pull during the refresh must not call `onRefresh` again.
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    expect(headerText()).toBe('刷新完成');
    // Stops one millisecond short of the limit, so the two checks pin the moment the header closes
    // from both sides.
    act(() => jest.advanceTimersByTime(HEADER_RESULT_MS - 1));
    expect(headerText()).toBe('刷新完成');
    act(() => jest.advanceTimersByTime(1));
    expect(headerText()).toBeNull();
  });

  it('shows "刷新失败" when the refresh fails', async () => {
    const run = deferred();
    renderList({ onRefresh: () => run.promise });
    pullToRefresh();
    await act(async () => run.reject(new Error('offline')));
    expect(headerText()).toBe('刷新失败');
  });

  it('a list without onRefresh offers no pull', () => {
    renderList();
    expect(list().props.refreshControl).toBeUndefined();
  });

  it('the controller can start a refresh and end it before its promise settles', async () => {
    const controller = new RefreshController();
    const run = deferred();
    const onRefresh = jest.fn(() => run.promise);
    renderList({ onRefresh, controller });
    // Works straight after the render because the list attaches its handlers to the controller in
    // an effect, which `render` has already run.
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.finishRefresh('fail'));
    expect(headerText()).toBe('刷新失败');
    // The promise resolves after the controller has ended the refresh as failed; this late success
    // must not replace the result on show.
    await act(async () => run.resolve());
    expect(headerText()).toBe('刷新失败');
  });

  // The tests get the phone's version of PullToRefresh, where the pull belongs to the system's
  // control; the web version returns no list props and follows pointer events itself.
  it('is rendered by the system control on a phone, not as a separate view', () => {
    renderList({ onRefresh: async () => undefined });
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });
});

describe('load more', () => {
  it('spins while a page loads and reads "加载中" again afterwards', async () => {
    const run = deferred();
    const onLoadMore = jest.fn(() => run.promise);
    renderList({ onLoadMore });
    expect(footerText()).toBe('加载中');
    reachEnd();
    // The idle footer reads "加载中" as well, so the spinner, not the text, shows that a load is
    // running.
    expect(screen.getByTestId('refresh.footer.spinner')).toBeTruthy();
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    expect(footerText()).toBe('加载中');
  });

  it('reads "加载失败" after a failed load and tries again at the next end', async () => {
    const onLoadMore = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    renderList({ onLoadMore });
    reachEnd();
    await flush();
    expect(footerText()).toBe('加载失败');
    // A failed load must not block the next one: the mock rejects the first call and resolves the
    // second, after which the footer is idle again.
    reachEnd();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footerText()).toBe('加载中');
  });

  // The two cases stop the load by different inputs: `hasMore` is handed on as it is, while the
  // empty list counts as zero items.
  it.each([
    ['hasMore false', { hasMore: false }],
    ['an empty list', { data: [] as Row[] }],
  ])('starts no load with %s', (_name, extra) => {
    const onLoadMore = jest.fn(async () => undefined);
    renderList({ onLoadMore, ...extra });
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('reads "没有更多数据" when the list has no more, until a refresh resets it', async () => {
    const controller = new RefreshController();
    // The load reports that there is no more before its own promise resolves, so the check after
    // the flush also proves that the settling promise does not put the footer back to idle.
    const onLoadMore = jest.fn(async () => controller.finishLoad(true));
    renderList({ onLoadMore, onRefresh: async () => undefined, controller });
    reachEnd();
    await flush();
    expect(footerText()).toBe('没有更多数据');
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    pullToRefresh();
    // This `onRefresh` resolves at once, so one flush completes the refresh that lifts the "no
    // more" state.
    await flush();
    expect(footerText()).toBe('加载中');
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('with userLoadsOnly, only an end the user scrolled down to starts a load', async () => {
    const onLoadMore = jest.fn(async () => undefined);
    renderList({ onLoadMore, userLoadsOnly: true, data: rows(3) });
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    // The offset grows from 0 to 40, and a growing offset is what the list takes as the user's own
    // scroll. The next end uses that mark up, so a further load needs another move down.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 375, height: 800 },
        layoutMeasurement: { width: 375, height: 667 },
      },
    });
    reachEnd();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // the footer or the rows changing under the list is no new scroll of the user's
    reachEnd();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('without its idle footer, the footer shows only while a load runs or after it failed', async () => {
    const run = deferred();
    renderList({ onLoadMore: jest.fn(() => run.promise), idleFooter: false });
    // The idle footer is then a blank view of the same height under another testID,
    // `refresh.footer.blank`, which this exact query does not match.
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
    reachEnd();
    expect(screen.getByTestId('refresh.footer.spinner')).toBeTruthy();
    await act(async () => run.resolve());
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
  });

  it('shows "没有更多数据" for hasMore false', () => {
    renderList({ onLoadMore: async () => undefined, hasMore: false });
    expect(footerText()).toBe('没有更多数据');
  });

  it('starts no load while a refresh runs', () => {
    const onLoadMore = jest.fn(async () => undefined);
    // The promise never settles, which keeps the refresh running to the end of the test.
    renderList({ onLoadMore, onRefresh: () => new Promise(() => undefined) });
    pullToRefresh();
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('headers and the empty view', () => {
  it('pins the sticky bar below the scrolling header, above the rows, with row indexes from 0', () => {
    renderList({
      data: rows(3),
      ListHeaderComponent: <Text testID="collapsing">banner</Text>,
      stickyHeader: <Text testID="sortBar">sort</Text>,
    });
    // The list header is cell 0 of the scroll content even when it draws nothing, so the bar,
    // first in the list's data, is cell 1.
    expect(list().props.stickyHeaderIndices).toEqual([1]);
    expect(screen.getByTestId('collapsing')).toBeTruthy();
    expect(screen.getByTestId('sortBar')).toBeTruthy();
    // The bar takes index 0 of the list's data, so the first row sits at index 1 there;
    // RefreshList takes one off before it calls `renderItem`.
    expect(screen.getByTestId('row.0')).toHaveTextContent('row 0');
    expect(screen.getByTestId('row.2')).toHaveTextContent('row 2');
  });

  it('shows the empty view when there are no rows, under the sticky bar', () => {
    const { rerenderWith } = renderList({
      data: [],
      stickyHeader: <Text>sort</Text>,
      ListEmptyComponent: <Text>nothing yet</Text>,
    });
    expect(screen.getByText('sort')).toBeTruthy();
    expect(screen.getByText('nothing yet')).toBeTruthy();
    // `ListEmptyComponent` is still passed here, so the rows alone must make the empty view go.
    rerenderWith({ data: rows(1) });
    expect(screen.queryByText('nothing yet')).toBeNull();
    expect(screen.getByText('row 0')).toBeTruthy();
  });

  it('passes scroll events on to the screen', () => {
    const onScroll = jest.fn();
    renderList({ onScroll });
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 80 },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(80);
  });
});

describe('measured rows', () => {
  /** Each drawn row's cell reports its place: rows of 50 px, one under the other. */
  const measureDrawn = () => {
    const drawn = screen.queryAllByText(/^row \d+$/);
    // The position among the drawn rows stands for the row's index, which is right as long as the
    // rows are drawn from 0 without a gap.
    drawn.forEach((text, i) => {
      let cell = text.parent;
      // Climbs from the text to the nearest view with an `onLayout`, which is the cell the list
      // measures.
      while (cell && !cell.props.onLayout) cell = cell.parent;
      fireEvent(cell!, 'layout', { nativeEvent: { layout: { x: 0, y: i * 50, width: 300, height: 50 } } });
    });
    fireEvent(list(), 'contentSizeChange', 300, drawn.length * 50);
    return drawn.length;
  };
  /** How many rows the list has drawn after its first rows and `batches` batches more, each measured as it drew. */
  const drawnAfter = (props: Partial<RefreshListProps<Row>>, batches: number) => {
    renderList({ data: rows(500), ...props });
    // A screen of 500 is ten rows of 50. Five more screens below it make room for about 60 rows,
    // so one batch of 10 or 20 is not cut short by the window.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    measureDrawn();
    for (let i = 0; i < batches; i++) {
      act(() => jest.advanceTimersByTime(100));
      measureDrawn();
    }
    return screen.queryAllByText(/^row \d+$/).length;
  };

  it.each([
    ['ten rows a batch by default', {}, 10],
    ['more for a list of short rows', { rowsPerBatch: 20 }, 20],
  ])('draws %s', (_, props, batch) => {
    const first = drawnAfter(props, 0);
    // The second list starts from nothing, so the difference between the two counts is exactly one
    // batch.
    screen.unmount();
    expect(drawnAfter(props, 1)).toBe(first + batch);
  });
});

describe('known heights', () => {
  const sized: Partial<RefreshListProps<Row>> = {
    data: rows(3),
    ListHeaderComponent: <Text>banner</Text>,
    stickyHeader: <Text>sort</Text>,
    ListEmptyComponent: <Text>nothing yet</Text>,
    layout: { header: 345, sticky: 40, row: (_, i) => (i === 0 ? 74.5 : 90.5) },
  };
  // Asks for four cells: index 0 is the pinned bar and 1 to 3 are the three rows.
  const placed = () => [0, 1, 2, 3].map((i) => list().props.getItemLayout(null, i));
  /** The props of every view from the row up to the list. */
  const cellsAround = (id: string) => {
    const chain = [];
    // Stops below the list, so an `onLayout` on the list itself is not taken for one on a cell.
    for (let node = screen.getByTestId(id).parent; node && node.props.testID !== 'refreshList'; node = node.parent)
      chain.push(node.props);
    return chain;
  };

  it('places the pinned row under the header and each row under the one before', () => {
    renderList(sized);
    // Each offset is the one before plus that cell's height: 345 + 40 = 385, then 385 + 74.5 =
    // 459.5, then 459.5 + 90.5 = 550.
    expect(placed()).toEqual([
      { length: 40, offset: 345, index: 0 },
      { length: 74.5, offset: 385, index: 1 },
      { length: 90.5, offset: 459.5, index: 2 },
      { length: 90.5, offset: 550, index: 3 },
    ]);
  });

  it('moves every cell down by the refresh header while it shows inside the list', async () => {
    const run = deferred();
    renderList({ ...sized, onRefresh: () => run.promise });
    pullToRefresh();
    // Every offset is 45 more than at rest, the height of the refresh header: 345 becomes 390 and
    // 550 becomes 595. Without this shift the list would place its cells too high while the header
    // shows.
    expect(placed().map((c) => c.offset)).toEqual([390, 430, 504.5, 595]);
    await act(async () => run.resolve());
    act(() => jest.advanceTimersByTime(HEADER_RESULT_MS + 1000));
    expect(placed().map((c) => c.offset)).toEqual([345, 385, 459.5, 550]);
  });

  /** The list fills its window a batch at a time, each after the one before has drawn. */
  const settle = () => {
    // Each step has its own `act`, so one batch is rendered before the timer of the next one runs.
    // Forty batches of twenty rows are ample for a window of about 210 rows.
    for (let i = 0; i < 40; i++) act(() => jest.advanceTimersByTime(100));
  };

  it('holds ten screens of rows either side of the visible ones, and no more', () => {
    renderList({ data: rows(1000), layout: { header: 0, sticky: 0, row: () => 50 } });
    // a screen of 500 px is ten rows: the window's far end is ten screens, a hundred rows, below the last one shown
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    fireEvent(list(), 'contentSizeChange', 300, 50_000);
    settle();
    // Rows 0 to 9 are visible and a hundred more lie below them, so the window ends near row 110;
    // 105 and 130 leave a margin on either side of that edge.
    expect(screen.getByText('row 105')).toBeTruthy();
    expect(screen.queryByText('row 130')).toBeNull();
    // 25,000 / 50 puts row 500 at the top of the screen, so the window runs from about row 400 to
    // row 610. Rows 405 and 605 lie just inside it, 105 and 630 outside.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 25_000 },
        contentSize: { width: 300, height: 50_000 },
        layoutMeasurement: { width: 300, height: 500 },
      },
    });
    settle();
    expect(screen.getByText('row 405')).toBeTruthy();
    expect(screen.getByText('row 605')).toBeTruthy();
    expect(screen.queryByText('row 105')).toBeNull();
    expect(screen.queryByText('row 630')).toBeNull();
  });

  it('draws the rows without measuring them, and measures what it cannot know', () => {
    const { rerenderWith } = renderList(sized);
    // With known heights the cell drops the `onLayout` the list hands it, so no view around the
    // row has one.
    expect(cellsAround('row.1').some((p) => p.onLayout)).toBe(false);
    rerenderWith({ layout: undefined });
    expect(cellsAround('row.1').some((p) => p.onLayout)).toBe(true);
    // an empty list's view has no known height
    rerenderWith({ data: [] });
    // The rerender brought the `layout` of `sized` back, so it is the empty data alone that leaves
    // the list without `getItemLayout`.
    expect(list().props.getItemLayout).toBeUndefined();
  });
});
