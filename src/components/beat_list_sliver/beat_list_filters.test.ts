/*
 * Drives BeatListModel without rendering anything, to check its filters, its handling of
 * overlapping requests, and its keyword changes and disposal. Most tests begin with started, which
 * gives a model whose first list request is out but unanswered. An action wrapped in step sends
 * its request, and the test then answers by hand, which lets it choose the order in which replies
 * arrive. The results are read from the last query, the model's state and the reports gathered in
 * heard.
 */
import { serveLists, setUpModelKit, started, step } from '@test/beatList';
import { MOODS, page, STYLES } from '@test/fixtures/beats';
import { flush } from '@test/time';
import { BeatListModel } from './beat_list_model';

/**
 * One array gathers the reports for the whole file, and tests compare its full contents, so each
 * has to start with it empty.
 */
const { heard } = setUpModelKit();

describe('filters', () => {
  it('a sort choice sends its field from page 1, names the header and reports it', async () => {
    const { server, model } = await started();
    server.last().answer({ data: page(20) });
    await flush();
    // The menu is opened first so that the last assertion can show that a sort choice leaves it
    // open.
    model.menuController.show(2);
    await step(() => model.chooseSort({ name: '最新', sort_field: 'new_time' }));
    expect(server.last().params.get('order_style')).toBe('new_time');
    expect(server.last().params.get('page')).toBe('1');
    expect(model.state).toMatchObject({ sortField: 'new_time', sortName: '最新' });
    // Sorting reports the field sent to the server, while style and mood report the names shown in
    // the header.
    expect(heard).toEqual([{ sort_tag: 'new_time' }]);
    expect(model.menuController.isOpen).toBe(true);
  });

  it('style and mood confirmations send ids, name the header, report names and close the menu', async () => {
    const { server, model } = await started();
    model.menuController.show(0);
    // The order of selection is kept, not that of the vocabulary: the third style and then the
    // first give "3,1" and "Boom Bap,Trap".
    await step(() => model.confirmStyle([STYLES[2], STYLES[0]]));
    expect(server.last().params.get('style_tags')).toBe('3,1');
    expect(model.state.styleTitle).toBe('Boom Bap,Trap');
    await step(() => model.confirmMood([MOODS[1]]));
    // Confirming a mood keeps the style confirmed before it, so one query carries both.
    expect(server.last().query).toContain('style_tags=3%2C1&mood_tags=22&tool_tags=&order_style=default');
    expect(model.state.moodTitle).toBe('悲伤');
    expect(heard).toEqual([{ style_tag: 'Boom Bap,Trap' }, { mood_tag: '悲伤' }]);
    expect(model.menuController.isOpen).toBe(false);
  });

  it('an empty style confirmation clears the title, sends an empty value and reports the empty text', async () => {
    const { server, model } = await started();
    await step(() => model.confirmStyle([STYLES[0]]));
    await step(() => model.confirmStyle([]));
    // Null rather than an empty text, because the header falls back to its default word only for
    // null.
    expect(model.state.styleTitle).toBeNull();
    expect(server.last().query).toContain('&style_tags=&');
    expect(heard[1]).toEqual({ style_tag: '' });
  });

  it('a reset clears the selection and reloads without reporting', async () => {
    const { server, model } = await started();
    await step(() => model.confirmMood([MOODS[0]]));
    // Emptied in place, as the mood confirmation has just reported; whatever is found afterwards
    // would come from the reset.
    heard.length = 0;
    await step(() => model.resetMood());
    expect(server.last().query).toContain('&mood_tags=&');
    expect(model.state).toMatchObject({ moodSelected: [], moodTitle: null });
    expect(heard).toEqual([]);
  });

  it('scrolling closes an open panel', async () => {
    const { model } = await started();
    model.menuController.show(1);
    // Offset 10 of 5000 is far from the end, so the scroll closes the panel without also asking
    // for a page.
    await step(() => model.onScroll(10, 5000));
    expect(model.menuController.isOpen).toBe(false);
    expect(model.menuController.isShowHideAnimation).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('drops a page that comes back after a filter change', async () => {
    const { server, model } = await started();
    server.last().answer({ data: page(20) });
    await flush();
    // With both values 0 the list counts as being at its end, which is the shortest way to ask for
    // the next page.
    await step(() => model.onScroll(0, 0));
    // The request is kept in a variable because last() will point to the filtered one after the
    // next step.
    const page2 = server.last();
    await step(() => model.confirmStyle([STYLES[0]]));
    const filtered = server.last();
    filtered.answer({ data: page(5, 500) });
    await flush();
    // The page of the old filter arrives last. Were it accepted, ids from 21 on would follow the
    // filtered rows.
    page2.answer({ data: page(20, 21) });
    await flush();
    const s = model.state;
    expect(s.items.map((i) => i.id)).toEqual([500, 501, 502, 503, 504]);
    // The page is the next one to ask for: 2 after a single accepted page. Five rows are fewer
    // than 20, so the list is exhausted.
    expect(s).toMatchObject({ page: 2, noMore: true, isLoading: false });
  });

  it('keeps only the last of two quick filter changes, whichever reply comes first', async () => {
    const { server, model } = await started();
    await step(() => model.chooseSort({ name: '最新', sort_field: 'new_time' }));
    const first = server.last();
    await step(() => model.chooseSort({ name: '销量', sort_field: 'sale_up' }));
    const second = server.last();
    // The newer request is answered first, so the older reply comes last and would win if arrival
    // order decided.
    second.answer({ data: page(2, 200) });
    await flush();
    first.answer({ data: page(2, 100) });
    await flush();
    expect(model.state.items.map((i) => i.id)).toEqual([200, 201]);
  });

  it('a stale failure does not clear the loading flag of the newer request', async () => {
    const { server, model } = await started();
    const first = server.last();
    await step(() => model.setKeywords('drill'));
    first.answer({ error: 'Network Error' });
    await flush();
    // The failed request was already replaced, and the one for "drill" is still pending, so the
    // flag belongs to that one.
    expect(model.state.isLoading).toBe(true);
  });
});

describe('keywords and lifetime', () => {
  it('a new keyword reloads page 1 with the chosen filters; the same keyword does nothing', async () => {
    const { server, model } = await started();
    await step(() => model.chooseSort({ name: '最新', sort_field: 'new_time' }));
    server.last().answer({ data: page(20) });
    await flush();
    // Counted before the repeated keyword, so the next check shows that it sent nothing.
    const count = server.lists().length;
    await step(() => model.setKeywords('trap'));
    expect(server.lists()).toHaveLength(count);
    await step(() => model.setKeywords('drill'));
    // The type was not given, so its key stands bare, without an equals sign; the sort chosen
    // earlier goes along.
    expect(server.last().query).toBe(
      'page=1&per_page=20&bpm_min=0&bpm_max=300&keywords=drill&type&style_tags=&mood_tags=&tool_tags=&order_style=new_time',
    );
  });

  it('keeps the rows of the old state until the page-1 reply replaces them', async () => {
    const { server, model } = await started();
    server.last().answer({ data: page(20) });
    await flush();
    await step(() => model.confirmStyle([STYLES[1]]));
    // The request is out but unanswered, and the 20 old rows stay visible; its reply then replaces
    // them instead of being appended.
    expect(model.state.items).toHaveLength(20);
    server.last().answer({ data: page(1, 900) });
    await flush();
    expect(model.state.items.map((i) => i.id)).toEqual([900]);
  });

  it('a refresh fails its promise when the request fails', async () => {
    const { server, model } = await started();
    // The promise is kept, not awaited, because it settles only once the request is answered
    // below.
    const refreshed = model.refresh();
    await flush();
    server.last().answer({ error: 'Network Error' });
    await expect(refreshed).rejects.toThrow();
  });

  it('drops every reply that arrives after dispose', async () => {
    const server = serveLists();
    const model = new BeatListModel('trap');
    const changes = jest.fn();
    model.store.subscribe(changes);
    model.init();
    // Disposing right after init leaves the first requests under way, the case this test needs;
    // started would already have waited for them.
    model.dispose();
    // Changes made by init itself are forgotten here, so the final check counts only those after
    // disposal.
    changes.mockClear();
    await flush();
    server.last().answer({ data: page(3) });
    await flush();
    expect(changes).not.toHaveBeenCalled();
    expect(model.state.items).toEqual([]);
  });
});
