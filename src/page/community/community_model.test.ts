/*
 * Tests `CommunityModel` without rendering, against a fake server whose replies come by themselves
 * or, with `auto` off, wait in `pending` for the test to answer. Calls go in through the loading
 * methods and scroll positions; results are read from the model's list, page number and store
 * state, and from the requests the server recorded. Together the cases fix the paging rules, which
 * reply wins when loads overlap, and what a bad reply must leave untouched.
 */
import { COMMUNITY, serveCommunity, topic } from '@test/community';
import { post, posts } from '@test/fixtures/posts';
import { envelope, type Reply } from '@test/server';
import { flush } from '@test/time';
import { CommunityModel, dayText } from './community_model';

/**
 * `list` is the model's own array and `rows` is what the store hands to the page; the overlap test
 * compares the two to see that they agree.
 */
const ids = (model: CommunityModel) => model.list.map((p) => p.id);
const rowIds = (model: CommunityModel) => model.state.rows.map((p) => p.id);
/** Lets every reply that is due arrive. */
const replies = async () => {
  // Loads started by scrolling or `reload` give the test no promise to await, and a reply passes
  // through several asynchronous steps, hence the repeated flush.
  for (let i = 0; i < 5; i++) await flush();
};

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the feed pages', () => {
  it('asks for pages of 10 with "page" first, as long as a page comes full', async () => {
    const server = serveCommunity(posts(25));
    const model = new CommunityModel();
    await model.getdynamicList();
    // Compared as a whole string, so the order of the parameters counts as well as their values.
    expect(server.to(COMMUNITY.feed)[0].query).toBe('page=1&per_page=10');
    await model.getdynamicList();
    expect(model.state.end).toBe(false);
    await model.getdynamicList();
    // 25 posts come as 10, 10 and 5. The short third page sets the end flag, and `page` stands at
    // 4 because it names the next page to ask for.
    expect([model.state.end, model.page, ids(model).length]).toEqual([true, 4, 25]);
    expect(server.pagesAsked()).toEqual([1, 2, 3]);
  });

  it.each([
    [199, true],
    [200, true],
    [201, false],
  ])('%s px from the end, the next page loads: %s', async (distance, loads) => {
    const server = serveCommunity(posts(30));
    const model = new CommunityModel();
    await model.getdynamicList();
    // The arguments are the position and the furthest extent. Position 800 of 1000 is 200 px away
    // and still loads; 799 is 201 px away and does not.
    model.onScrollPosition(1000 - distance, 1000);
    await replies();
    expect(server.pagesAsked()).toEqual(loads ? [1, 2] : [1]);
  });

  it('the end flag and a running load keep scrolling from loading', async () => {
    const server = serveCommunity(posts(15));
    const model = new CommunityModel();
    await model.getdynamicList();
    // With the reply held, the first scroll leaves a load running and the second must be ignored,
    // so a single request is pending.
    server.auto = false;
    model.onScrollPosition(1000, 1000);
    model.onScrollPosition(1000, 1000);
    expect(model.state.loading).toBe(true);
    server.auto = true;
    // Five posts are fewer than a full page of 10, so this reply also sets the end flag and the
    // later scroll asks for nothing.
    server.pending[0].answer({ data: { data: posts(5, 11) } });
    await replies();
    expect([model.state.loading, model.state.end]).toEqual([false, true]);
    model.onScrollPosition(1000, 1000);
    await replies();
    expect(server.pagesAsked()).toEqual([1, 2]);
  });

  it('a failed page clears the spinner and the same page is asked for again', async () => {
    const server = serveCommunity(posts(30));
    const model = new CommunityModel();
    await model.getdynamicList();
    server.once(COMMUNITY.feed, { error: 'Network Error' });
    model.onScrollPosition(1000, 1000);
    await replies();
    // The page number moves on with a page that was taken, not with the request. After the failure
    // it is still 2, so the next scroll fetches page 2 and no posts are skipped.
    expect([model.state.loading, model.page, ids(model).length]).toEqual([false, 2, 10]);
    model.onScrollPosition(1000, 1000);
    await replies();
    expect(server.pagesAsked()).toEqual([1, 2, 2]);
    expect(ids(model)).toHaveLength(20);
  });

  it('a reply without data (the login gate) ends the load and changes nothing', async () => {
    const server = serveCommunity(posts(30));
    const model = new CommunityModel();
    await model.getdynamicList();
    const list = model.list;
    // The reply parses but carries no data. It must not count as an empty page, which would set
    // the end flag and stop the paging.
    server.once(COMMUNITY.feed, { body: envelope('1002') });
    await model.getdynamicList();
    expect([model.state.loading, model.page, model.list]).toEqual([false, 2, list]);
  });

  it('page 1 replaces the list object and clears the end flag', async () => {
    const server = serveCommunity(posts(5));
    const model = new CommunityModel();
    await model.getdynamicList();
    // Kept to show that a reload builds a new array: the old one must still hold its five posts
    // afterwards, not be emptied or refilled in place.
    const first = model.list;
    expect(model.state.end).toBe(true);
    server.posts = posts(12, 100);
    model.reload();
    await replies();
    expect(model.list).not.toBe(first);
    expect(first).toHaveLength(5);
    // The new first page is full, so the end flag from the earlier short page has to go; otherwise
    // the remaining two of the 12 posts could never be scrolled in.
    expect([model.state.end, ids(model).length]).toEqual([false, 10]);
    model.onScrollPosition(1000, 1000);
    await replies();
    expect(ids(model)).toHaveLength(12);
  });
});

