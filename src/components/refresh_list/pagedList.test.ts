/*
 * Tests PagedList against a loader that answers only when told to, which lets a test choose the
 * order of replies and look at the state while a request is out. The usual course is to start a
 * load, settle its entry in `asked`, await the promise the list returned, then read the records
 * and the state. The page size is 3 throughout, so a reply counting fewer entries ends a list that
 * has no rule of its own.
 */
import { PagedList, type Page, type PagedListOptions } from './pagedList';

type Row = { id: number; type?: number };

/** A loader whose replies the test hands out one by one, in any order. */
function scriptedLoader() {
  // Entries stand in the order of the requests, so an index is the request's number, not its page.
  const asked: { page: number; resolve: (p: Page<Row> | null) => void; reject: (e: Error) => void }[] = [];
  // A promise runs its executor at once, so the entry is in `asked` as soon as `loadMore` or
  // `refresh` returns.
  const load = (page: number) =>
    new Promise<Page<Row> | null>((resolve, reject) => asked.push({ page, resolve, reject }));
  return { asked, load };
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (items: Row[]): Page<Row> => ({ items, size: items.length });
const ids = (list: PagedList<Row>) => list.items.map((r) => r.id);
/**
 * A timer fires after the pending promise callbacks, so a reply has been fully handled by then.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function make(options: Partial<PagedListOptions<Row>> = {}) {
  const loader = scriptedLoader();
  const list = new PagedList<Row>({ load: loader.load, perPage: 3, ...options });
  return { list, ...loader };
}

describe('paging and the end rule', () => {
  it('asks pages in turn and stops after a short one', async () => {
    const { list, asked } = make();
    for (const [n, from] of [
      [3, 1],
      [3, 4],
      [1, 7],
    ]) {
      // The promise is kept and awaited only after the reply is given; awaiting it here would
      // hang.
      const run = list.loadMore();
      asked[asked.length - 1].resolve(page(rows(from, n)));
      await run;
    }
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list.state).toMatchObject({ page: 4, end: true, loading: false });
    // The list has ended, so this resolves at once without asking for page 4.
    await list.loadMore();
    expect(asked).toHaveLength(3);
  });

  it.each([
    ['a list that never ends', () => false, false],
    ['the default rule', undefined, true],
  ])('with %s an empty page still raises the counter', async (_name, isEnd, end) => {
    const { list, asked } = make({ isEnd });
    const run = list.loadMore();
    asked[0].resolve(page([]));
    await run;
    // Size 0 is below 3, so the default rule ends the list, yet the counter goes from 1 to 2 under
    // both rules.
    expect(list.state).toMatchObject({ page: 2, end });
  });

  it('counts what the server sent for the end rule, not what it kept', async () => {
    const { list, asked } = make({ accept: (r) => r.type !== 1 });
    const run = list.loadMore();
    asked[0].resolve(page([{ id: 1, type: 1 }, { id: 2 }, { id: 3 }]));
    await run;
    expect(ids(list)).toEqual([2, 3]);
    // Two records were kept, but the reply counted 3, which is not short.
    expect(list.state.end).toBe(false);
  });

  it('continues from the opener’s page on the opener’s list object', async () => {
    const shared = rows(1, 3);
    const { list, asked } = make({ items: shared, firstPage: 2 });
    const run = list.loadMore();
    asked[0].resolve(page(rows(4, 3)));
    await run;
    expect(asked[0].page).toBe(2);
    // Only a page 1 reply replaces the list; starting at page 2, the reply is pushed onto the
    // shared array.
    expect(list.items).toBe(shared);
    expect(shared.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('one load at a time', () => {
  it('a second load while one runs sends nothing and settles with the first', async () => {
    const { list, asked } = make();
    const first = list.loadMore();
    // `loadMore` hands back the promise already running, so no second request goes out.
    const second = list.loadMore();
    expect(asked).toHaveLength(1);
    expect(list.state.loading).toBe(true);
    asked[0].resolve(page(rows(1, 3)));
    await Promise.all([first, second]);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.state.loading).toBe(false);
  });
});

describe('a stale reply is dropped', () => {
  // A load of page 2 is out when a refresh asks page 1 again; the two replies arrive in either order.
  it.each([
    ['the stale page first', [1, 0]],
    ['the fresh page first', [0, 1]],
  ])('%s', async (_name, order) => {
    const { list, asked } = make();
    const first = list.loadMore();
    asked[0].resolve(page(rows(1, 3)));
    await first;
    const more = list.loadMore();
    const refresh = list.refresh();
    // The refresh asks for page 1 at once, without waiting for page 2 to settle.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    // Index 0 is the fresh reply and 1 the stale one, so the order [1, 0] delivers the stale page
    // first.
    const replies = [() => asked[2].resolve(page(rows(10, 3))), () => asked[1].resolve(page(rows(4, 3)))];
    for (const i of order) {
      replies[i]();
      await tick();
    }
    // The overtaken load still resolves; its reply is just not taken.
    await Promise.all([more, refresh]);
    expect(ids(list)).toEqual([10, 11, 12]);
    expect(list.state).toMatchObject({ page: 2, loading: false });
  });

  it('a reply after the screen closed changes nothing', async () => {
    const { list, asked } = make();
    const run = list.loadMore();
    // Closing moves the generation on, so the reply below no longer matches the one its request
    // began with.
    list.close();
    asked[0].resolve(page(rows(1, 3)));
    await run;
    expect(ids(list)).toEqual([]);
  });
});

describe('page 1 replaces the list', () => {
  it.each([
    ['new', false],
    ['inPlace', true],
  ] as const)('%s', async (mode, same) => {
    const { list, asked } = make({ firstPageReplaces: mode });
    const first = list.loadMore();
    asked[0].resolve(page(rows(1, 3)));
    await first;
    const before = list.items;
    const again = list.refresh();
    // Record 2 was already shown, but page 1 starts from an empty list, so it is not dropped as a
    // repeat.
    asked[1].resolve(page(rows(2, 2)));
    await again;
    expect(list.items === before).toBe(same);
    expect(ids(list)).toEqual([2, 3]);
  });
});

describe('records shown once', () => {
  it('drops a record of a later page whose id is already shown', async () => {
    const { list, asked } = make();
    const first = list.loadMore();
    asked[0].resolve(page(rows(1, 3)));
    await first;
    const second = list.loadMore();
    // 3 repeats a record of page 1 and the second 4 repeats one within this reply, so only one
    // record is added. The size is still 3, so the list goes on.
    asked[1].resolve(page([{ id: 3 }, { id: 4 }, { id: 4 }]));
    await second;
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.state.end).toBe(false);
  });
});

describe('a page that does not arrive', () => {
  it.each([
    ['fails', (a: { reject: (e: Error) => void }) => a.reject(new Error('down')), true],
    ['comes without data', (a: { resolve: (p: null) => void }) => a.resolve(null), false],
  ])('%s: nothing changes and the same page is asked again', async (_name, answer, rejects) => {
    const { list, asked } = make();
    const run = list.loadMore();
    answer(asked[0]);
    // A failure reaches the caller, while a reply without data resolves quietly.
    if (rejects) await expect(run).rejects.toThrow('down');
    else await run;
    // The counter moves only when a reply is taken, so it is still 1 and the next load asks for
    // page 1 again.
    expect(list.state).toMatchObject({ page: 1, loading: false, end: false, items: [] });
    const again = list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    asked[1].resolve(page(rows(1, 3)));
    await again;
    expect(ids(list)).toEqual([1, 2, 3]);
  });
});
