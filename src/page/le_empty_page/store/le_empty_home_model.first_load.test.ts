import { LeEmptyHomeModel } from './le_empty_home_model';
import { SKELETON_FLOOR_MS } from './music_params';
import { flush, ids, listCalls, listReply, lists, loaded, mocked, page, stubHomeEachTest } from './fakeHomeApi';

jest.mock('@/api/home', () => require('./homeApiMock').homeApiMock());

stubHomeEachTest();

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
    expect(model.state.loadState).toBe(1);
    expect(model.state.recommendList).toHaveLength(2);
    expect(model.state.styleTagList.map((t) => t.tagName)).toEqual(['Boom Bap', 'Jazz']);
    expect(model.state.orderStyleList[0]).toMatchObject({ id: 5, sortField: 'new_time' });
    expect(ids(model)).toEqual(page('1', 1).map((b) => b.id));
  });

  it('keeps the skeleton for the floor after the last reply, however late it comes', async () => {
    lists.auto = false;
    const waits: number[] = [];
    let release = () => {};
    const model = new LeEmptyHomeModel((ms) => {
      waits.push(ms);
      return new Promise<void>((r) => (release = r));
    });
    const done = model.requesALLData();
    await flush();
    lists.pending[0].resolve({ data: [] });
    await flush();
    expect(waits).toEqual([]);
    lists.pending[1].resolve({ data: [] });
    await flush();
    expect(waits).toEqual([SKELETON_FLOOR_MS]);
    expect(model.state.loadState).toBe(0);
    release();
    await done;
    expect(model.state.loadState).toBe(1);
  });

  it('shows what arrived when some parts fail, and a pull-down asks the failed parts again', async () => {
    mocked.getTopList.mockRejectedValueOnce(new Error('Network Error'));
    mocked.getStyleTags.mockResolvedValueOnce([{ tag_id: '3', tag_name: 'bad' }]);
    mocked.getMusicList.mockImplementationOnce(() => Promise.reject(new Error('timeout')));
    const model = await loaded();
    expect(model.state.loadState).toBe(1);
    expect(model.state.compilationList).toEqual([]);
    expect(model.state.styleTagList).toEqual([]);
    expect(model.state.recommendList).toHaveLength(2);
    expect(model.state.catalogues.节拍.status).toBe('failed');
    expect(ids(model, '配乐')).toHaveLength(20);

    await model._onRefresh();
    expect(mocked.getTopList).toHaveBeenCalledTimes(2);
    expect(mocked.getStyleTags).toHaveBeenCalledTimes(2);
    expect(mocked.getBeatList).toHaveBeenCalledTimes(1);
    expect(model.state.compilationList).toHaveLength(1);
    expect(model.state.styleTagList).toHaveLength(2);
    expect(ids(model)).toHaveLength(20);
  });

  it('a failed list of the other catalogue is retried by the pull-down too', async () => {
    mocked.getMusicList
      .mockImplementationOnce((p) => listReply(p as Record<string, unknown>) as Promise<any>)
      .mockImplementationOnce(() => Promise.reject(new Error('timeout')));
    const model = await loaded();
    expect(model.state.catalogues.配乐.status).toBe('failed');
    await model._onRefresh();
    expect(ids(model, '配乐')).toHaveLength(20);
    expect(model.state.catalogues.配乐.status).toBe('idle');
  });

  it('a null reply (login gate) keeps the lists as they were and the load goes on', async () => {
    mocked.getBeatList.mockResolvedValueOnce(null);
    mocked.getMusicList.mockResolvedValueOnce(null);
    const model = await loaded();
    expect(model.state.loadState).toBe(1);
    expect(model.state.recommendList).toEqual([]);
    expect(model.state.catalogues.节拍.list).toEqual([]);
  });
});

describe('catalogue switch', () => {
  it('"配乐" shows the rows loaded at start without a request, and back again', async () => {
    const model = await loaded();
    const before = mocked.getMusicList.mock.calls.length;
    model.tabClick(1);
    expect(model.state.currentTab).toBe('配乐');
    expect(model.current().rows.map((b) => b.id)).toEqual(page('2', 1).map((b) => b.id));
    model.tabClick(0);
    expect(model.state.currentTab).toBe('节拍');
    expect(mocked.getMusicList).toHaveBeenCalledTimes(before);
  });
});