describe('overlapping loads', () => {
  it.each(['page 1 first', 'the stale page first'])(
    'a reload during a load-more takes page 1 alone, whichever reply comes first (%s)',
    async (order) => {
      const server = serveCommunity(posts(30));
      const model = new CommunityModel();
      await model.getdynamicList();
      server.auto = false;
      model.onScrollPosition(1000, 1000);
      model.reload();
      // Requests wait in the order they were sent: the load-more for page 2, then the reload for
      // page 1.
      const [stale, fresh] = server.pending;
      expect([stale.params.get('page'), fresh.params.get('page')]).toEqual(['2', '1']);
      const answers = [
        () => fresh.answer({ data: { data: posts(10, 200) } }),
        () => stale.answer({ data: { data: posts(10, 11) } }),
      ];
      // Both arrival orders are needed. A stale page arriving last could be appended to the new
      // list; arriving first, it could move the page number or clear the spinner too early.
      if (order !== 'page 1 first') answers.reverse();
      for (const answer of answers) {
        answer();
        await replies();
      }
      expect(ids(model)).toEqual(posts(10, 200).map((p) => p.id));
      expect(rowIds(model)).toEqual(ids(model));
      // `page` is 2 because page 1 alone was taken; a counted stale reply would have made it 3.
      expect([model.page, model.state.loading]).toEqual([2, false]);
    },
  );

  it('two reloads at once: only the later one is taken', async () => {
    const server = serveCommunity(posts(30));
    server.auto = false;
    const model = new CommunityModel();
    void model.getdynamicList();
    model.reload();
    const [older, newer] = server.pending;
    newer.answer({ data: { data: posts(3, 50) } });
    await replies();
    // The spinner belongs to the newest load, so it goes even though the older request is still
    // unanswered.
    expect(model.state.loading).toBe(false);
    older.answer({ data: { data: posts(10, 1) } });
    await replies();
    // The older reply holds ten posts. Had it been taken, the list would start at 1 and the end
    // flag, set by the newer page of three, would have been cleared.
    expect(ids(model)).toEqual([50, 51, 52]);
    expect(model.state.end).toBe(true);
  });
});

