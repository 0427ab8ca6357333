/*
 * Tests the full-screen post pager from outside: it opens the pager over a list, swipes, presses
 * and emits bus events, then checks the screen, the requests sent and the opener's own objects.
 * Two numberings run side by side, since voice posts are left out of the pager: an index in a test
 * ID counts pager pages, while the opener's list keeps its own positions. The post maps are shared
 * with the opener, so likes and follows show up in them, but posts loaded later go to the pager
 * alone. Video, haptics and the carousel are fakes, and players are reached through the record of
 * those created.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { recordBus } from '@test/bus';
import { layOut, openPager, post, swipeTo } from '@test/pager';
import { recordLoginGate } from '@test/fakes/loginGate';
import { FakeVideo } from '@test/fakes/video';
import { envelope, formOf, held, queryOf, serve, type FakeServer, type Reply } from '@test/server';
import { settle } from '@test/time';
import { videoTime } from '@/utils/videoTime';
import { closeAllModals } from '@/components/modal/registry';
import { navigate } from '@/navigation/navigate';
import { setToken } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import type { ItemMap } from '@/utils/itemMap';
import { loadScreens, stackNames } from '@test/render';
import { isolated } from '@test/text';

// Jest lifts these mocks above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@/platform/video', () => require('@test/fakes/video').videoModule);
jest.mock('@/platform/haptics', () => require('@test/fakes/haptics').haptics);
jest.mock('react-native-reanimated-carousel', () => require('@test/fakes/carousel'));

const FEED = '/v1/shop/dynamic/lists';
const LIKE = '/v1/collection/dynamic';
const FOLLOW = '/v1/collection/user';
let server: FakeServer;
recordLoginGate();

beforeEach(() => {
  setToken('demo-token');
  // Tests pick players by their order of creation, so the record has to start empty each time.
  FakeVideo.created = [];
  // The feed answers with an empty page by default, so a swipe that asks for more gets a valid
  // reply in tests that are not about paging.
  server = serve({ [FEED]: { data: { data: [] } } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The pagers are closed first, while the console is still silenced and updates are wrapped in
  // act.
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

const posts = (...ids: number[]) => ids.map((id) => post(id));
/**
 * A post of type 1 is what the pager leaves out; these stand in lists to shift its indexes against
 * the opener's.
 */
const voice = (id: number) => post(id, { type: 1, url: ['http://x/a.m4a'] });
const video = (id: number, extra: ItemMap = {}) => post(id, { type: 2, url: ['http://x/v.mp4'], ...extra });
/**
 * Takes an index in the pager, not a post id: with posts 1, 2 and 3, shown(2) is the page of post
 * 3.
 */
const shown = (i: number) => `details.post.${i}`;
/** The pager's page at `index`, built or resting. */
const pageHeld = (i: number) => screen.queryByTestId(`details.pager.page.${i}`);
const text = (id: string) => screen.getByTestId(id).props.children;
const title = (i: number) => text(`${shown(i)}.appbar.title`);
const current = () => screen.getByTestId('details.pager').props.accessibilityValue.now;
/** Scrolls the images of the post at `index` sideways to image `image`, and lets the row settle there. */
async function scrollImages(index: number, image: number) {
  // Each image is one window wide, so image 2 sits at an offset of twice the width. The content
  // size is set for five images.
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId(`${shown(index)}.images`), {
    nativeEvent: {
      contentOffset: { x: image * width, y: 0 },
      contentSize: { width: width * 5, height },
      layoutMeasurement: { width, height },
    },
  });
  await settle(150);
}
/**
 * Page numbers come out as texts, in the order the requests were made.
 */
const feedPages = () => server.to(FEED).map((r) => queryOf(r).page);

