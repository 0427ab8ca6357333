import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { COMMUNITY, serveCommunity, topic, type CommunityServer } from '@test/community';
import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { recordLoginGate } from '@test/fakes/loginGate';
import { post, posts } from '@test/fixtures/posts';
import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast } from '@/platform/toast';
import { settings } from '@/config/settings';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import type { ItemMap } from '@/utils/itemMap';
import { NLVCommunityPage } from './NLVCommunityPage';

// Any other member of `navigate` is undefined here, so code under test that calls one would throw.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

/**
 * Made once for the whole file; its calls are cleared after each test along with those of `push`.
 */
const loginGate = recordLoginGate();
const push = navigate.push as jest.Mock;
let server: CommunityServer;

/**
 * Resolves once the first answers have been drawn. Pass a player to have a beat already playing
 * when the page mounts.
 */
async function mount(player = new PlayerModel()) {
  const view = render(
    <PlayerModelContext.Provider value={player}>
      <NLVCommunityPage />
    </PlayerModelContext.Provider>,
  );
  await settle();
  return view;
}

/** The list scrolled so that its end is `distance` px below the bottom of the screen. */
const scrollNear = (distance: number) =>
  fireEvent.scroll(screen.getByTestId('community.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 667 - distance },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });

const rowText = (i: number) => screen.getByTestId(`community.row.${i}.text`).props.children;

beforeEach(() => {
  // Signed in by default; the test of the login gate removes the token itself.
  secureToken.set('tok');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The toast is kept outside the page, so one left standing could be read by the next test.
  hideToast();
  jest.clearAllMocks();
  // Clearing wipes the recorded calls; restoring gives the console its own methods back.
  jest.restoreAllMocks();
});

describe('the first drawing', () => {
  it('asks for the four parts at once and shows stars, strip, banners and posts', async () => {
    server = serveCommunity(posts(10));
    await mount();
    // The like path is left out, since the opening of the page is expected to ask for the other
    // parts alone.
    for (const path of Object.values(COMMUNITY).filter((p) => p !== COMMUNITY.like))
      expect(server.to(path)).toHaveLength(1);
    expect(screen.getByTestId('community.stars')).toBeTruthy();
    expect(screen.getByTestId('community.performs')).toBeTruthy();
    expect(await screen.findByTestId('community.banner')).toBeTruthy();
    expect(rowText(0)).toBe('动态 1');
    expect(screen.queryByTestId('community.footer.spinner')).toBeNull();
  });

  it('without posts: the empty picture and "暂无内容"; without banners a gap, without cards no strip', async () => {
    // Banners and performances carry their list under `data.data`, whereas the stars carry theirs
    // directly under `data`.
    server = serveCommunity([], { banners: { data: { data: [] } }, performs: { data: { data: [] } } });
    await mount();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByTestId('community.banner.none')).toBeTruthy();
    expect(screen.queryByTestId('community.performs')).toBeNull();
  });

  it('the day of the performance strip has two digits', async () => {
    // Months count from 0, so 11 is December, and day 5 has to be padded to "05". The three timer
    // functions stay real because nothing here advances a fake clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 5, 10), doNotFake: ['setTimeout', 'setInterval', 'setImmediate'] });
    server = serveCommunity(posts(3));
    await mount();
    expect(screen.getByTestId('community.performs.day')).toHaveTextContent('05');
    jest.useRealTimers();
  });
});

describe('paging as the end comes near', () => {
  it('a full page asks for the next one within 200 px of the end; a short one ends it, footer empty', async () => {
    server = serveCommunity(posts(10));
    await mount();
    // The offset is 3000 - 667 - 201 = 2132, so the visible part ends at 2799, 201 px short of the
    // end and one too many. At 200 the next page is asked for.
    scrollNear(201);
    await settle();
    expect(server.pagesAsked()).toEqual([1]);
    scrollNear(200);
    await settle();
    expect(server.pagesAsked()).toEqual([1, 2]);
    // Ten posts filled page 1, so its length could not show that it was the last. Page 2 came back
    // short, and from then on even the very end asks for nothing.
    scrollNear(0);
    await settle();
    expect(server.pagesAsked()).toEqual([1, 2]);
    expect(screen.getByTestId('community.footer')).toBeTruthy();
    expect(screen.queryByTestId('community.footer.spinner')).toBeNull();
  });

  it('a scroll that reaches the tab while a page covers it asks for nothing', async () => {
    server = serveCommunity(posts(30));
    let focused = true;
    // Its `addListener` never calls back, so the page can learn that it is covered just by asking
    // `isFocused`, which reads the variable at the time of the call.
    const navigation = { isFocused: () => focused, addListener: () => () => undefined };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <PlayerModelContext.Provider value={new PlayerModel()}>
          <NLVCommunityPage />
        </PlayerModelContext.Provider>
      </NavigationContext.Provider>,
    );
    await settle();
    focused = false;
    scrollNear(0);
    await settle();
    expect(server.pagesAsked()).toEqual([1]);
    // The scroll ignored while covered must not count as the end of the feed: the same scroll now
    // asks for page 2.
    focused = true;
    scrollNear(0);
    await settle();
    expect(server.pagesAsked()).toEqual([1, 2]);
  });

  it('the footer spins while a page loads; scrolling meanwhile asks for nothing more', async () => {
    server = serveCommunity(posts(30));
    await mount();
    // From here on answers wait in `pending`, which holds the page in its loading state for as
    // long as the test needs.
    server.auto = false;
    scrollNear(0);
    await settle();
    expect(screen.getByTestId('community.footer.spinner')).toBeTruthy();
    scrollNear(0);
    scrollNear(10);
    await settle();
    expect(server.pagesAsked()).toEqual([1, 2]);
    // Ten posts numbered from 11, the second page of the thirty.
    server.pending[0].answer({ data: { data: posts(10, 11) } });
    await settle();
    expect(screen.queryByTestId('community.footer.spinner')).toBeNull();
  });
});

