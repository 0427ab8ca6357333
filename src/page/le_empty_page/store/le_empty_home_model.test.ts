/*
 * Drives the store model through Jest mocks of the home API, so requests are inspected as
 * parameter objects rather than as query text. `stubParts` gives every endpoint a default reply,
 * and single tests override the next call with the `Once` variants. List requests go through
 * `listReply`, which reads the shared `auto` and `pending` when it is called: a test can load
 * normally, then set `auto` to false and settle later requests by hand. `beforeEach` resets both
 * variables, so this control does not leak from one test into the next.
 */
import * as api from '../../../api/home';
import { appendQuery } from '../../../http/http';
import { OrderStyleModel } from '../model/order_styles_model';
import { StyleTagsModel } from '../model/style_tag_model';
import { LeEmptyHomeModel, musicListParams, PER_PAGE, SKELETON_FLOOR_MS } from './le_empty_home_model';

// Jest hoists this call above the imports, so the factory must not depend on imported values. A
// bare `jest.fn()` returns undefined, which the model could not chain on; `stubParts` supplies the
// promises.
jest.mock('../../../api/home', () => ({
  getBeatList: jest.fn(),
  getTopList: jest.fn(),
  getToolTags: jest.fn(),
  getMoodStyles: jest.fn(),
  getStyleTags: jest.fn(),
  getOrderStyles: jest.fn(),
  getMusicList: jest.fn(),
}));
/**
 * Changes the type only, giving access to the mock methods; the object is the mocked module
 * itself.
 */
const mocked = api as jest.Mocked<typeof api>;