describe('the list it pages through', () => {
  it("leaves the voice posts out, and the opener's own list keeps them", async () => {
    const list = [post(1), voice(2), post(3)];
    await openPager(list, list[2]);
    // Two posts remain, at pages 0 and 1, so there is no page 2.
    expect(screen.queryByTestId(shown(2))).toBeNull();
    expect(screen.getByTestId(`${shown(1)}.textBox.text`)).toHaveTextContent(isolated('post 3'));
    expect(current()).toBe(1);
    // The voice posts are filtered into a separate list; the caller's array is left as it was.
    expect(list.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a voice post opens it at the first post', () => voice(2), 0],
    ['a post held twice opens it at the later one', () => post(3), 3],
    ['a post that is not in the list opens it at the first', () => post(99), 0],
  ])('%s', async (_name, touched, at) => {
    // Without the voice post the pager holds 1, 3, 4, 3, so the later post 3 is at page 3. The
    // touched post is a fresh map, which means it is matched by its id and not by identity.
    const list = [post(1), voice(2), post(3), post(4), post(3)];
    await openPager(list, touched());
    expect(current()).toBe(at);
  });

  it('a list of voice posts alone shows an empty page without a top bar', async () => {
    // A null entry is dropped together with the voice posts, which leaves nothing to page through.
    await openPager([voice(1), null as unknown as ItemMap, voice(2)], voice(1));
    expect(screen.getByTestId('details.empty')).toBeTruthy();
    expect(screen.queryByTestId('details.pager')).toBeNull();
  });
});

describe('the title', () => {
  it('an image post of 5 shows 1/5, 3/5 after two swipes, and the next post starts again at 1', async () => {
    const five = post(1, { url: ['a', 'b', 'c', 'd', 'e'].map((n) => `http://x/${n}.png`) });
    await openPager([five, post(2, { url: ['http://x/f.png', 'http://x/g.png'] })], five);
    expect(title(0)).toBe('1/5');
    await scrollImages(0, 1);
    await scrollImages(0, 2);
    // The scroll stopped at image index 2, and the title counts from 1.
    expect(title(0)).toBe('3/5');
    await swipeTo('details.pager', 1);
    // The second post has its own image position, so the 3 reached on the first one does not carry
    // over.
    expect(title(1)).toBe('1/2');
  });

  // A single text counts as one file. With no files the total is 0 while the position still reads
  // 1.
  it.each([
    ['a video whose "url" is one text', video(1, { url: 'http://x/v.mp4' }), '1/1'],
    ['an image post whose "url" is an empty list', post(1, { url: [] }), '1/0'],
    ['a post without "url"', post(1, { url: null }), '1/0'],
  ])('%s shows %s', async (_name, item, expected) => {
    await openPager([item], item);
    expect(title(0)).toBe(expected);
  });
});

describe('further posts', () => {
  // Ids run on from the given start, and the first few posts can be voice posts: ten(10, 2) makes
  // voice posts 10 and 11 and ordinary posts 12 to 19.
  const ten = (from: number, voices = 0) =>
    Array.from({ length: 10 }, (_, i) => (i < voices ? voice(from + i) : post(from + i)));

  it("are asked for only on arriving exactly at the third post from the end, with the opener's page", async () => {
    const list = posts(1, 2, 3, 4, 5);
    await openPager(list, list[4], { page: 4, starId: '12' });
    // Of five posts the third from the end is index 2. Starting at 4, index 3 asks for nothing
    // yet.
    await swipeTo('details.pager', 3);
    expect(server.to(FEED)).toHaveLength(0);
    await swipeTo('details.pager', 2);
    // The opener's page number is sent as it is: it names the page to fetch next, not the last one
    // fetched.
    expect(server.to(FEED)[0].query).toBe('page=4&per_page=10&tolq_star_id=12');
  });

  it('without a topic send "tolq_star_id" bare; a list of two never asks, a list of three on coming back', async () => {
    // The trigger is the length minus 3. For two posts that is -1, an index no swipe can reach.
    await openPager(posts(1, 2), post(1));
    await swipeTo('details.pager', 1);
    expect(server.to(FEED)).toHaveLength(0);
    act(() => closeAllModals());
    const list = posts(1, 2, 3);
    await openPager(list, list[1]);
    // For three posts the trigger is index 0, reached here by swiping back from the second post.
    await swipeTo('details.pager', 0);
    // The bare name has no "=" after it, so the whole query text is compared and not parsed
    // values.
    expect(server.to(FEED)[0].query).toBe('page=2&per_page=10&tolq_star_id');
  });

  it('a page of 10 with two voice posts appends eight and asks again; a page of 9 ends it', async () => {
    server.route(FEED, [{ data: { data: ten(10, 2) } }, { data: { data: ten(20).slice(0, 9) } }]);
    const list = posts(1, 2, 3);
    await openPager(list, list[1]);
    await swipeTo('details.pager', 0);
    // 3 posts and the 8 kept make 11 pages, 0 to 10, which moves the trigger to index 8.
    expect(pageHeld(10)).toBeTruthy();
    expect(pageHeld(11)).toBeNull();
    await swipeTo('details.pager', 8);
    await swipeTo('details.pager', 7);
    await swipeTo('details.pager', 16);
    await swipeTo('details.pager', 15);
    // The first reply counts as a full page although only 8 of its 10 posts were kept: fullness is
    // judged before the voice posts are dropped.
    expect(feedPages()).toEqual(['2', '3']);
    // Loaded posts are appended to the pager's own list, so the opener still has its three.
    expect(list).toHaveLength(3);
  });

  it("opened from a user's post list, asks that user's next posts, 20 a page, and a short page ends them", async () => {
    const USER_POSTS = '/v1/user/dynamics';
    const twenty = Array.from({ length: 20 }, (_, i) => post(100 + i));
    server.route(USER_POSTS, [{ data: { data: twenty } }, { data: { data: [post(200)] } }]);
    const list = posts(1, 2, 3);
    // The user id decides which list is asked: the topic id given beside it appears in neither
    // request.
    await openPager(list, list[1], { page: 2, starId: '2', userId: 9 });
    await swipeTo('details.pager', 0);
    // 3 and 20 posts make 23 pages, so the third from the end is index 20.
    await swipeTo('details.pager', 20);
    await swipeTo('details.pager', 19);
    await swipeTo('details.pager', 18);
    await swipeTo('details.pager', 19);
    expect(server.to(USER_POSTS).map((r) => r.query)).toEqual([
      'page=2&per_page=20&user_id=9',
      'page=3&per_page=20&user_id=9',
    ]);
    expect(server.to(FEED)).toHaveLength(0);
    // The one post of the short page is still appended, as the 24th page.
    expect(pageHeld(23)).toBeTruthy();
  });

  it('coming back to that post while its page loads asks once; a failed page is asked again', async () => {
    const route = held();
    server.route(FEED, route.route);
    const list = posts(1, 2, 3, 4);
    // With four posts the trigger is index 1, one swipe from where the pager opens.
    await openPager(list, list[0]);
    await swipeTo('details.pager', 1);
    await swipeTo('details.pager', 2);
    await swipeTo('details.pager', 1);
    // The second arrival finds the request still waiting and adds none.
    expect(feedPages()).toEqual(['2']);
    route.answer({ error: 'Network Error' });
    await settle();
    await swipeTo('details.pager', 2);
    await swipeTo('details.pager', 1);
    route.answer({ data: { data: ten(10) } });
    await settle();
    // The page number moves on only after a success, so the retry asks for page 2 again.
    expect(feedPages()).toEqual(['2', '2']);
    // 4 posts and 10 more give 14 pages, the last at index 13.
    expect(pageHeld(13)).toBeTruthy();
  });

  // Each reply is bad in its own way. The null entries case also holds one usable post between two
  // that are not.
  it.each<[string, Reply]>([
    ['HTTP 500', { body: 'x', status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a blank body', { body: '' }],
    ['the login code', { body: envelope('1002') }],
    ['"data" of the wrong type', { data: 7 }],
    ['null entries', { data: { data: [null, post(40), 'x'] } }],
  ])('survive %s', async (_name, reply) => {
    server.route(FEED, reply);
    const list = posts(1, 2, 3);
    await openPager(list, list[1]);
    await swipeTo('details.pager', 0);
    // Page 2 is the last of the opener's posts: it has to outlive the failed load.
    expect(pageHeld(2)).toBeTruthy();
  });
});

// Server fields can hold a type the page does not expect. A map or a list must read as empty text
// or as 0, while a number given as text is shown as it is.
describe('fields of the wrong type', () => {
  it.each<[string, ItemMap, { text: string; comments: string; likes: string }]>([
    ['a map as content', { content: { a: 1 } }, { text: '', comments: '0', likes: '0' }],
    [
      'a list as topic name',
      { tolq_star: { tag_name: ['x'] }, content: 'hi' },
      { text: 'hi', comments: '0', likes: '0' },
    ],
    [
      'maps as counts',
      { comment_count: { n: 1 }, collection_count: [3] },
      { text: 'post 1', comments: '0', likes: '0' },
    ],
    ['texts and numbers', { comment_count: '12', collection_count: 7 }, { text: 'post 1', comments: '12', likes: '7' }],
  ])('%s reads as the card reads it', async (_, extra, seen) => {
    const item = post(1, extra);
    await openPager([item], item);
    const box = `${shown(0)}.textBox`;
    expect(screen.getByTestId(`${box}.text`)).toHaveTextContent(isolated(seen.text));
    expect(screen.getByTestId(`${box}.commentCount`)).toHaveTextContent(seen.comments);
    expect(screen.getByTestId(`${box}.likeCount`)).toHaveTextContent(seen.likes);
    // This is the text a map turns into when it is drawn without a check.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('the pages it builds', () => {
  // The pattern is anchored at both ends, so parts within a page, such as its text box, are not
  // counted. Indexes are sorted as numbers, which keeps 10 after 9.
  const built = () =>
    screen
      .queryAllByTestId(/^details\.post\.\d+$/)
      .map((n) => Number(String(n.props.testID).split('.')[2]))
      .sort((a, b) => a - b);

  it.each([
    ['the first', 0, [0, 1]],
    ['one in the middle', 7, [6, 7, 8]],
    ['the last', 14, [13, 14]],
  ])('opened at %s post, it builds that page and its neighbours only', async (_, at, pages) => {
    const list = Array.from({ length: 15 }, (_, i) => post(i + 1));
    await openPager(list, list[at]);
    expect(built()).toEqual(pages);
    // Pages outside the window still have a holder in the pager, though no post is built in it.
    expect(pageHeld(0)).toBeTruthy();
    expect(pageHeld(14)).toBeTruthy();
  });

  it('moves its window with the page on screen', async () => {
    const list = Array.from({ length: 15 }, (_, i) => post(i + 1));
    await openPager(list, list[7]);
    await swipeTo('details.pager', 8);
    // One swipe drops page 6 and builds page 9, so the window stays at three.
    expect(built()).toEqual([7, 8, 9]);
    expect(screen.getByTestId(`${shown(8)}.textBox.text`)).toHaveTextContent(isolated('post 9'));
  });
});

describe('follow and like', () => {
  // Following adds 2 to the status and unfollowing takes 2 away, so the other half of the value
  // survives a flip.
  it.each([
    ['0', '2', '已关注'],
    ['1', '3', '已关注'],
    ['2', '0', '关注'],
    ['3', '1', '关注'],
  ])('the pill flips "%s" to "%s" at once and reads %s', async (before, after, label) => {
    // The request is held, so the new status and label are seen before any answer has come.
    const route = held();
    server.route(FOLLOW, route.route);
    const item = post(1, { user: { id: 8, nickname: 'a', user_follow_status: before } });
    await openPager([item], item);
    fireEvent.press(screen.getByTestId(`${shown(0)}.follow`));
    // The status is changed in the opener's own map, not in a copy.
    expect(item.user.user_follow_status).toBe(after);
    expect(screen.getByTestId(`${shown(0)}.follow`)).toHaveTextContent(label);
    expect(formOf(route.pending[0])).toEqual({ user_id: '8' });
    route.answer({ data: null });
    await settle();
    expect(item.user.user_follow_status).toBe(after);
  });

  it.each<[string, Reply]>([
    ['fails', { body: envelope('1003', null, '不能关注自己') }],
    ['ends in the login gate', { body: envelope('1002') }],
  ])('a follow that %s is undone', async (_name, reply) => {
    // The press turns "0" into "2" at first; the failed request has to bring back both the map and
    // the label.
    server.route(FOLLOW, reply);
    const item = post(1, { user: { id: 8, user_follow_status: '0' } });
    await openPager([item], item);
    fireEvent.press(screen.getByTestId(`${shown(0)}.follow`));
    await settle();
    expect(item.user.user_follow_status).toBe('0');
    expect(screen.getByTestId(`${shown(0)}.follow`)).toHaveTextContent('关注');
  });

  it("a like changes the post after the server took it, and tells the opener's list where it stands", async () => {
    server.route(LIKE, { data: { id: 1 } });
    // The voice post in front makes the positions differ: the liked post is page 0 in the pager
    // but index 1 in this list.
    const list = [voice(5), post(1, { collection_status: null, collection_count: 0 })];
    await openPager(list, list[1]);
    const events = recordBus([Events.collectionStatusDetails]);
    fireEvent.press(screen.getByTestId(`${shown(0)}.textBox.like`));
    await settle();
    expect(formOf(server.to(LIKE)[0])).toEqual({ dynamic_id: '1' });
    expect(list[1]).toMatchObject({ collection_status: '2', collection_count: 1 });
    // The event carries the index in the opener's list, 1, so the receiver can find the post
    // without knowing what the pager left out.
    expect(events.steps).toEqual([`collection_status_details:${JSON.stringify({ listDate: list[1], listIndex: 1 })}`]);
    fireEvent.press(screen.getByTestId(`${shown(0)}.textBox.like`));
    await settle();
    // The second press reverses the first: the count goes from 1 back to 0, and the status becomes
    // "0", not the null it began with.
    expect(list[1]).toMatchObject({ collection_status: '0', collection_count: 0 });
    events.stop();
  });

  it('unliking a post whose count is 0 leaves 0; a like ending in the login gate changes nothing', async () => {
    server.route(LIKE, { data: {} });
    // Liked with a count of 0 is a state that does not add up; taking the like away must not lead
    // to -1.
    const item = post(1, { collection_status: '2', collection_count: 0 });
    await openPager([item], item);
    fireEvent.press(screen.getByTestId(`${shown(0)}.textBox.like`));
    await settle();
    expect(item).toMatchObject({ collection_status: '0', collection_count: 0 });
    server.route(LIKE, { body: envelope('1002') });
    fireEvent.press(screen.getByTestId(`${shown(0)}.textBox.like`));
    await settle();
    expect(item).toMatchObject({ collection_status: '0', collection_count: 0 });
  });
});

describe('the video', () => {
  /** The video `player` (the first created when absent) reports its length and position, as the player does. */
  const emitTime = (all: number, at: number, player = FakeVideo.created[0]) =>
    act(() => player.store.setState({ duration: all, position: at }));
  // The query fails on two matches, so with two pagers open it also demands that a single time
  // text is found.
  const topTime = () => text('details.videoTime');
  const slider = () => screen.getByTestId('details.slider');

  it('plays only the post on screen, and shows the position before its "."', async () => {
    const list = [video(1), video(2)];
    await openPager(list, list[0]);
    // The second video's page is built as a neighbour, yet it has created no player.
    expect(FakeVideo.created.map((v) => v.url)).toEqual(['http://x/v.mp4']);
    emitTime(90, 65.25);
    // 65.25 s is cut to 65, which is 1 minute and 5 seconds; the slider takes the same whole
    // number.
    expect(text('details.videoTime')).toBe('0:01:05');
    expect(slider().props.accessibilityValue).toMatchObject({ max: 90, now: 65 });
  });

  it('while the slider is held, position events leave it and every redraw seeks the video to it', async () => {
    await openPager([video(1)], video(1));
    emitTime(90, 10);
    const player = FakeVideo.created[0];
    // The touch is turned into a time by the slider's width, so the layout has to come before the
    // press.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } } });
    fireEvent(slider(), 'responderGrant', { nativeEvent: { pageX: 150, locationX: 150 } });
    // 150 of 300 is half the track, and half of 90 s is 45.
    expect(slider().props.accessibilityValue.now).toBe(45);
    emitTime(90, 11);
    expect(slider().props.accessibilityValue.now).toBe(45);
    // The event at 11 s redraws the page, and the video is sent back to the held 45 instead of the
    // slider following the video.
    expect(player.calls.filter((c) => c.startsWith('seek')).at(-1)).toBe('seek 45');
    fireEvent(slider(), 'responderRelease');
    // Counted after the release, so a seek made by the release itself is not taken for one made by
    // the next event.
    const seeks = player.calls.filter((c) => c.startsWith('seek')).length;
    emitTime(90, 46);
    expect(slider().props.accessibilityValue.now).toBe(46);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toHaveLength(seeks);
  });

  it("with two pagers alive, each shows only its own video's position, the lower one none while covered", async () => {
    await openPager([video(1)], video(1));
    act(() => navigate.push('CommunityDetails', { item: video(2), list: [video(2)], page: 2 }));
    await settle();
    // A test has no real layout, so the new pager is given its size by hand before its page and
    // player are looked for.
    layOut('details.pager');
    await settle();
    // Players are recorded in order of creation, so the lower pager's comes first.
    const [lower, upper] = FakeVideo.created;
    emitTime(40, 3, upper);
    expect(topTime()).toBe('0:00:03');
    emitTime(30, 7, lower);
    expect(topTime()).toBe('0:00:03');
    // a position event of no player this pager plays
    act(() => bus.emit(Events.changeVideoTime, videoTime(50, 9)));
    expect(topTime()).toBe('0:00:03');
    act(() => navigate.pop());
    await settle();
    // The 7 s reported while the lower pager was covered were not kept: it starts blank and fills
    // with its next event.
    expect(text('details.videoTime')).toBe('');
    emitTime(30, 8, lower);
    expect(text('details.videoTime')).toBe('0:00:08');
  });

  it('closing an upper pager leaves the lower one hearing the video', async () => {
    await openPager([video(1)], video(1));
    act(() => navigate.push('CommunityDetails', { item: video(2), list: [video(2)], page: 2 }));
    await settle();
    act(() => navigate.pop());
    await settle();
    // The first player created belongs to the lower pager. Closing the upper one must end only its
    // own listening.
    emitTime(30, 7);
    expect(text('details.videoTime')).toBe('0:00:07');
  });
});

describe('what the other pages tell it', () => {
  it('"commentCreate" counts the post on screen up and down, and tells the lists', async () => {
    const item = post(1, { comment_count: 0 });
    await openPager([item], item);
    const events = recordBus([Events.collectionStatusDetails]);
    act(() => bus.emit(Events.commentCreate, true));
    expect(text(`${shown(0)}.textBox.commentCount`)).toBe('1');
    act(() => bus.emit(Events.commentCreate, false));
    // The second removal meets a count of 0, which stays 0.
    act(() => bus.emit(Events.commentCreate, false));
    expect(text(`${shown(0)}.textBox.commentCount`)).toBe('0');
    // Every "commentCreate" is passed on, even the last one, which changed no number.
    expect(events.steps).toHaveLength(3);
    events.stop();
  });

  it('"share_collection_status" puts the sheet\'s map in place of the post with its "id"', async () => {
    await openPager(posts(1, 2), post(1));
    act(() => bus.emit(Events.shareCollectionStatus, post(2, { content: 'liked elsewhere', collection_count: 9 })));
    // The replaced post is on the neighbour page, which redraws although it is not on screen.
    expect(text(`${shown(1)}.textBox.likeCount`)).toBe('9');
    act(() => bus.emit(Events.shareCollectionStatus, post(7, { collection_count: 5 })));
    // No post here has id 7, so the event's 5 must not land on the post on screen.
    expect(text(`${shown(0)}.textBox.likeCount`)).toBe('0');
  });

  it('"deleteDynamic" closes the pager only when the deleted post is in its list', async () => {
    await openPager(posts(1, 2), post(1));
    // Post 9 is not in the pager's list, so the stack must stay as it is.
    act(() => bus.emit(Events.deleteDynamic, post(9)));
    await settle();
    expect(stackNames()).toEqual(['Home', 'CommunityDetails']);
    // Post 2 is not the one on screen; being in the list is enough to close the pager.
    act(() => bus.emit(Events.deleteDynamic, post(2)));
    await settle();
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('the sheets it opens', () => {
  it('"more" opens the item sheet for the post in the slide-up dialog', async () => {
    await openPager(posts(1), post(1));
    fireEvent.press(screen.getByTestId(`${shown(0)}.more`));
    await settle();
    expect(stackNames()).toEqual(['Home', 'CommunityDetails', 'SlideDialog']);
    expect(screen.getByTestId('bottomPop')).toBeTruthy();
  });

  it('deleting the post in the item sheet takes the sheet and the pager away, and the page under them stays', async () => {
    server.route('/v1/dynamic/delete', { data: null });
    // The confirm dialog is pressed further down, so its screen is loaded before the sheet is
    // opened.
    await loadScreens('NDialogExtension');
    const mine = post(1, { operation_level: 2 });
    await openPager([mine, post(2)], mine);
    fireEvent.press(screen.getByTestId(`${shown(0)}.more`));
    await settle();
    fireEvent.press(screen.getByTestId('bottomPop.delete'));
    await settle();
    fireEvent.press(screen.getByTestId('ndialog.confirm'));
    // The longer wait covers everything the confirmation sets off: the request, then the closing
    // of the sheet and of the pager.
    await settle(400);
    expect(formOf(server.to('/v1/dynamic/delete')[0])).toEqual({ id: '1' });
    // Two screens have to go and no more: one step too many would also take the page under them.
    expect(stackNames()).toEqual(['Home']);
  });

  it('the comment entry opens the comment sheet of the post', async () => {
    await openPager(posts(1), post(1));
    fireEvent.press(screen.getByTestId(`${shown(0)}.textBox.comment`));
    await settle();
    expect(screen.getByTestId('chat')).toBeTruthy();
    // The sheet asks for the comments of the post on screen, with its id sent as text.
    expect(queryOf(server.to('/v1/dynamic/comment/lists')[0]).dynamic_id).toBe('1');
  });
});