describe('replies that are not what they should be', () => {
  // Two of these look nearly right: the HTTP 500 carries a well-formed envelope, and the numeric
  // code comes with a usable post. Neither the body alone nor a loosely compared code may let a
  // reply through.
  const bad: [string, Reply][] = [
    ['not JSON', { body: '<html>oops' }],
    ['blank', { body: '' }],
    ['HTTP 500', { body: envelope('1000', { data: [] }), status: 500 }],
    ['a numeric code', { body: JSON.stringify({ code: 1000, message: 'x', data: { data: [post()] } }) }],
    ['null data', { data: null }],
    ['wrong-typed data', { data: 'list' }],
  ];

  it.each(bad)('%s: every list keeps what it held and the spinner goes', async (_, reply) => {
    serveCommunity(posts(10), { stars: { data: [topic(1)] } });
    const model = new CommunityModel();
    model.start();
    await replies();
    // The stars hold one topic by now, so a reply that wrongly cleared them would show in the
    // comparison.
    const before = model.state;
    serveCommunity(posts(10), { stars: reply, banners: reply, performs: reply }).route(COMMUNITY.feed, reply);
    // Some of these calls may reject on a bad reply; `allSettled` waits for all four either way,
    // so the state is read after the last has ended.
    await Promise.allSettled([model.getdynamicList(), model.getTopStars(), model.banner(), model.getPerforms()]);
    const after = model.state;
    expect(after.rows).toHaveLength(10);
    expect([after.stars, after.banners, after.performs]).toEqual([before.stars, before.banners, before.performs]);
    expect(after.loading).toBe(false);
  });

  it('null and other non-map items are skipped; paging counts what the server sent', async () => {
    // The feed page has ten entries, of which eight are posts. Counting the kept ones would give 8
    // < 10 and end the feed too early, so the end flag must still be false.
    serveCommunity([], {
      stars: { data: [null, topic(4), 3] },
      banners: { data: { data: [null, { image_url: 'a', title: 't', link_url: 'l' }] } },
      performs: { data: { data: ['x', { id: 2, cover: 'c' }] } },
    }).route(COMMUNITY.feed, { data: { data: [null, ...posts(8, 1), 'x'] } });
    const model = new CommunityModel();
    model.start();
    await replies();
    expect(ids(model)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(model.state.end).toBe(false);
    expect(model.state.stars.map((s) => s.id)).toEqual([4]);
    expect([model.state.banners.length, model.state.performs.length]).toEqual([1, 1]);
  });
});

describe('reloads', () => {
  it('pull-down: page 1 of the feed, then the stars; the banners again, the performance cards not', async () => {
    const server = serveCommunity(posts(30));
    const model = new CommunityModel();
    model.start();
    await replies();
    // Moves the page number on to 3, so that the reset to 1 by the pull-down can be seen.
    await model.getdynamicList();
    // Holding the replies makes the order visible: while the feed is unanswered, the stars have
    // been asked for just once, by `start`.
    server.auto = false;
    const pull = model._onRefresh();
    expect(model.page).toBe(1);
    await replies();
    expect(server.to(COMMUNITY.stars)).toHaveLength(1);
    server.pending[0].answer({ data: { data: posts(10, 300) } });
    await pull;
    expect(ids(model)[0]).toBe(300);
    expect(server.to(COMMUNITY.stars)).toHaveLength(2);
    expect(server.to(COMMUNITY.banners)).toHaveLength(2);
    expect(server.to(COMMUNITY.performs)).toHaveLength(1);
  });

  it('a failed feed ends the pull-down without asking for the stars', async () => {
    const server = serveCommunity(posts(30));
    const model = new CommunityModel();
    server.route(COMMUNITY.feed, { body: envelope('1003', null, '失败') });
    // The rejection reaches the caller with the server's own message, and the spinner must be
    // cleared all the same.
    await expect(model._onRefresh()).rejects.toThrow('失败');
    expect(server.to(COMMUNITY.stars)).toHaveLength(0);
    expect(model.state.loading).toBe(false);
  });
});

describe('the voice bars’ colour counter', () => {
  const voice = (id: number) => post({ id, type: 1 });

  it('voice posts take 0 to 6 and round again in list order; others the value as it stands', () => {
    const model = new CommunityModel();
    const feed = [post({ id: 1 }), ...Array.from({ length: 8 }, (_, i) => voice(10 + i)), post({ id: 2 })];
    // The counter starts at -1, which the leading non-voice post receives. Eight voice posts step
    // it through 0 to 6 and back to 0, and the last post takes that 0 without a step.
    expect(model.buildContentListWidgets(feed)).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 0, 0]);
    // a later drawing goes on from where the last one stopped
    expect(model.buildContentListWidgets([voice(1), voice(2)])).toEqual([1, 2]);
  });
});

// Months count from 0, so 11 is December. The last minute of one day and the first of another show
// that the local day is used, and "05" that it is padded to two digits.
it.each([
  [new Date(2026, 11, 5, 23, 59), '05'],
  [new Date(2026, 11, 26, 0, 0), '26'],
])('the day of %s reads %s', (date, text) => {
  expect(dayText(date)).toBe(text);
  expect(new CommunityModel(date).day).toBe(text);
});
