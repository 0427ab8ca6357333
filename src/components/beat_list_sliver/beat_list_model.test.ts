/*
 * Checks the loading side of BeatListModel: the requests made at start, the page arithmetic and
 * what each kind of reply does to the state. After started the vocabularies are in and the first
 * list request waits for the test's answer. Calls to onScroll with an offset and the largest
 * offset stand in for a user scrolling, and the number of list requests shows whether a page was
 * asked for. The page in the state is the next one to request, not the last one loaded.
 */
import { serveLists, setUpModelKit, started, step } from '@test/beatList';
import { MOODS, page, STYLES } from '@test/fixtures/beats';
import { flush } from '@test/time';
import { BeatListModel, DEFAULT_SORT_LIST } from './beat_list_model';

setUpModelKit();

describe('the first load', () => {
  it('sends the vocabularies in order, then the list query for "trap" exactly', async () => {
    const { server } = await started();
    expect(server.sent.map((s) => s.path)).toEqual([
      '/v1/tool/tags',
      '/v1/order/styles',
      '/v1/mood/tags',
      '/v1/style/tags',
      '/v1/beat/lists',
    ]);
    // The whole string is compared, so the order of the parameters counts too, as does the bare
    // type key of a model without a type.
    expect(server.last().query).toBe(
      'page=1&per_page=20&bpm_min=0&bpm_max=300&keywords=trap&type&style_tags=&mood_tags=&tool_tags=&order_style=default',
    );
  });

  it('sends a given type as a value and a keyword of spaces as typed', async () => {
    const { server } = await started('  ', '2');
    expect(server.last().params.get('type')).toBe('2');
    // The keyword is not trimmed: two spaces go out as two spaces.
    expect(server.last().params.get('keywords')).toBe('  ');
  });

  it('stores the vocabularies; a reply without data empties a list, built-in sort options included', async () => {
    const server = serveLists({ '/v1/order/styles': { data: null } });
    const model = new BeatListModel('trap');
    model.init();
    await flush();
    const s = model.state;
    expect(s.styleList).toEqual(STYLES);
    expect(s.moodList).toEqual(MOODS);
    // A reply that succeeds without data replaces the built-in options with an empty list, while a
    // failed request leaves them alone.
    expect(s.sortList).toEqual([]);
    expect(server.lists()).toHaveLength(1);
  });

  it('keeps the built-in sort options when the sort request fails', async () => {
    serveLists({ '/v1/order/styles': { error: 'Network Error' } });
    const model = new BeatListModel('trap');
    model.init();
    await flush();
    // Compared by identity: the state must still hold the very same built-in array.
    expect(model.state.sortList).toBe(DEFAULT_SORT_LIST);
  });
});

describe('paging', () => {
  it('asks for page 2 near the end after a full page, and stops after a short one', async () => {
    const { server, model } = await started();
    server.last().answer({ data: page(20) });
    await flush();
    expect(model.state).toMatchObject({ page: 2, noMore: false, isLoading: false, hasLoaded: true });

    // The threshold is inclusive: 201 short of the end asks for nothing, 200 short asks for page
    // 2.
    await step(() => model.onScroll(1000 - 201, 1000));
    expect(server.lists()).toHaveLength(1);
    await step(() => model.onScroll(1000 - 200, 1000));
    expect(server.lists()).toHaveLength(2);
    expect(server.last().params.get('page')).toBe('2');
    // The offset is at the end, but page 2 is still pending, so no second request for it goes out.
    await step(() => model.onScroll(1000, 1000));
    expect(server.lists()).toHaveLength(2);

    // Nineteen rows are one short of a full page, which marks the list exhausted; the page still
    // moves on to 3.
    server.last().answer({ data: page(19, 21) });
    await flush();
    expect(model.state).toMatchObject({ page: 3, noMore: true, isLoading: false });
    await step(() => model.onScroll(2000, 2000));
    expect(server.lists()).toHaveLength(2);
  });

  it('numbers every row with its place in the list and keeps one growing queue', async () => {
    const { server, model } = await started();
    server.last().answer({ data: page(20) });
    await flush();
    const queue = model.state.queue;
    await step(() => model.onScroll(0, 0));
    server.last().answer({ data: page(3, 21) });
    await flush();
    const s = model.state;
    // Places run on across pages, 0 to 22, and do not start again with the second page.
    expect(s.items.map((i) => i.index)).toEqual(Array.from({ length: 23 }, (_, i) => i));
    // The same array has to grow, so whoever already holds the queue also sees the rows added
    // later.
    expect(s.queue).toBe(queue);
    expect(queue).toHaveLength(23);
  });

  it('a failed page clears the loading flag, keeps the page and asks again at the end', async () => {
    const { server, model } = await started();
    server.last().answer({ data: page(20) });
    await flush();
    await step(() => model.onScroll(0, 0));
    server.last().answer({ error: 'Network Error' });
    await flush();
    expect(model.state).toMatchObject({ page: 2, isLoading: false, noMore: false });
    expect(model.state.items).toHaveLength(20);
    // The page did not advance on failure, so scrolling again repeats page 2; the three requests
    // are page 1, the failed page 2 and its repeat.
    await step(() => model.onScroll(0, 0));
    expect(server.lists()).toHaveLength(3);
    expect(server.last().params.get('page')).toBe('2');
  });

  // None of these bodies holds an array of rows, so they count as loaded but not as a page: the
  // number stays at 1 and the end is not reached.
  it.each([
    ['no data', { data: null }],
    ['data without rows', { data: { total: 0 } }],
    ['a blank body', { body: '' }],
  ])('a reply with %s leaves the list usable', async (_name, answer) => {
    const { server, model } = await started();
    server.last().answer(answer);
    await flush();
    expect(model.state).toMatchObject({ page: 1, isLoading: false, hasLoaded: true, noMore: false });
    // Since the list is not marked exhausted, the next scroll simply asks for page 1 again.
    await step(() => model.onScroll(0, 0));
    expect(server.lists()).toHaveLength(2);
    expect(server.last().params.get('page')).toBe('1');
  });

  it('an empty first page marks the list loaded and exhausted', async () => {
    const { server, model } = await started();
    // Here the array exists and is empty, so it is a real page with 0 of 20 rows, and the list
    // ends.
    server.last().answer({ data: { data: [] } });
    await flush();
    expect(model.state).toMatchObject({ items: [], hasLoaded: true, noMore: true });
  });
});