describe('the star cards', () => {
  // The columns are the topics served, the card positions drawn and the titles of the two small
  // cards. `topic(1, 0)` has no users: card 0 disappears, but the others keep positions 1 and 2
  // instead of moving up. With two topics, position 2 is still drawn, as "未知".
  it.each<[string, ItemMap[], string[], string[]]>([
    ['three topics', [topic(1), topic(2), topic(3)], ['0', '1', '2'], ['话题2', '话题3']],
    ['two topics', [topic(1), topic(2)], ['0', '1', '2'], ['话题2', '未知']],
    ['a first topic without users', [topic(1, 0), topic(2), topic(3)], ['1', '2'], ['话题2', '话题3']],
  ])('%s', async (_, stars, cards, smallTitles) => {
    server = serveCommunity(posts(3), { stars: { data: stars } });
    await mount();
    const shown = [0, 1, 2].map(String).filter((i) => screen.queryByTestId(`community.star.${i}`));
    expect(shown).toEqual(cards);
    expect([1, 2].map((i) => screen.getByTestId(`community.star.${i}.title`).props.children)).toEqual(smallTitles);
  });

  it('no topics: no star row', async () => {
    server = serveCommunity(posts(3), { stars: { data: [] } });
    await mount();
    expect(screen.queryByTestId('community.stars')).toBeNull();
  });

  it('a missing third topic reads "未知" and "0" and answers a tap with "暂无数据"', async () => {
    server = serveCommunity(posts(3), { stars: { data: [topic(1), topic(2)] } });
    await mount();
    expect(screen.getByTestId('community.star.2.count')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('community.star.2'));
    expect(currentToast()).toBe('暂无数据');
    expect(push).not.toHaveBeenCalled();
  });

  it('a card opens its topic page with the id as text; the corner square does nothing', async () => {
    server = serveCommunity(posts(3));
    await mount();
    fireEvent.press(screen.getByTestId('community.star.0'));
    fireEvent.press(screen.getByTestId('community.star.2'));
    // The corner is hidden from accessibility, so the query has to ask for hidden elements.
    // `fireEvent.press` climbs to the nearest handler, so a press that got through to the card
    // would show up as a further push with id "2".
    fireEvent.press(screen.getByTestId('community.star.1.corner', { includeHiddenElements: true }));
    expect(push.mock.calls).toEqual([
      ['AStarDynamic', { id: '1' }],
      ['AStarDynamic', { id: '3' }],
    ]);
  });
});

