/*
 * Mounts the topic list with a real state holder over a fake server and checks how it pages, what
 * it shows after a bad reply and how a choice reaches the text. Each test installs its route
 * first, because mounting already asks for page 1, then moves the fake clock so that replies and
 * state changes land before they are checked. The state holder sits in a shared variable, so tests
 * can read its text and the clean-up can close it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { envelope, serve, type Reply, type SentRequest } from '@test/server';
import { currentToast, hideToast } from '@/platform/toast';
import { PostStarWordsBloc } from '@/post_star_words/bloc/post_star_words/post_star_words_bloc';
import { PostStarWordsContext } from '@/post_star_words/page/composer_context';
import { TopicsWidget } from './TopicsWidget';

const TAGS = '/v1/tolq/star/tags';
const tag = (n: number) => ({ tag_id: n, tag_name: `话题${n}`, cover: null, play_count: 0, use_num: n });
/**
 * Ids run on across pages: page 2 with size 5 gives topics 21 to 25, since (2 - 1) * 20 + 0 + 1 is
 * 21.
 */
const tagPage = (page: number, size = 20) => ({
  data: {
    current_page: page,
    per_page: 20,
    data: Array.from({ length: size }, (_, i) => tag((page - 1) * 20 + i + 1)),
  },
});

/**
 * Even 0 ms lets waiting promises and due timers finish inside act, so a reply has been rendered
 * by the time the next line reads the screen.
 */
const run = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The topics the list holds (it mounts only the first rows). */
const listed = (): { tagName: string }[] => screen.getByTestId('topics.list').props.data;
const pagesAsked = (sent: SentRequest[]) => sent.filter((r) => r.path === TAGS).map((r) => r.params.get('page'));

/** Scrolls the list to `fraction` of its extent (content 2,000 px in a 300 px panel). */
const scrollTo = (fraction: number) =>
  fireEvent.scroll(screen.getByTestId('topics.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: fraction * 1700 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 300 },
    },
  });

let bloc: PostStarWordsBloc;
async function mount() {
  bloc = new PostStarWordsBloc();
  const view = render(
    <PostStarWordsContext.Provider value={bloc}>
      <TopicsWidget />
    </PostStarWordsContext.Provider>,
  );
  await run();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  await bloc?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pages of topics', () => {
  it('shows the spinner, then the first 20 topics asked for 20 a page', async () => {
    // Filled in when the request reaches the route, which leaves the reply pending; it can
    // therefore be called only after mounting has sent the request.
    let answer!: (r: Reply) => void;
    const { sent } = serve({ [TAGS]: () => new Promise<Reply>((r) => (answer = r)) });
    await mount();
    expect(screen.getByTestId('topics.loading')).toBeTruthy();
    expect(sent[0].query).toBe('page=1&per_page=20');
    answer(tagPage(1));
    await run();
    expect(screen.queryByTestId('topics.loading')).toBeNull();
    expect(listed()).toHaveLength(20);
    expect(screen.getByText('话题1')).toBeTruthy();
  });

  it('asks for page 2 once past 90 % of the extent, however many scrolls follow, and appends it', async () => {
    let answer!: (r: Reply) => void;
    const { sent } = serve({
      [TAGS]: (req) => (req.params.get('page') === '1' ? tagPage(1) : new Promise<Reply>((r) => (answer = r))),
    });
    await mount();
    // The extent is 2,000 - 300 = 1,700 px, so 0.89 puts the offset at 1,513 px, short of the
    // 1,530 px that make 90 %.
    scrollTo(0.89);
    await run();
    expect(pagesAsked(sent)).toEqual(['1']);
    scrollTo(0.9);
    scrollTo(0.95);
    scrollTo(1);
    await run();
    expect(pagesAsked(sent)).toEqual(['1', '2']);
    answer(tagPage(2, 5));
    await run();
    expect(listed()).toHaveLength(25);
    expect(listed()[20].tagName).toBe('话题21');
  });

  it('keeps the list as it was after a page without topics, and shows no message', async () => {
    const { sent } = serve({ [TAGS]: (req) => (req.params.get('page') === '1' ? tagPage(1) : tagPage(2, 0)) });
    await mount();
    scrollTo(0.95);
    await run();
    expect(listed()).toHaveLength(20);
    expect(currentToast()).toBeNull();
    scrollTo(1);
    await run();
    // An empty page does not count as loaded: the next scroll asks for page 2 again, not for page
    // 3.
    expect(pagesAsked(sent)).toEqual(['1', '2', '2']);
  });

  // The HTTP 500 and the numeric code both carry a good page, so the status or the type of the
  // code is enough to reject it.
  it.each<[string, Reply]>([
    ['a body that is not JSON', { body: 'not json' }],
    ['a blank body', { body: '' }],
    ['an HTTP 500', { status: 500, body: envelope('1000', tagPage(1).data) }],
    ['a numeric code', { body: JSON.stringify({ code: 1000, message: '', data: tagPage(1).data }) }],
    ['null data', { data: null }],
    ['a list where the page belongs', { data: [tag(1)] }],
    ['data that is not a list', { data: { data: 'tags' } }],
    ['a wrongly typed id', { data: { data: [{ tag_id: 'x', tag_name: 'a' }] } }],
  ])('keeps the spinner after %s', async (_, reply) => {
    serve({ [TAGS]: reply });
    await mount();
    expect(screen.getByTestId('topics.loading')).toBeTruthy();
  });

  it('skips null entries of a page', async () => {
    serve({ [TAGS]: { data: { data: [null, tag(1), 7, tag(2)] } } });
    await mount();
    expect(listed().map((t) => t.tagName)).toEqual(['话题1', '话题2']);
  });

  it("shows the server's message for an error code", async () => {
    serve({ [TAGS]: { body: envelope('1003', null, '话题暂不可用') } });
    await mount();
    expect(currentToast()).toBe('话题暂不可用');
  });
});

describe('choosing a topic', () => {
  it('puts the topic at the start of the text; a second choice replaces the first', async () => {
    serve({ [TAGS]: tagPage(1) });
    await mount();
    act(() => {
      bloc.textEditingController.text = '夜里';
    });
    fireEvent.press(screen.getByTestId('topics.row.0'));
    fireEvent.press(screen.getByTestId('topics.row.1'));
    await run(20);
    // Row 1 holds 话题2. Had the first choice stayed, 话题1 would still be in the text beside it.
    expect(bloc.textEditingController.text).toBe('#话题2#夜里');
  });

  it('asks for nothing more once the panel is gone', async () => {
    let answer!: (r: Reply) => void;
    const { sent } = serve({ [TAGS]: () => new Promise<Reply>((r) => (answer = r)) });
    const view = await mount();
    view.unmount();
    // The reply arrives after the unmount while the state holder is still open, so a late first
    // page must not set off a request for another.
    answer(tagPage(1));
    await run();
    expect(pagesAsked(sent)).toEqual(['1']);
  });
});
