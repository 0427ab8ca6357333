/*
 * Feeds lists spoilt with one kind of bad entry to the models and hooks that read them, and
 * expects only the good records to come out. The whole suite runs once for each bad value. Most
 * cases set a reply on the fake server, let the model or hook load, and then compare its state
 * with the clean records. The paging cases also check that bad entries still count towards a full
 * page. The last case needs no server and parses a single post record directly.
 */
import { renderHook } from '@testing-library/react-native';

import { serveLists, setUpModelKit, started } from '@test/beatList';
import { serve } from '@test/server';
import { HOME, loaded, page as storePage, rows, serveHome } from '@test/storeHome';
import { flush, settle } from '@test/time';
import { BeatListModel } from '@/components/beat_list_sliver/beat_list_model';
import { useCompilationDetails } from '@/page/compilation_details/useCompilationDetails';
import { useConfirmPage } from '@/page/confirm/useConfirmPage';
import { DynamicMusicModel } from '@/page/dynamic/model/DynamicMusicModel';
import { LeEmptyHomeModel } from '@/page/le_empty_page/store/le_empty_home_model';

setUpModelKit();
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

/** What a server list may carry besides its records. */
const BAD: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'x'],
  ['a list', [1, 2]],
];

/** The records with the bad entry before, between and after them. */
const spoilt = (records: unknown[], bad: unknown) => [bad, records[0], bad, ...records.slice(1), bad];

const tags = [
  { tag_id: 3, tag_name: 'Boom Bap', work_count: 2 },
  { tag_id: 11, tag_name: 'Jazz', work_count: 1 },
];
const options = [
  { id: 1, name: '综合', sort_field: 'default' },
  { id: 5, name: '最新', sort_field: 'new_time' },
];
/**
 * Two records are enough for spoilt to place the bad entry at the start, in the middle and at the
 * end, which makes five entries in all.
 */
const beats = [
  { id: 1, title: 'a' },
  { id: 2, title: 'b' },
];