type Deferred = { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Beats of a type and page: ids say where they came from (type 1 page 2 -> 1021..1040). */
const page = (type: string, p: number, size = PER_PAGE) =>
  Array.from({ length: size }, (_, i) => ({ id: Number(type) * 1000 + (p - 1) * PER_PAGE + i + 1, title: `t${i}` }));

/**
 * Raw record as the tag endpoints return it, with a numeric id, ready for
 * `StyleTagsModel.fromJson`.
 */
const tag = (id: number, name: string) => ({ tag_id: id, tag_name: name, work_count: 3 });

/** List requests wait for the test unless `auto` answers them with full pages. */
let pending: Deferred[] = [];
/**
 * Read at every list request, so changing it in the middle of a test affects later requests and
 * leaves earlier ones alone.
 */
let auto = true;
/**
 * Answers from the request's own parameters: type "2" with page 1 gives the ids 2001 to 2020, so a
 * row shows which request it came from.
 */
function listReply(params: Record<string, unknown>) {
  if (auto) return Promise.resolve({ data: page(String(params.type), Number(params.page)) });
  // Entries are added in call order, so `pending[0]` is the oldest held request. A promise stays
  // open until the test calls its `resolve` or `reject`.
  return new Promise((resolve, reject) => pending.push({ params, resolve, reject }));
}

/**
 * `setImmediate` runs after the queued promise callbacks, so one flush carries a settled reply
 * through the model's whole chain of awaits.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * Takes the place of the model's timed waits, so neither the skeleton floor nor the pull delay
 * costs real time.
 */
const noWait = () => Promise.resolve();

function stubParts() {
  mocked.getBeatList.mockResolvedValue({ data: [{ id: 1 }, { id: 2 }] });
  mocked.getTopList.mockResolvedValue({ data: [{ compilation_id: 1, cover: 'c' }] });
  mocked.getToolTags.mockResolvedValue([]);
  mocked.getMoodStyles.mockResolvedValue([tag(21, '快乐')]);
  mocked.getStyleTags.mockResolvedValue([tag(3, 'Boom Bap'), tag(11, 'Jazz')]);
  mocked.getOrderStyles.mockResolvedValue([{ id: 5, name: '最新', sort_field: 'new_time' }]);
  // An implementation rather than a fixed value, because the reply depends on the parameters and
  // on `auto` at the time of the call.
  mocked.getMusicList.mockImplementation((p) => listReply(p as Record<string, unknown>) as Promise<any>);
}

beforeEach(() => {
  // Clears the recorded calls, which the call counts and `listCalls()` rely on starting from zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  pending = [];
  auto = true;
  stubParts();
});
// Puts the real `console.warn` back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The default argument is evaluated on every call, so each test gets its own model. The promise
 * settles once all first requests and the wait are done.
 */
async function loaded(model = new LeEmptyHomeModel(noWait)) {
  await model.requesALLData();
  return model;
}
/**
 * Takes the first argument of every list call, oldest first, including calls that failed or are
 * still open.
 */
const listCalls = () => mocked.getMusicList.mock.calls.map(([p]) => p as Record<string, unknown>);
const ids = (model: LeEmptyHomeModel, tab: '节拍' | '配乐' = '节拍') => model.catalogues[tab].list.map((b) => b.id);

describe('first load', () => {
  it('sends the eight requests at once, the two lists with page, per_page and type only', async () => {
    const model = await loaded();
    for (const fn of [mocked.getBeatList, mocked.getTopList, mocked.getToolTags, mocked.getMoodStyles]) {
      expect(fn).toHaveBeenCalledTimes(1);
    }
    expect(listCalls()).toEqual([
      { page: 1, per_page: 20, type: '1' },
      { page: 1, per_page: 20, type: '2' },
    ]);
    expect(model.loadState).toBe(1);
    expect(model.recommendList).toHaveLength(2);
    expect(model.styleTagList.map((t) => t.tagName)).toEqual(['Boom Bap', 'Jazz']);
    expect(model.orderStyleList[0]).toMatchObject({ id: 5, sortField: 'new_time' });
    expect(ids(model)).toEqual(page('1', 1).map((b) => b.id));
  });

  it('keeps the skeleton for the floor after the last reply, however late it comes', async () => {
    // Set before the model starts, so both first list requests are held.
    auto = false;
    const waits: number[] = [];
    let release = () => {};
    const model = new LeEmptyHomeModel((ms) => {
      // Records the requested duration and hands its resolver to the test, which can then stop the
      // model between the last reply and the end of the skeleton.
      waits.push(ms);
      return new Promise<void>((r) => (release = r));
    });
    const done = model.requesALLData();
    await flush();
    // With one of the two lists answered, the combined promise is still open, so no wait may have
    // been requested.
    pending[0].resolve({ data: [] });
    await flush();
    expect(waits).toEqual([]);
    pending[1].resolve({ data: [] });
    await flush();
    expect(waits).toEqual([SKELETON_FLOOR_MS]);
    expect(model.loadState).toBe(0);
    release();
    await done;
    expect(model.loadState).toBe(1);
  });

  it('shows what arrived when some parts fail, and a pull-down asks the failed parts again', async () => {
    // Rejects a single call; the retry falls back to the default reply and can succeed.
    mocked.getTopList.mockRejectedValueOnce(new Error('Network Error'));
    mocked.getStyleTags.mockResolvedValueOnce([{ tag_id: '3', tag_name: 'bad' }]);
    // The lists are requested type 1 first, so this failure falls on "节拍" and "配乐" loads normally.
    mocked.getMusicList.mockImplementationOnce(() => Promise.reject(new Error('timeout')));
    const model = await loaded();
    expect(model.loadState).toBe(1);
    expect(model.compilationList).toEqual([]);
    expect(model.styleTagList).toEqual([]);
    expect(model.recommendList).toHaveLength(2);
    expect(model.catalogues.节拍.status).toBe('failed');
    expect(ids(model, '配乐')).toHaveLength(20);

    await model._onRefresh();
    expect(mocked.getTopList).toHaveBeenCalledTimes(2);
    expect(mocked.getStyleTags).toHaveBeenCalledTimes(2);
    expect(mocked.getBeatList).toHaveBeenCalledTimes(1);
    expect(model.compilationList).toHaveLength(1);
    expect(model.styleTagList).toHaveLength(2);
    expect(ids(model)).toHaveLength(20);
  });

  it('a failed list of the other catalogue is retried by the pull-down too', async () => {
    // One-time implementations are used up in call order: the first list gets its normal reply,
    // the second fails, and later calls return to the default.
    mocked.getMusicList
      .mockImplementationOnce((p) => listReply(p as Record<string, unknown>) as Promise<any>)
      .mockImplementationOnce(() => Promise.reject(new Error('timeout')));
    const model = await loaded();
    expect(model.catalogues.配乐.status).toBe('failed');
    await model._onRefresh();
    expect(ids(model, '配乐')).toHaveLength(20);
    expect(model.catalogues.配乐.status).toBe('idle');
  });

  it('a null reply (login gate) keeps the lists as they were and the load goes on', async () => {
    // Stands for a reply without content, as opposed to an empty page or an error: the model skips
    // the update for this part.
    mocked.getBeatList.mockResolvedValueOnce(null);
    mocked.getMusicList.mockResolvedValueOnce(null);
    const model = await loaded();
    expect(model.loadState).toBe(1);
    expect(model.recommendList).toEqual([]);
    expect(model.catalogues.节拍.list).toEqual([]);
  });
});

describe('catalogue switch', () => {
  it('"配乐" shows the rows loaded at start without a request, and back again', async () => {
    const model = await loaded();
    // Baseline taken after the two first list requests.
    const before = mocked.getMusicList.mock.calls.length;
    model.tabClick(1);
    expect(model.currentTab).toBe('配乐');
    expect(model.current().rows.map((b) => b.id)).toEqual(page('2', 1).map((b) => b.id));
    model.tabClick(0);
    expect(model.currentTab).toBe('节拍');
    expect(mocked.getMusicList).toHaveBeenCalledTimes(before);
  });
});

describe('paging', () => {
  it('load-more asks the next page with the filter parameters and appends in place', async () => {
    const model = await loaded();
    const list = model.catalogues.节拍.list;
    await model._onLoading();
    // `toEqual` ignores undefined properties but not null ones, so this requires `order_style` to
    // be sent explicitly as null.
    expect(listCalls().at(-1)).toEqual({
      page: 2,
      per_page: 20,
      bpm_min: 0,
      bpm_max: 300,
      type: '1',
      style_tags: '',
      mood_tags: '',
      order_style: null,
    });
    expect(model.catalogues.节拍.list).toBe(list);
    expect(list).toHaveLength(40);
  });

  it('a failed load-more takes no page: the next one asks for the same page again', async () => {
    const model = await loaded();
    mocked.getMusicList.mockRejectedValueOnce(new Error('Network Error'));
    await expect(model._onLoading()).rejects.toThrow('Network Error');
    expect(model.catalogues.节拍.page).toBe(1);
    await model._onLoading();
    // Page 2 appears twice because the failed attempt did not advance the counter; the pages are
    // numbers here.
    expect(listCalls().slice(-2).map((p) => p.page)).toEqual([2, 2]);
    expect(ids(model)).toHaveLength(40);
  });

  it('after a short page the list still asks again; an empty page adds nothing and is asked again', async () => {
    const model = await loaded();
    // Each one-time reply is queued directly before the load that uses it: 5 rows, then nothing,
    // then nothing. The requests are for pages 2, 3 and 3.
    mocked.getMusicList.mockResolvedValueOnce({ data: page('1', 2, 5) });
    await model._onLoading();
    mocked.getMusicList.mockResolvedValueOnce({ data: [] });
    await model._onLoading();
    mocked.getMusicList.mockResolvedValueOnce({ data: [] });
    await model._onLoading();
    expect(listCalls().slice(-3).map((p) => p.page)).toEqual([2, 3, 3]);
    expect(ids(model)).toHaveLength(25);
  });

  it('a refresh during a load-more leaves page 1 once and drops the late page', async () => {
    const model = await loaded();
    // Brings the list to page 2, so the load-more held below asks for page 3 and cannot be
    // confused with the refresh's page 1.
    await model._onLoading();
    auto = false;
    const more = model._onLoading();
    await flush();
    const refresh = model._onRefresh();
    await flush();
    const [loadReq, refreshReq] = pending;
    expect([loadReq.params.page, refreshReq.params.page]).toEqual([3, 1]);
    // The newer request is settled before the older one, the order in which a late page could
    // otherwise be added to the refreshed list.
    refreshReq.resolve({ data: page('1', 1) });
    loadReq.resolve({ data: page('1', 3) });
    await Promise.all([more, refresh]);
    expect(ids(model)).toEqual(page('1', 1).map((b) => b.id));
    expect(model.catalogues.节拍.page).toBe(1);
  });

  it('a pull-down replaces the list with page 1 and keeps the old rows when it fails', async () => {
    const model = await loaded();
    await model._onLoading();
    // Queued after the earlier load-more so that the failure falls on the refresh.
    mocked.getMusicList.mockRejectedValueOnce(new Error('Network Error'));
    await expect(model._onRefresh()).rejects.toThrow();
    expect(ids(model)).toHaveLength(40);
    expect(model.catalogues.节拍.page).toBe(2);
    await model._onRefresh();
    expect(ids(model)).toHaveLength(20);
    expect(listCalls().at(-1)).toMatchObject({ page: 1, type: '1' });
  });
});

describe('filters', () => {
  // Builds the selection the way a reply is parsed, so the tags carry the same fields as loaded
  // ones.
  const chosen = (...tags: [number, string][]) => tags.map(([id, name]) => StyleTagsModel.fromJson(tag(id, name)));

  it('a tag filter after three load-mores empties only "节拍" and loads its page 1; "配乐" keeps rows and page', async () => {
    const model = await loaded();
    // Awaited one by one, since a load-more that starts while another is running for the same
    // catalogue is ignored. Page 1 plus three loads gives page 4.
    for (let i = 0; i < 3; i++) await model._onLoading();
    expect(model.catalogues.节拍.page).toBe(4);
    model.tabClick(1);
    await model._onLoading();
    model.tabClick(0);
    auto = false;
    model.onSelectCompleteAllSort({ styleModels: chosen([3, 'Boom Bap'], [11, 'Jazz']), moodModels: chosen([21, '快乐']) });
    expect(model.catalogues.节拍.list).toEqual([]);
    expect(model.catalogues.节拍.status).toBe('loading');
    // Readable without a flush, because confirming a filter calls the API before the handler
    // returns.
    expect(pending[0].params).toMatchObject({ page: 1, type: '1', style_tags: '3,11', mood_tags: '21' });
    pending[0].resolve({ data: page('1', 1, 4) });
    await flush();
    expect(ids(model)).toHaveLength(4);
    expect(model.catalogues.配乐).toMatchObject({ page: 2 });
    expect(ids(model, '配乐')).toHaveLength(40);
  });

  it('"配乐" uses the new filter at its next load-more', async () => {
    const model = await loaded();
    model.onSelectCompleteAllSort({ styleModels: chosen([3, 'Boom Bap']), moodModels: [] });
    // Lets the "节拍" reload finish before the switch, so the last recorded call belongs to "配乐".
    await flush();
    model.tabClick(1);
    await model._onLoading();
    expect(listCalls().at(-1)).toMatchObject({ page: 2, type: '2', style_tags: '3' });
  });

  it('two quick confirmations keep only the reply of the last one', async () => {
    const model = await loaded();
    auto = false;
    model.onSelectCompleteAllSort({ styleModels: chosen([3, 'Boom Bap']), moodModels: [] });
    model.onSelectCompleteAllSort({ styleModels: chosen([11, 'Jazz']), moodModels: [] });
    // Both requests exist already, as neither confirmation waits for the other.
    const [first, second] = pending;
    second.resolve({ data: [{ id: 11 }] });
    await flush();
    // Carries two rows where the newer reply had one, so a wrongly accepted late reply would be
    // visible in the ids.
    first.resolve({ data: [{ id: 3 }, { id: 33 }] });
    await flush();
    expect(ids(model)).toEqual([11]);
  });

  it('a filter that matches nothing leaves an empty, idle list (the no-data view), not a spinner', async () => {
    const model = await loaded();
    // A page without rows is a successful answer, so the expected status is idle and not failed.
    mocked.getMusicList.mockResolvedValueOnce({ data: [] });
    model.onSelectCompleteAllSort({ styleModels: chosen([12, '国风']), moodModels: [] });
    await flush();
    expect(model.catalogues.节拍).toMatchObject({ list: [], status: 'idle' });
  });

  it('a null tag payload is ignored', async () => {
    const model = await loaded();
    const calls = mocked.getMusicList.mock.calls.length;
    model.onSelectCompleteAllSort(null);
    // A reload would have called the API synchronously, so the count can be compared at once.
    expect(mocked.getMusicList).toHaveBeenCalledTimes(calls);
  });

  it('a sort confirmation sends the option id; a blank option sends "order_style" as a bare key', async () => {
    const model = await loaded();
    model.onSelectCompleteSamengevatte(OrderStyleModel.fromJson({ id: 5, name: '最新' }));
    expect(listCalls().at(-1)).toMatchObject({ page: 1, order_style: 5 });
    // Resets the sort by passing a model without an id.
    model.onSelectCompleteSamengevatte(new OrderStyleModel());
    const params = listCalls().at(-1)!;
    expect(params.order_style).toBeNull();
    // Checks the step from parameters to text as well: null becomes the key alone, without "=".
    expect(appendQuery('/v1/beat/lists', params)).toMatch(/&mood_tags=&order_style$/);
  });
});

describe('musicListParams', () => {
  // The first two cases hold the same tags in opposite order, which shows that the selection order
  // is preserved.
  it.each([
    [[[3, 'a'], [11, 'b']], '3,11'],
    [[[11, 'b'], [3, 'a']], '11,3'],
    [[], ''],
  ])('styles %j give "style_tags" %j', (styles, text) => {
    // The table mixes arrays and strings, so the row's first column has to be cast back to id and
    // name pairs.
    const tags = (styles as [number, string][]).map(([id, name]) => StyleTagsModel.fromJson(tag(id, name)));
    expect(musicListParams(1, '节拍', tags, [], new OrderStyleModel()).style_tags).toBe(text);
  });
});