describe('entries that open pages', () => {
  it('"发动态" opens the composer, or only the login gate without a token', async () => {
    server = serveCommunity(posts(3));
    await mount();
    fireEvent.press(screen.getByTestId('community.post'));
    await settle();
    expect(push).toHaveBeenCalledWith('PostStarWordsPage');
    // Forgets the first push, so that the last expectation speaks for the second tap alone.
    push.mockClear();
    // Removed after mounting, so the tap itself has to notice that the token is gone.
    secureToken.remove();
    fireEvent.press(screen.getByTestId('community.post'));
    await settle();
    expect(loginGate).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('a banner opens its link in the web view with its title', async () => {
    server = serveCommunity(posts(3), {
      banners: {
        data: { data: [{ image_url: 'http://x/b.svg', title: '合作伙伴', link_url: 'http://localhost:1/p' }] },
      },
    });
    await mount();
    // The test renderer computes no layout, so the banner's width has to be reported by hand
    // before its pages are looked for.
    fireEvent(await screen.findByTestId('community.banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 110 } },
    });
    fireEvent.press(await screen.findByTestId('community.banner.page.0'));
    expect(push).toHaveBeenCalledWith('WebviewPage', { pageUrl: 'http://localhost:1/p', title: '合作伙伴' });
  });

  it("a performance card opens the activity site's page of its id, without a title", async () => {
    // The id holds "&" and "=" on purpose. Unescaped, the address would read as id 7 plus a
    // parameter x; escaped, it stays one value, `7%26x%3D1`.
    server = serveCommunity(posts(3), { performs: { data: { data: [{ id: '7&x=1', cover: 'c' }] } } });
    await mount();
    fireEvent.press(screen.getByTestId('community.perform.0'));
    // A closing slash is dropped, so that the expected address has a single slash before the path
    // however the setting is written.
    const origin = settings.activityOrigin.replace(/\/$/, '');
    expect(push).toHaveBeenCalledWith('WebviewPage', {
      pageUrl: `${origin}/show-card-details?isFullScreen=1&id=7%26x%3D1`,
      title: '',
    });
  });
});

describe('the bus', () => {
  it('"deleteDynamic" removes every entry of that post', async () => {
    const twice = post({ id: 5, content: 'twice' });
    // The copy is a separate object with the same id, so removal has to go by id and not by
    // reference. Of 4, 5, 6, 5 the posts 4 and 6 remain, which puts 6 at row 1 and leaves no row
    // 2.
    server = serveCommunity([post({ id: 4 }), twice, post({ id: 6 }), { ...twice }]);
    await mount();
    bus.emit(Events.deleteDynamic, { id: 5 });
    await settle();
    expect(screen.queryAllByText('twice')).toHaveLength(0);
    expect(screen.queryByTestId('community.row.2')).toBeNull();
    expect(rowText(1)).toBe('动态 6');
  });

  it('"share_collection_status" takes the like state of an equal post, not its count', async () => {
    server = serveCommunity([post({ id: 8, collection_status: '0', collection_count: 3 })]);
    await mount();
    // Status "2" counts as liked. The count of 99 is there to be ignored: the row keeps its own 3.
    bus.emit(Events.shareCollectionStatus, { id: 8, collection_status: '2', collection_count: 99 });
    await settle();
    expect(screen.getByTestId('community.row.0.liked')).toBeTruthy();
    expect(screen.getByTestId('community.row.0.likeCount')).toHaveTextContent('3');
  });

  it('"collection_status_details" replaces the entry at its index only when it is the same post', async () => {
    server = serveCommunity([post({ id: 1 }), post({ id: 2 })]);
    await mount();
    // Index 1 holds post 2, so an entry with id 9 is dropped; otherwise a list that had shifted
    // meanwhile would lose the wrong post.
    bus.emit(Events.collectionStatusDetails, { listDate: post({ id: 9, content: 'other' }), listIndex: 1 });
    await settle();
    expect(rowText(1)).toBe('动态 2');
    bus.emit(Events.collectionStatusDetails, { listDate: post({ id: 2, content: 'changed' }), listIndex: 1 });
    await settle();
    expect(rowText(1)).toBe('changed');
  });

  // The events are wrapped in functions because the table is built before any page is mounted. The
  // login event reloads even with `false`.
  it.each([
    ['refresh', () => bus.emit(Events.refresh, null)],
    ['upDateLogin', () => bus.emit(Events.upDateLogin, false)],
  ])('"%s" reloads page 1 of the feed and the stars, nothing else', async (_, emit) => {
    server = serveCommunity(posts(30));
    await mount();
    scrollNear(0);
    await settle();
    // New numbers from 500 tell a replaced list from an extended one: had page 1 been appended,
    // row 0 would still read "动态 1".
    server.posts = posts(30, 500);
    emit();
    await settle();
    expect(server.pagesAsked()).toEqual([1, 2, 1]);
    expect(rowText(0)).toBe('动态 500');
    expect(server.to(COMMUNITY.stars)).toHaveLength(2);
    expect(server.to(COMMUNITY.banners)).toHaveLength(1);
    expect(server.to(COMMUNITY.performs)).toHaveLength(1);
  });

  it('going away removes its own five listeners and no other', async () => {
    server = serveCommunity(posts(3));
    // A listener for the same event that is not the page's. It has to hear the refresh after the
    // unmount, while the page, now gone, sends no second request.
    const other = jest.fn();
    bus.on(Events.refresh, other);
    const view = await mount();
    view.unmount();
    bus.emit(Events.refresh, null);
    bus.emit(Events.upDateLogin, true);
    await settle();
    bus.off(Events.refresh, other);
    expect(other).toHaveBeenCalledTimes(1);
    expect(server.pagesAsked()).toEqual([1]);
  });
});

it('voice bars take the washes 1 to 6, then 1 and 1 again, in list order', async () => {
  const voices = Array.from({ length: 8 }, (_, i) =>
    post({ id: i + 1, type: 1, url: ['http://x/v.wav'], duration: '0:07' }),
  );
  server = serveCommunity(voices);
  await mount();
  // `accessibilityValue.now` gives the wash counted from 0, so washes 1 to 6 read as 0 to 5. The
  // eighth bar tells the rule from a plain cycle of six, which would give it 1 instead of 0.
  const washes = voices.map((_, i) => screen.getByTestId(`community.row.${i}.audio`).props.accessibilityValue.now);
  expect(washes).toEqual([0, 1, 2, 3, 4, 5, 0, 0]);
  // The duration "0:07" is shown as bare seconds.
  expect(within(screen.getByTestId('community.row.0')).getByTestId('community.row.0.audio.seconds')).toHaveTextContent(
    "7''",
  );
});

it("a voice post's button pauses the beat that plays, then plays its own clip", async () => {
  server = serveCommunity([post({ id: 3, type: 1, url: ['http://x/clip.wav'], duration: '0:07' })]);
  const player = new PlayerModel();
  // Set directly, so the page finds a beat playing without any audio having been started.
  player.isPlaying = true;
  const steps: string[] = [];
  const heard = () => steps.push('pauseMusic');
  bus.on(Events.pauseMusic, heard);
  await mount(player);
  // Emptied after mounting, so that the list holds just the players made by the tap.
  FakeAudioPlayer.created = [];
  fireEvent.press(screen.getByTestId('clip.button.3'));
  // Taken off ahead of the expectations, so a failing one leaves no listener behind on the shared
  // bus.
  bus.off(Events.pauseMusic, heard);
  expect(steps).toEqual(['pauseMusic']);
  expect(FakeAudioPlayer.created.map((p) => p.url)).toEqual(['http://x/clip.wav']);
  expect(screen.getByTestId('clip.stop')).toBeTruthy();
});
