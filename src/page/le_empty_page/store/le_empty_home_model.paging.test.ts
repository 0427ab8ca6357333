import { appendQuery } from '@/http/http';
import { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import { musicListParams } from './music_params';
import { flush, ids, listCalls, lists, loaded, mocked, page, stubHomeEachTest, tag } from './fakeHomeApi';

jest.mock('@/api/home', () => require('./homeApiMock').homeApiMock());

stubHomeEachTest();

describe('paging', () => {
  it('load-more asks the next page with the filter parameters and appends in place', async () => {
    const model = await loaded();
    const list = model.state.catalogues.节拍.list;
    await model._onLoading();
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
    expect(model.state.catalogues.节拍.list).toBe(list);
    expect(list).toHaveLength(40);
  });

  it('a failed load-more takes no page: the next one asks for the same page again', async () => {
    const model = await loaded();
    mocked.getMusicList.mockRejectedValueOnce(new Error('Network Error'));
    await expect(model._onLoading()).rejects.toThrow('Network Error');
    expect(model.state.catalogues.节拍.page).toBe(1);
    await model._onLoading();
    expect(
      listCalls()
        .slice(-2)
        .map((p) => p.page),
    ).toEqual([2, 2]);
    expect(ids(model)).toHaveLength(40);
  });

  it('after a short page the list still asks again; an empty page adds nothing and is asked again', async () => {
    const model = await loaded();
    mocked.getMusicList.mockResolvedValueOnce({ data: page('1', 2, 5) });
    await model._onLoading();
    mocked.getMusicList.mockResolvedValueOnce({ data: [] });
    await model._onLoading();
    mocked.getMusicList.mockResolvedValueOnce({ data: [] });
    await model._onLoading();
    expect(
      listCalls()
        .slice(-3)
        .map((p) => p.page),
    ).toEqual([2, 3, 3]);
    expect(ids(model)).toHaveLength(25);
  });

  it('a refresh during a load-more leaves page 1 once and drops the late page', async () => {
    const model = await loaded();
    await model._onLoading();
    lists.auto = false;
    const more = model._onLoading();
    await flush();
    const refresh = model._onRefresh();
    await flush();
    const [loadReq, refreshReq] = lists.pending;
    expect([loadReq.params.page, refreshReq.params.page]).toEqual([3, 1]);
    refreshReq.resolve({ data: page('1', 1) });
    loadReq.resolve({ data: page('1', 3) });
    await Promise.all([more, refresh]);
    expect(ids(model)).toEqual(page('1', 1).map((b) => b.id));
    expect(model.state.catalogues.节拍.page).toBe(1);
  });

  it('a pull-down replaces the list with page 1 and keeps the old rows when it fails', async () => {
    const model = await loaded();
    await model._onLoading();
    mocked.getMusicList.mockRejectedValueOnce(new Error('Network Error'));
    await expect(model._onRefresh()).rejects.toThrow();
    expect(ids(model)).toHaveLength(40);
    expect(model.state.catalogues.节拍.page).toBe(2);
    await model._onRefresh();
    expect(ids(model)).toHaveLength(20);
    expect(listCalls().at(-1)).toMatchObject({ page: 1, type: '1' });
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
    model.tabClick(0);
    lists.auto = false;
    model.onSelectCompleteAllSort({
      styleModels: chosen([3, 'Boom Bap'], [11, 'Jazz']),
      moodModels: chosen([21, '快乐']),
    });
    expect(model.state.catalogues.节拍.list).toEqual([]);
    expect(model.state.catalogues.节拍.status).toBe('loading');
    expect(lists.pending[0].params).toMatchObject({ page: 1, type: '1', style_tags: '3,11', mood_tags: '21' });
    lists.pending[0].resolve({ data: page('1', 1, 4) });
    await flush();
    expect(ids(model)).toHaveLength(4);
    expect(model.state.catalogues.配乐).toMatchObject({ page: 2 });
    expect(ids(model, '配乐')).toHaveLength(40);
  });

  it('"配乐" uses the new filter at its next load-more', async () => {
    const model = await loaded();
    model.onSelectCompleteAllSort({ styleModels: chosen([3, 'Boom Bap']), moodModels: [] });
    await flush();
    model.tabClick(1);
    await model._onLoading();
    expect(listCalls().at(-1)).toMatchObject({ page: 2, type: '2', style_tags: '3' });
  });

  it('two quick confirmations keep only the reply of the last one', async () => {
    const model = await loaded();
    lists.auto = false;
    model.onSelectCompleteAllSort({ styleModels: chosen([3, 'Boom Bap']), moodModels: [] });
    model.onSelectCompleteAllSort({ styleModels: chosen([11, 'Jazz']), moodModels: [] });
    const [first, second] = lists.pending;
    second.resolve({ data: [{ id: 11 }] });
    await flush();
    first.resolve({ data: [{ id: 3 }, { id: 33 }] });
    await flush();
    expect(ids(model)).toEqual([11]);
  });

  it('a filter that matches nothing leaves an empty, idle list (the no-data view), not a spinner', async () => {
    const model = await loaded();
    mocked.getMusicList.mockResolvedValueOnce({ data: [] });
    model.onSelectCompleteAllSort({ styleModels: chosen([12, '国风']), moodModels: [] });
    await flush();
    expect(model.state.catalogues.节拍).toMatchObject({ list: [], status: 'idle' });
  });

  it('a null tag payload is ignored', async () => {
    const model = await loaded();
    const calls = mocked.getMusicList.mock.calls.length;
    model.onSelectCompleteAllSort(null);
    expect(mocked.getMusicList).toHaveBeenCalledTimes(calls);
  });

  it('a sort confirmation sends the option id; a blank option sends "order_style" as a bare key', async () => {
    const model = await loaded();
    model.onSelectCompleteSamengevatte(OrderStyleModel.fromJson({ id: 5, name: '最新' }));
    expect(listCalls().at(-1)).toMatchObject({ page: 1, order_style: 5 });
    model.onSelectCompleteSamengevatte(new OrderStyleModel());
    const params = listCalls().at(-1)!;
    expect(params.order_style).toBeNull();
    expect(appendQuery('/v1/beat/lists', params)).toMatch(/&mood_tags=&order_style$/);
  });
});

describe('musicListParams', () => {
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