// The first element of a BAD pair only names the run; the second is the value the tests insert.
describe.each(BAD)('every list read from the server skips %s among its records', (_, bad) => {
  it.each([
    ['day tops', HOME.tops, rows(spoilt(beats, bad)), (m: LeEmptyHomeModel) => m.state.recommendList, beats],
    [
      'compilations',
      HOME.compilations,
      rows(spoilt(beats, bad)),
      (m: LeEmptyHomeModel) => m.state.compilationList,
      beats,
    ],
    [
      'mood tags',
      HOME.moods,
      { data: spoilt(tags, bad) },
      (m: LeEmptyHomeModel) => m.state.moodTagList.map((t) => t.toJson()),
      tags,
    ],
    [
      'style tags',
      HOME.styles,
      { data: spoilt(tags, bad) },
      (m: LeEmptyHomeModel) => m.state.styleTagList.map((t) => t.toJson()),
      tags,
    ],
    [
      'sort options',
      HOME.orders,
      { data: spoilt(options, bad) },
      (m: LeEmptyHomeModel) => m.state.orderStyleList.map((o) => o.toJson()),
      options,
    ],
    [
      'the beat list',
      HOME.lists,
      rows(spoilt(beats, bad)),
      (m: LeEmptyHomeModel) => m.state.catalogues.节拍.list,
      beats,
    ],
  ])('the store tab: %s', async (_name, path, reply, read, expected) => {
    // The spoilt reply is registered before loaded() so that the model's first load already meets
    // it. The other paths keep the normal replies of serveHome().
    const server = serveHome();
    server.once(path, reply);
    const model = await loaded();
    expect(read(model)).toEqual(expected);
    // Comparing the list alone would miss a load that kept the records but still ended in another
    // state because of the bad entry.
    expect(model.state.loadState).toBe(1);
  });

  it('the store tab: a full next page with bad entries is taken as a page', async () => {
    const server = serveHome();
    const model = await loaded(new LeEmptyHomeModel(() => Promise.resolve()));
    const next = storePage('1', 2);
    // spoilt puts two bad entries among the first records and one at the end. Cutting the result
    // to 20 entries leaves two bad ones and the first 18 records of the page, while the reply
    // still has the length of a full page.
    server.once(HOME.lists, rows(spoilt(next, bad).slice(0, 20)));
    await model._onLoading();
    const kept = next.slice(0, 18);
    // The first 20 rows came with the initial load, so the slice looks only at what the second
    // page appended.
    expect(model.state.catalogues.节拍.list.slice(20)).toEqual(kept);
    expect(model.state.catalogues.节拍.page).toBe(2);
  });

  // The constant assertion keeps the state keys as literal types, so that model.state[key] below
  // is typed without a cast.
  it.each([
    ['tool tags', '/v1/tool/tags', 'toolList', tags],
    ['sort options', '/v1/order/styles', 'sortList', options],
    ['mood tags', '/v1/mood/tags', 'moodList', tags],
    ['style tags', '/v1/style/tags', 'styleList', tags],
  ] as const)('the search list: %s', async (_name, path, key, records) => {
    serveLists({ [path]: { data: spoilt(records, bad) } });
    const model = new BeatListModel('trap');
    model.init();
    // init() is not awaited here, so the pending replies have to be worked off before the state is
    // read.
    await flush();
    // These lists are compared as the plain maps they arrived as, unlike the tags and options of
    // the store tab, which are turned back with toJson() first.
    expect(model.state[key]).toEqual(records);
  });

  it('the search list: its rows get their places, and a full page with bad entries is not the last', async () => {
    const { server, model } = await started();
    const full = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }));
    // The 20 entries sent are bad, 1, bad, 2 and so on up to 18, so records 19 and 20 fall off the
    // end.
    server.last().answer({ data: { data: spoilt(full, bad).slice(0, 20) } });
    await flush();
    // Places are counted among the kept records, not among the entries sent: id 2 stands at
    // position 3 of the reply but gets index 1. A gap here would make a row's index disagree with
    // its position in items.
    expect(model.state.items.map((b) => [b.id, b.index])).toEqual(Array.from({ length: 18 }, (_, i) => [i + 1, i]));
    // Twenty entries arrived, so the list goes on. Counting the 18 kept records instead would set
    // noMore and end the list too early.
    expect(model.state).toMatchObject({ noMore: false, hasLoaded: true, page: 2 });
  });

  it('the compilation page', async () => {
    serve({ '/v1/compilation/beats': rows(spoilt(beats, bad)) });
    const compilation = { compilation_id: 7 };
    const { result } = renderHook(() => useCompilationDetails(compilation));
    await settle(0);
    expect(result.current.list).toEqual(beats);
    // Only five entries were sent, bad ones included, so this short page is also the last one.
    expect(result.current.noMore).toBe(true);
  });

  it('the sale options', async () => {
    const skus = [
      { level: 1, title: '基础', price: '29.90' },
      { level: 2, title: '商用', price: '99.00' },
    ];
    // Here the list sits in a field of the "data" object, next to single values, and not directly
    // under "data" as the tags do.
    serve({ '/v1/beat/buy/info': { data: { use_company_auth: 1, show_price: '29.90', sku_list: spoilt(skus, bad) } } });
    const { result } = renderHook(() => useConfirmPage(1));
    await settle(0);
    expect(result.current.options).toEqual(skus);
  });

  it('a post record and its author', () => {
    // A value that is no map parses to the same record as the constructor without arguments, so
    // the caller gets defaults and no exception.
    expect(DynamicMusicModel.fromJson(bad).toJson()).toEqual(new DynamicMusicModel().toJson());
    const post = DynamicMusicModel.fromJson({ id: 3, user: bad });
    // A bad author costs only the author; the post's own fields are still read.
    expect(post.id).toBe(3);
    expect(post.user).toBeNull();
  });
});
