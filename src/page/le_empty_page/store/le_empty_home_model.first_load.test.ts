/*
 * Exercises the model's opening requests and the switch between its two catalogues against a
 * scripted server. Replies are queued per path with `once`, or held in `pending` when `auto` is
 * off, and the tests then read the model's state and the requests that were sent. Queued replies
 * must be in place before `loaded()`, because that call sends everything.
 */
import { flush, HOME, ids, listCalls, loaded, page, rows, serveHomeEachTest } from '@test/storeHome';
import { LeEmptyHomeModel } from './le_empty_home_model';
import { SKELETON_FLOOR_MS } from './music_params';

const home = serveHomeEachTest();

describe('first load', () => {
  it('sends the eight requests at once, the two lists with page, per_page and type only', async () => {
    const model = await loaded();
    for (const path of [HOME.tops, HOME.compilations, HOME.tools, HOME.moods]) {
      expect(home.server.to(path)).toHaveLength(1);
    }
    // Five retryable parts, the tool tags and two lists make eight.
    expect(home.server.sent).toHaveLength(8);
    // The first load builds these three parameters itself instead of going through the filter
    // parameters, so no bpm, tag or sort keys appear.
    expect(home.server.to(HOME.lists).map((r) => r.query)).toEqual([
      'page=1&per_page=20&type=1',
      'page=1&per_page=20&type=2',
    ]);
    expect(model.state.loadState).toBe(1);
    expect(model.state.recommendList).toHaveLength(2);
    expect(model.state.styleTagList.map((t) => t.tagName)).toEqual(['Boom Bap', 'Jazz']);
    expect(model.state.orderStyleList[0]).toMatchObject({ id: 5, sortField: 'new_time' });
    expect(ids(model)).toEqual(page('1', 1).map((b) => b.id));
  });

  it('keeps the skeleton for the floor after the last reply, however late it comes', async () => {
    home.server.auto = false;
    const waits: number[] = [];
    // Replaced once the model calls the injected wait; until then there is nothing to release.
    let release = () => {};
    const model = new LeEmptyHomeModel((ms) => {
      waits.push(ms);
      return new Promise<void>((r) => (release = r));
    });
    const done = model.requesALLData();
    await flush();
    home.server.pending[0].answer(rows([]));
    await flush();
    // One list is still unanswered, so the model has not reached its wait yet.
    expect(waits).toEqual([]);
    home.server.pending[1].answer(rows([]));
    await flush();
    expect(waits).toEqual([SKELETON_FLOOR_MS]);
    expect(model.state.loadState).toBe(0);
    release();
    await done;
    expect(model.state.loadState).toBe(1);
  });

  it('shows what arrived when some parts fail, and a pull-down asks the failed parts again', async () => {
    home.server.once(HOME.compilations, { error: 'Network Error' });
    // The id is text where the other tags carry a number; the part is expected to count as failed
    // although the request itself succeeded.
    home.server.once(HOME.styles, { data: [{ tag_id: '3', tag_name: 'bad' }] });
    // Hits the first list request, the one with type 1. Its error is swallowed during a first
    // load, so `loaded()` still resolves.
    home.server.once(HOME.lists, { error: 'timeout' });
    const model = await loaded();
    expect(model.state.loadState).toBe(1);
    expect(model.state.compilationList).toEqual([]);
    expect(model.state.styleTagList).toEqual([]);
    expect(model.state.recommendList).toHaveLength(2);
    expect(model.state.catalogues.节拍.status).toBe('failed');
    expect(ids(model, '配乐')).toHaveLength(20);

    // Parts that succeeded are not in the failed set, hence the single request for the tops below.
    await model._onRefresh();
    expect(home.server.to(HOME.compilations)).toHaveLength(2);
    expect(home.server.to(HOME.styles)).toHaveLength(2);
    expect(home.server.to(HOME.tops)).toHaveLength(1);
    expect(model.state.compilationList).toHaveLength(1);
    expect(model.state.styleTagList).toHaveLength(2);
    expect(ids(model)).toHaveLength(20);
  });

  it('a failed list of the other catalogue is retried by the pull-down too', async () => {
    // Replies are used in request order: type 1 gets its rows and type 2 the error.
    home.server.once(HOME.lists, rows(page('1', 1)), { error: 'timeout' });
    const model = await loaded();
    expect(model.state.catalogues.配乐.status).toBe('failed');
    await model._onRefresh();
    expect(ids(model, '配乐')).toHaveLength(20);
    expect(model.state.catalogues.配乐.status).toBe('idle');
  });

  // A null part reply changes no state and raises no error, so it is not marked for retry either.
  it('a null reply (login gate) keeps the lists as they were and the load goes on', async () => {
    home.server.once(HOME.tops, { data: null });
    home.server.once(HOME.lists, { data: null });
    const model = await loaded();
    expect(model.state.loadState).toBe(1);
    expect(model.state.recommendList).toEqual([]);
    expect(model.state.catalogues.节拍.list).toEqual([]);
  });
});

describe('catalogue switch', () => {
  it('"配乐" shows the rows loaded at start without a request, and back again', async () => {
    const model = await loaded();
    // Counted after the load, so a request caused by either switch would show up as a difference.
    const before = listCalls(home.server).length;
    model.tabClick(1);
    expect(model.state.currentTab).toBe('配乐');
    expect(model.current().rows.map((b) => b.id)).toEqual(page('2', 1).map((b) => b.id));
    model.tabClick(0);
    expect(model.state.currentTab).toBe('节拍');
    expect(listCalls(home.server)).toHaveLength(before);
  });
});
