/*
 * Drives the topic bloc against a fetch that the tests answer by hand, so they can look at it
 * before, during and after each request. State shows what has been kept, while the recorded page
 * numbers show which requests were really made. Each test builds its own server and bloc, and
 * nothing carries over.
 */
import { TopicBloc, TopicLoadFailureState, TopicLoadSuccessState, type TopicTag } from './topic_bloc';

/**
 * Ids run on across pages: `page(2, 5)` gives ids 21 to 25.
 */
const page = (n: number, size = 20): TopicTag[] =>
  Array.from({ length: size }, (_, i) => ({ tagId: (n - 1) * 20 + i + 1, tagName: `话题${(n - 1) * 20 + i + 1}` }));

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the bloc move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A fetch whose pages the test answers one by one; `asked` lists the pages requested. */
function scriptedFetch() {
  const asked: number[] = [];
  const waiting: { resolve: (tags: TopicTag[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = (p: number) =>
    new Promise<TopicTag[]>((resolve, reject) => {
      asked.push(p);
      waiting.push({ resolve, reject });
    });
  // The first flush lets the bloc reach its fetch, so that a request is waiting; the second lets
  // the answer become state. Requests are answered oldest first, and calling this with none
  // pending throws.
  const settle = async (answer: TopicTag[] | Error) => {
    await flush();
    const next = waiting.shift()!;
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
    await flush();
  };
  return { fetch, asked, settle };
}

describe('TopicBloc', () => {
  it('has no state until the first page answers, then holds its topics as page 1', async () => {
    const server = scriptedFetch();
    const bloc = new TopicBloc(server.fetch);
    void bloc.load();
    expect(bloc.state).toBeUndefined();
    await server.settle(page(1));
    expect(bloc.state).toBeInstanceOf(TopicLoadSuccessState);
    expect(bloc.state?.page).toBe(1);
    expect(bloc.state?.tags?.map((t) => t.tagId)).toEqual(page(1).map((t) => t.tagId));
    expect(server.asked).toEqual([1]);
  });

  it('appends the next page and asks for it only once while it loads', async () => {
    const server = scriptedFetch();
    const bloc = new TopicBloc(server.fetch);
    void bloc.load();
    await server.settle(page(1));
    // The first call raises the running count at once, before any await, so the next two return
    // without adding an event.
    void bloc.loadMore();
    void bloc.loadMore();
    void bloc.loadMore();
    await flush();
    expect(server.asked).toEqual([1, 2]);
    await server.settle(page(2, 5));
    expect(bloc.state?.page).toBe(2);
    expect(bloc.state?.tags).toHaveLength(25);
    expect(bloc.state?.tags?.[20].tagName).toBe('话题21');
    // A short page does not mark the end: after 5 topics on page 2, page 3 is still requested.
    void bloc.loadMore();
    await flush();
    expect(server.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['an empty page', [] as TopicTag[]],
    ['a failed fetch', new Error('offline')],
  ])('keeps what had loaded after %s and asks for the same page again', async (_, answer) => {
    const server = scriptedFetch();
    const bloc = new TopicBloc(server.fetch);
    void bloc.load();
    await server.settle(page(1));
    void bloc.loadMore();
    await server.settle(answer);
    expect(bloc.state).toBeInstanceOf(TopicLoadFailureState);
    // The page stays at the last one that loaded, so the next `loadMore` works out 1 + 1 and asks
    // for page 2 again.
    expect(bloc.state).toMatchObject({ page: 1, error: 'error' });
    expect(bloc.state?.tags).toHaveLength(20);
    void bloc.loadMore();
    await flush();
    expect(server.asked).toEqual([1, 2, 2]);
  });

  it('a first page that fails leaves no topics and no page', async () => {
    const server = scriptedFetch();
    const bloc = new TopicBloc(server.fetch);
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    void bloc.load();
    await server.settle(new Error('500'));
    expect(bloc.state).toBeInstanceOf(TopicLoadFailureState);
    expect(bloc.state).toMatchObject({ tags: null, page: null });
    // a second equal failure is not emitted again
    void bloc.load();
    // An empty reply is handled like a rejected one. Both failures hold null tags and a null page,
    // so they compare equal and the subscriber hears one change.
    await server.settle([]);
    expect(seen).toHaveLength(1);
  });

  it('emits nothing for a fetch that answers after it closed', async () => {
    const server = scriptedFetch();
    const bloc = new TopicBloc(server.fetch);
    void bloc.load();
    await flush();
    // Closing comes after the request went out, so the answer arrives at a closed bloc. The later
    // `loadMore` adds no event either.
    bloc.close();
    await server.settle(page(1));
    expect(bloc.state).toBeUndefined();
    void bloc.loadMore();
    await flush();
    expect(server.asked).toEqual([1]);
  });
});
