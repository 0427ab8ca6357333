/*
 * Checks the compilation beats in two layers: the hook alone for its paging rules, then the
 * rendered page for what those states look like. serveBeats cuts a compilation of a chosen size
 * into pages, and pagesAsked reads back from the fake server which pages were requested. The
 * server has to be set up before anything renders, because mounting already asks for page 1.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { held, queryOf, serve, type FakeServer } from '@test/server';
import { rows } from '@test/storeHome';
import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { CompilationDetails } from './CompilationDetails';
import { useCompilationDetails } from './useCompilationDetails';

// The page tests need only the arguments of a push, so navigation is replaced by bare mocks and no
// navigator has to be mounted.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
const BEATS = '/v1/compilation/beats';
let server: FakeServer;
/** The pages asked for, in order. */
const pagesAsked = () => server.to(BEATS).map((r) => Number(queryOf(r).page));

/**
 * One constant shared by all renders: the hook's loader depends on the identity of this object, so
 * a literal written inside a renderHook callback would restart loading on every render.
 */
const compilation = { compilation_id: 7, cover: 'http://x/c.svg', title: '深夜车载', description: '开夜车时循环' };

/** A compilation of `total` beats served a page at a time. */
function serveBeats(total: number) {
  server = serve({
    [BEATS]: (req) => {
      const [page, perPage] = [Number(req.params.get('page')), Number(req.params.get('per_page'))];
      const start = (page - 1) * perPage;
      // With 25 beats, page 3 starts at 20 and gets min(10, 5) = 5 rows. With 20 beats it gets 0,
      // and a page further out would go negative, hence the floor at 0.
      const count = Math.max(0, Math.min(perPage, total - start));
      return rows(Array.from({ length: count }, (_, i) => ({ id: start + i + 1, title: `B${start + i + 1}` })));
    },
  });
}

beforeEach(() => {
  // Forgets the pushes recorded by earlier tests, so a toHaveBeenCalledWith check can match only a
  // call from its own test.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  // A page shorter than ten is what ends the paging. 25 beats end on a page of 5 and 3 beats on
  // the first page, but 20 beats fill two pages exactly, so an empty third page must be fetched
  // before the end is known.
  it.each([
    [25, [1, 2, 3], 25],
    [20, [1, 2, 3], 20],
    [3, [1], 3],
  ])('a compilation of %s beats asks pages %j and stops with %s rows', async (total, pages, count) => {
    serveBeats(total);
    const { result } = renderHook(() => useCompilationDetails(compilation));
    await settle(0);
    // Five turns are more than any of these compilations needs; the surplus ones must send nothing
    // once noMore is set.
    for (let i = 0; i < 5; i++) {
      // result.current is read again on each turn because loadMore closes over noMore; a copy
      // taken before the loop would keep asking.
      await act(() => result.current.loadMore());
    }
    expect(pagesAsked()).toEqual(pages);
    expect(result.current.list).toHaveLength(count);
    expect(result.current.noMore).toBe(true);
    expect(server.to(BEATS)[0].query).toBe('id=7&page=1&per_page=10');
  });

  it('reaching the end twice while a page loads sends one request', async () => {
    serveBeats(30);
    const { result } = renderHook(() => useCompilationDetails(compilation));
    await settle(0);
    // The first call is left unawaited so that the second arrives while page 2 is in flight. The
    // second returns at once instead of queueing page 3.
    await act(async () => {
      void result.current.loadMore();
      await result.current.loadMore();
    });
    await settle(0);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('a failed page clears the spinner and is asked again at the next end', async () => {
    serveBeats(30);
    const { result } = renderHook(() => useCompilationDetails(compilation));
    await settle(0);
    server.once(BEATS, { error: 'Network Error' });
    // The hook clears its spinner in a finally block and lets the rejection through, so the caller
    // has to catch it here. The page number moves on only after rows arrive, which is why page 2
    // appears twice below.
    await act(() => result.current.loadMore().catch(() => undefined));
    expect(result.current.loaded).toBe(true);
    expect(result.current.list).toHaveLength(10);
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(result.current.list).toHaveLength(20);
  });

  it('a reply without data (login gate) changes nothing and ends the load', async () => {
    serveBeats(30);
    server.once(BEATS, { data: null });
    const { result } = renderHook(() => useCompilationDetails(compilation));
    await settle(0);
    // noMore stays false, so reaching the end again may still ask for page 1.
    expect(result.current).toMatchObject({ loaded: true, noMore: false, list: [] });
  });

  it('rows play from one list object that grows page by page', async () => {
    serveBeats(15);
    const { result } = renderHook(() => useCompilationDetails(compilation));
    await settle(0);
    // Taken after the first page has settled, because page 1 puts a new array in the ref; later
    // pages push into that same array.
    const queue = result.current.queue.current;
    await act(() => result.current.loadMore());
    expect(result.current.queue.current).toBe(queue);
    expect(queue).toHaveLength(15);
  });
});

describe('page', () => {
  function renderPage() {
    render(
      <PlayerModelContext.Provider value={new PlayerModel()}>
        <CompilationDetails route={{ params: { data: compilation } }} />
      </PlayerModelContext.Provider>,
    );
  }
  // The bar depends on the vertical offset alone. The sizes keep the end far off: at 327.5 there
  // are still 3000 - 667 - 327.5 = 2005.5 units below the viewport.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('compilation.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 3000 },
        layoutMeasurement: { width: 375, height: 667 },
      },
    });
  const barColour = () => StyleSheet.flatten(screen.getByTestId('compilation.bar').props.style).backgroundColor;

  it('shows the spinner while the first page loads, then the header and the rows', async () => {
    const first = held();
    server = serve({ [BEATS]: first.route });
    renderPage();
    expect(screen.getByTestId('compilation.spinner')).toBeTruthy();
    // The description comes from the route params, so the header can be read before any reply.
    expect(screen.getByText('开夜车时循环')).toBeTruthy();
    first.answer(rows([{ id: 1, title: 'B1' }]));
    await settle(0);
    expect(screen.queryByTestId('compilation.spinner')).toBeNull();
    expect(screen.getByText('B1')).toBeTruthy();
  });

  it('past 327.5 the bar shows the title, back above it the title goes', async () => {
    serveBeats(25);
    renderPage();
    await settle(0);
    expect(screen.queryByText('深夜车载', { exact: true })).toBeTruthy();
    // The header already shows the same title, so the bar's copy is detected as one more match,
    // not as mere presence.
    const titles = () => screen.queryAllByText('深夜车载', { exact: true }).length;
    const before = titles();
    expect(barColour()).toBe('transparent');
    // The threshold itself counts as past, since the hook compares with >=; 327 is then just short
    // of it.
    scrollTo(327.5);
    expect(titles()).toBe(before + 1);
    expect(barColour()).toBe('#000000');
    scrollTo(327);
    expect(titles()).toBe(before);
    expect(barColour()).toBe('transparent');
  });

  it('the first row has no top gap and its cover opens the detail player like its text', async () => {
    serveBeats(25);
    renderPage();
    await settle(0);
    expect(StyleSheet.flatten(screen.getByTestId('compilation.row.0').props.style).paddingTop).toBe(0);
    fireEvent.press(screen.getByTestId('compilation.row.0.cover'));
    expect(navigate.push).toHaveBeenCalledWith('DetailPage', { type: 0, progress: undefined });
  });

  // Page 1 comes back with 0 rows, which is below ten, so noMore turns true and lets the empty
  // text appear.
  it('an empty compilation shows "暂无内容" once its one page is in', async () => {
    serveBeats(0);
    renderPage();
    await settle(0);
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});
