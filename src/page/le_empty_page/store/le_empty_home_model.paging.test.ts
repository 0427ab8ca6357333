/*
 * Covers what happens after the first load: appending pages, refreshing, and reloading under a
 * filter or sort. Requests are checked as query text, so page numbers and ids come back as
 * strings. Tests about overlapping requests turn `auto` off after `loaded()`, flush until the
 * requests are held in `pending`, and then answer them in the order under test. The model's
 * generation counter decides which of those replies still count.
 */
import { queryOf } from '@test/server';
import { flush, HOME, ids, listCalls, loaded, page, rows, serveHomeEachTest, tag } from '@test/storeHome';
import { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import { musicListParams } from './music_params';

const home = serveHomeEachTest();
/**
 * Evaluated at each call, so it gives the newest list request at that moment; at least one must
 * have been sent.
 */
const lastList = () => home.server.to(HOME.lists).at(-1)!;

describe('paging', () => {
  it('load-more asks the next page with the filter parameters and appends in place', async () => {
    const model = await loaded();
    // Kept from before the load so that the identity check below can tell growth in place from
    // replacement.
    const list = model.state.catalogues.节拍.list;
    await model._onLoading();
    // Unlike the first load, this goes through the filter parameters: unset tags are sent as empty
    // values and an unset sort as a key without "=".
    expect(lastList().query).toBe('page=2&per_page=20&bpm_min=0&bpm_max=300&type=1&style_tags=&mood_tags=&order_style');
    expect(model.state.catalogues.节拍.list).toBe(list);
    expect(list).toHaveLength(40);
  });

  it('a failed load-more takes no page: the next one asks for the same page again', async () => {
    const model = await loaded();
    home.server.once(HOME.lists, { error: 'Network Error' });
    await expect(model._onLoading()).rejects.toThrow('Network Error');
    // The page number is stored together with the appended rows, after the reply, so an error
    // leaves it at 1. The in-progress mark is cleared as well, or the next pull would be ignored.
    expect(model.state.catalogues.节拍.page).toBe(1);
    await model._onLoading();
    expect(
      listCalls(home.server)
        .slice(-2)
        .map((p) => p.page),
    ).toEqual(['2', '2']);
    expect(ids(model)).toHaveLength(40);
  });

  it('after a short page the list still asks again; an empty page adds nothing and is asked again', async () => {
    const model = await loaded();
    // Page 2 brings 5 rows and counts. Page 3 is empty and does not, so it is requested twice, and
    // the total is 20 + 5 = 25.
    home.server.once(HOME.lists, rows(page('1', 2, 5)), rows([]), rows([]));
    await model._onLoading();
    await model._onLoading();
    await model._onLoading();
    expect(
      listCalls(home.server)
        .slice(-3)
        .map((p) => p.page),
    ).toEqual(['2', '3', '3']);
    expect(ids(model)).toHaveLength(25);
  });

  it('a refresh during a load-more leaves page 1 once and drops the late page', async () => {
    const model = await loaded();
    await model._onLoading();
    home.server.auto = false;
    const more = model._onLoading();
    // Lets the load-more get past its wait and send its request first. If the generation changed
    // while it was still waiting, it would return without asking.
    await flush();
    const refresh = model._onRefresh();
    await flush();
    const [loadReq, refreshReq] = home.server.pending;
    expect([loadReq.params.get('page'), refreshReq.params.get('page')]).toEqual(['3', '1']);
    // The refresh has already raised the generation, so the reply for page 3 is discarded when it
    // arrives afterwards.
    refreshReq.answer(rows(page('1', 1)));
    loadReq.answer(rows(page('1', 3)));
    await Promise.all([more, refresh]);
    expect(ids(model)).toEqual(page('1', 1).map((b) => b.id));
    expect(model.state.catalogues.节拍.page).toBe(1);
  });

  it('a pull-down replaces the list with page 1 and keeps the old rows when it fails', async () => {
    const model = await loaded();
    await model._onLoading();
    // A pull-down does not empty the list beforehand. On an error the 40 rows and page 2 therefore
    // remain, and the error is passed on to the caller.
    home.server.once(HOME.lists, { error: 'Network Error' });
    await expect(model._onRefresh()).rejects.toThrow();
    expect(ids(model)).toHaveLength(40);
    expect(model.state.catalogues.节拍.page).toBe(2);
    await model._onRefresh();
    expect(ids(model)).toHaveLength(20);
    expect(listCalls(home.server).at(-1)).toMatchObject({ page: '1', type: '1' });
  });
});

describe('filters', () => {
  const chosen = (...tags: [number, string][]) => tags.map(([id, name]) => StyleTagsModel.fromJson(tag(id, name)));

  it('a tag filter after three load-mores empties only "节拍" and loads its page 1; "配乐" keeps rows and page', async () => {
    const model = await loaded();
    for (let i = 0; i < 3; i++) await model._onLoading();
    expect(model.state.catalogues.节拍.page).toBe(4);
    model.tabClick(1);
    await model._onLoading();
    // A confirmed filter reloads the catalogue shown at that moment, so the test has to switch
    // back first.
    model.tabClick(0);
    // Holding the reply makes the emptied, loading state observable.
    home.server.auto = false;
    model.onSelectCompleteAllSort({
      styleModels: chosen([3, 'Boom Bap'], [11, 'Jazz']),
      moodModels: chosen([21, '快乐']),
    });
    // Needs no flush: the list is cleared synchronously, before the request is awaited.
    expect(model.state.catalogues.节拍.list).toEqual([]);
    expect(model.state.catalogues.节拍.status).toBe('loading');
    await flush();
    expect(queryOf(home.server.pending[0])).toMatchObject({
      page: '1',
      type: '1',
      style_tags: '3,11',
      mood_tags: '21',
    });
    home.server.pending[0].answer(rows(page('1', 1, 4)));
    await flush();
    expect(ids(model)).toHaveLength(4);
    // One load-more took this catalogue to page 2 with 2 × 20 rows, and the filter on the other
    // one leaves both untouched.
    expect(model.state.catalogues.配乐).toMatchObject({ page: 2 });
    expect(ids(model, '配乐')).toHaveLength(40);
  });

  it('"配乐" uses the new filter at its next load-more', async () => {
    const model = await loaded();
    // The filter is stored once for the whole model, not per catalogue, so the hidden one picks it
    // up with its next request, here for page 2.
    model.onSelectCompleteAllSort({ styleModels: chosen([3, 'Boom Bap']), moodModels: [] });
    await flush();
    model.tabClick(1);
    await model._onLoading();
    expect(listCalls(home.server).at(-1)).toMatchObject({ page: '2', type: '2', style_tags: '3' });
  });

  it('two quick confirmations keep only the reply of the last one', async () => {
    const model = await loaded();
    home.server.auto = false;
    model.onSelectCompleteAllSort({ styleModels: chosen([3, 'Boom Bap']), moodModels: [] });
    model.onSelectCompleteAllSort({ styleModels: chosen([11, 'Jazz']), moodModels: [] });
    await flush();
    const [first, second] = home.server.pending;
    // Answered in reverse order: the second confirmation raised the generation again, so the rows
    // 3 and 33 belong to a superseded load and are dropped.
    second.answer(rows([{ id: 11 }]));
    await flush();
    first.answer(rows([{ id: 3 }, { id: 33 }]));
    await flush();
    expect(ids(model)).toEqual([11]);
  });

  it('a filter that matches nothing leaves an empty, idle list (the no-data view), not a spinner', async () => {
    const model = await loaded();
    // An empty page is still a valid reply, which is what separates idle from failed here.
    home.server.once(HOME.lists, rows([]));
    model.onSelectCompleteAllSort({ styleModels: chosen([12, '国风']), moodModels: [] });
    await flush();
    expect(model.state.catalogues.节拍).toMatchObject({ list: [], status: 'idle' });
  });

  it('a null tag payload is ignored', async () => {
    const model = await loaded();
    const calls = listCalls(home.server).length;
    model.onSelectCompleteAllSort(null);
    // Gives a wrongly sent request time to be recorded before the counts are compared.
    await flush();
    expect(listCalls(home.server)).toHaveLength(calls);
  });

  it('a sort confirmation sends the option id; a blank option sends "order_style" as a bare key', async () => {
    const model = await loaded();
    model.onSelectCompleteSamengevatte(OrderStyleModel.fromJson({ id: 5, name: '最新' }));
    await flush();
    expect(listCalls(home.server).at(-1)).toMatchObject({ page: '1', order_style: '5' });
    // A new sort model has no id, which clears the sort set just before.
    model.onSelectCompleteSamengevatte(new OrderStyleModel());
    await flush();
    expect(listCalls(home.server).at(-1)!.order_style).toBeNull();
    expect(lastList().query).toMatch(/&mood_tags=&order_style$/);
  });
});

describe('musicListParams', () => {
  // The ids are joined in the order they were chosen, not sorted, and no choice gives an empty
  // string.
  it.each([
    [
      [
        [3, 'a'],
        [11, 'b'],
      ],
      '3,11',
    ],
    [
      [
        [11, 'b'],
        [3, 'a'],
      ],
      '11,3',
    ],
    [[], ''],
  ])('styles %j give "style_tags" %j', (styles, text) => {
    const tags = (styles as [number, string][]).map(([id, name]) => StyleTagsModel.fromJson(tag(id, name)));
    expect(musicListParams(1, '节拍', tags, [], new OrderStyleModel()).style_tags).toBe(text);
  });
});
