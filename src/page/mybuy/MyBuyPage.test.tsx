/*
 * Exercises the purchase list at two levels against a fake server. The paging cases render only
 * the hook and compare the pages asked for with the rows held; the page cases open the real screen
 * through navigation and press its buttons. Each case sets up its server before rendering, because
 * the first load starts on mount. The refresh cases run on fake timers, as the hook waits before
 * it asks again; there the clock has to be moved by hand before a promise can be awaited.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { rows } from '@test/storeHome';
import { loadScreens, renderApp } from '@test/render';
import { envelope, held, queryOf, serve, type FakeServer, type Reply } from '@test/server';
import { settle } from '@test/time';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import { copyText } from '@/platform/clipboard';
import { currentToast, hideToast } from '@/platform/toast';
import { AUTH_HINT, DOWNLOAD_HINT, REFRESH_SPIN_MS, useMyBuyPage } from './useMyBuyPage';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
const copy = copyText as jest.Mock;

const BUY = '/v1/beat/buy/lists';
let server: FakeServer;
/**
 * Keeps the order and the repeats of the requests, so [1, 2, 2] shows a retry of page 2 and not
 * just that page 2 was reached.
 */
const pagesAsked = () => server.to(BUY).map((r) => Number(queryOf(r).page));
const purchase = (id: number, auth = 1) => ({
  id,
  title: `节拍${id}`,
  beat_cover: `http://x/${id}.png`,
  is_item_auth: auth,
});

/** `total` purchases served a page at a time. */
function servePurchases(total: number) {
  // With total 25 and 20 a page, page 2 starts at 20 and holds min(20, 5) = 5 rows, ids 21 to 25.
  // Page 3 would start at 40 and give -15, which the outer max turns into an empty page.
  server = serve({
    [BUY]: (req) => {
      const [page, perPage] = [Number(req.params.get('page')), Number(req.params.get('per_page'))];
      const start = (page - 1) * perPage;
      const count = Math.max(0, Math.min(perPage, total - start));
      return rows(Array.from({ length: count }, (_, i) => purchase(start + i + 1)));
    },
  });
}

beforeEach(() => {
  hideToast();
  // Drops the recorded calls but keeps the resolved result; otherwise a copy made in one test
  // would break the "not called" check of another.
  copy.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  it('asks for page 1 of the paid purchases, 20 a page', async () => {
    servePurchases(3);
    renderHook(() => useMyBuyPage());
    await settle(0);
    expect(queryOf(server.to(BUY)[0])).toEqual({ page: '1', per_page: '20', status: '2' });
  });

  // A full last page cannot tell that it is the last: 20 purchases need an empty page 2, and 40 an
  // empty page 3, before the list ends. 3 and 25 end on a short page.
  it.each([
    [3, [1], 3],
    [20, [1, 2], 20],
    [25, [1, 2], 25],
    [40, [1, 2, 3], 40],
  ])('%s purchases: the ends of the list ask for pages %j and stop with %s rows', async (total, pages, count) => {
    servePurchases(total);
    const { result } = renderHook(() => useMyBuyPage());
    await settle(0);
    // Four turns are more than any row needs, so the spare ones show that nothing is sent after
    // the end. loadMore is read anew each turn because it closes over isEnd.
    for (let i = 0; i < 4; i++) await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual(pages);
    expect(result.current.data).toHaveLength(count);
    expect(result.current.isEnd).toBe(true);
  });

  it('reaching the end twice while a page loads sends one request and shows no row twice', async () => {
    servePurchases(30);
    const { result } = renderHook(() => useMyBuyPage());
    await settle(0);
    // The second call runs before the first has finished, finds the load in progress and gets that
    // same promise back, so page 2 is requested and appended once.
    await act(async () => {
      void result.current.loadMore();
      await result.current.loadMore();
    });
    expect(pagesAsked()).toEqual([1, 2]);
    expect(result.current.data.map((p) => p.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it.each<[string, Reply]>([
    ['an error code', { body: envelope('1003', null, '服务繁忙') }],
    ['a login gate', { body: envelope('1002') }],
    ['no data', { data: null }],
    ['a map for the list', { data: { data: { id: 1 } } }],
    ['HTTP 500', { status: 500, body: '' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a transport failure', { error: 'offline' }],
  ])('after %s nothing changes and the next end asks for the same page', async (_name, reply) => {
    servePurchases(30);
    const { result } = renderHook(() => useMyBuyPage());
    await settle(0);
    server.once(BUY, reply);
    // getData clears its loading mark but does not catch, so a failed request may reject here. The
    // catch lets the test go on to check that the rows and the page number did not move.
    await act(() => result.current.loadMore().catch(() => undefined));
    expect(result.current.data).toHaveLength(20);
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(result.current.data).toHaveLength(30);
  });

  it('null entries are skipped but count for paging', async () => {
    // 19 purchases and one null make a page of size 20 with 19 items. The end is judged by the
    // size; judged by the items, the list would stop here and purchase 21 would not be loaded.
    server = serve({
      [BUY]: [rows([...Array.from({ length: 19 }, (_, i) => purchase(i + 1)), null]), rows([purchase(21)])],
    });
    const { result } = renderHook(() => useMyBuyPage());
    await settle(0);
    expect(result.current.data).toHaveLength(19);
    expect(result.current.isEnd).toBe(false);
  });

  describe('pull to refresh', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('spins for 2 seconds before page 1 is asked for again; the rows stay meanwhile', async () => {
      servePurchases(3);
      const { result } = renderHook(() => useMyBuyPage());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(result.current.isEnd).toBe(true);
      let refreshed = false;
      // Started without awaiting: the refresh cannot finish until the fake clock moves, and the
      // steps below look at it just before and just after the wait ends.
      act(() => void result.current._onRefresh().then(() => (refreshed = true)));
      await act(() => jest.advanceTimersByTimeAsync(REFRESH_SPIN_MS - 1));
      expect(pagesAsked()).toEqual([1]);
      expect(result.current.data).toHaveLength(3);
      await act(() => jest.advanceTimersByTimeAsync(1));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(refreshed).toBe(true);
      expect(pagesAsked()).toEqual([1, 1]);
      expect(result.current.data).toHaveLength(3);
    });

    it('clears the end: a list that has grown loads its next page again', async () => {
      // Read at each request, so raising it later makes the list grow on the server. 5 rows end
      // the list; after the refresh page 1 is full with 20, and page 2 brings the other 5.
      let total = 5;
      server = serve({
        [BUY]: (req) => {
          const page = Number(req.params.get('page'));
          const count = Math.max(0, Math.min(20, total - (page - 1) * 20));
          return rows(Array.from({ length: count }, (_, i) => purchase((page - 1) * 20 + i + 1)));
        },
      });
      const { result } = renderHook(() => useMyBuyPage());
      await act(() => jest.advanceTimersByTimeAsync(0));
      total = 25;
      await act(async () => {
        // The promise is kept and awaited only after the clock has moved. Awaiting it first would
        // hang, since its timer would not fire.
        const refresh = result.current._onRefresh();
        await jest.advanceTimersByTimeAsync(REFRESH_SPIN_MS);
        await refresh;
      });
      expect(result.current.isEnd).toBe(false);
      await act(() => result.current.loadMore());
      expect(pagesAsked()).toEqual([1, 1, 2]);
      expect(result.current.data).toHaveLength(25);
    });
  });
});

describe('page', () => {
  async function openPage() {
    renderApp();
    await settle();
    act(() => navigate.push('MyBuyPage'));
    await settle();
  }
  beforeAll(() => loadScreens('MyBuyPage', 'NDialogExtension'));

  it('shows a spinner, then one row per purchase with its title and button', async () => {
    // The reply is held back until answer is called, which leaves time to see the spinner while
    // the first load is pending.
    const first = held();
    server = serve({ [BUY]: first.route });
    await openPage();
    expect(screen.getByTestId('mybuy.spinner')).toBeTruthy();
    // The third purchase has no title and a state of 2: any state but 0 reads as ready to
    // download.
    first.answer(rows([purchase(1, 0), purchase(2, 1), { id: 3, is_item_auth: 2 }]));
    await settle();
    expect(screen.getByText('我的背包')).toBeTruthy();
    expect(screen.getByTestId('mybuy.row.0')).toHaveTextContent('节拍1去授权');
    expect(screen.getByTestId('mybuy.row.1')).toHaveTextContent('节拍2去下载');
    expect(screen.getByTestId('mybuy.row.2')).toHaveTextContent('暂无数据去下载');
  });

  it.each([
    ['"去授权" for a licence not yet authorised', 0, AUTH_HINT],
    ['"去下载" for any other', 1, DOWNLOAD_HINT],
  ])('%s opens its hint; "复制链接" copies the web root and says "复制成功"', async (_name, auth, hint) => {
    server = serve({ [BUY]: rows([purchase(1, auth)]) });
    await openPage();
    fireEvent.press(screen.getByTestId('mybuy.row.0.button'));
    await settle();
    expect(screen.getByTestId('ndialog.title')).toHaveTextContent(hint);
    expect(screen.queryByTestId('ndialog.message')).toBeNull();
    fireEvent.press(screen.getByTestId('ndialog.confirm'));
    await settle();
    expect(copy).toHaveBeenCalledWith(settings.serverOrigin);
    expect(settings.serverOrigin.endsWith('/')).toBe(true);
    expect(currentToast()).toBe('复制成功');
    expect(screen.queryByTestId('ndialog')).toBeNull();
  });

  it('"取消" only closes the hint', async () => {
    server = serve({ [BUY]: rows([purchase(1)]) });
    await openPage();
    fireEvent.press(screen.getByTestId('mybuy.row.0.button'));
    await settle();
    fireEvent.press(screen.getByTestId('ndialog.cancel'));
    await settle();
    expect(screen.queryByTestId('ndialog')).toBeNull();
    expect(copy).not.toHaveBeenCalled();
  });

  it('an empty list shows the placeholder and "暂无数据", not a list', async () => {
    server = serve({ [BUY]: rows([]) });
    await openPage();
    expect(screen.getByTestId('mybuy.empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('mybuy.list')).toBeNull();
  });
});
