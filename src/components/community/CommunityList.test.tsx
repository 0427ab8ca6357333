/*
 * Mounts one community card against a fake server and checks what it draws, what it sends and
 * which page it opens. The post is a plain map that the card changes in place, so many cases keep
 * a reference to it and read it again after the reply. Navigation is mocked, which turns each
 * opened page into a recorded `push` call. Cases that wait on a request set the route first,
 * press, then await `settle` before asserting. Cases that mount twice unmount in between, so that
 * test ids match one card only.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordLoginGate } from '@test/fakes/loginGate';
import { post } from '@test/fixtures/posts';
import { envelope, formOf, serve, type FakeServer, type Reply } from '@test/server';
import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { currentFit } from '@/theme/app_sizefit';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import type { ItemMap } from '@/utils/itemMap';
import { CommunityList } from './CommunityList';
import { isolated } from '@test/text';

// Jest hoists these mocks above the imports, so the card receives the stubs although its import
// stands earlier in the file.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/components/alert/bottomSheet', () => ({ showBottomSheet: jest.fn(async () => undefined) }));

const LIKE = '/v1/collection/dynamic';
const DETAIL = '/v1/user/detail';
const loginGate = recordLoginGate();
const push = navigate.push as jest.Mock;
let server: FakeServer;

/**
 * `list` defaults to an array holding the very `item` passed in, as an owner's list would. It is
 * returned so that a case can check that the same array object reaches the pager. Each mount gets
 * a new PlayerModel, so no playback state passes between cards.
 */
function mount(item: ItemMap, { list = [item], page = 3, starId = null as string | null, colorIndex = 0 } = {}) {
  render(
    <PlayerModelContext.Provider value={new PlayerModel()}>
      <CommunityList item={item} list={list} page={page} starId={starId} colorIndex={colorIndex} testID="card" />
    </PlayerModelContext.Provider>,
  );
  return { list };
}

const fit = currentFit();
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Every case starts logged in, with a token set and a new fake server, so routes and recorded
// requests do not carry over. A case about the logged-out path removes the token itself.
beforeEach(() => {
  secureToken.set('tok');
  server = serve();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Clearing drops the calls recorded on the module mocks, which live for the whole file; restoring
// puts the real console methods back.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the media block', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://x/${i}.svg`);
  /** Tiles per row of the 341-wide block, as the wrap lays them out with 10 between (design units). */
  const perRow = (side: number) => Math.floor((341 + 10) / (side + 10));
  // The test screen is twice the design's size in both directions, so every unit scales alike.
  const size = (v: number) => fit.w(v);

  // Columns are image count, tile width, tile height and tiles per row. Three tiles of 107 fill
  // the block exactly: 3 × 107 + 2 × 10 = 341. For 149.5, floor(351 / 159.5) gives 2. A single
  // image has no grid, so its last column is not checked.
  it.each([
    [1, 341, 158, 1],
    [2, 149.5, 149.5, 2],
    [3, 107, 107, 3],
    [4, 149.5, 149.5, 2],
    [5, 107, 107, 3],
    [6, 107, 107, 3],
  ])('%s images: tiles of %s by %s, %s to a row', (n, width, height, row) => {
    mount(post({ type: 3, url: urls(n) }));
    for (let i = 0; i < n; i++)
      expect(styleOf(`card.image.${i}`)).toMatchObject({ width: size(width), height: size(height) });
    // Tiles are numbered from 0, so an element at index n would be one tile too many.
    expect(screen.queryByTestId(`card.image.${n}`)).toBeNull();
    if (n > 1) {
      expect(styleOf('card.grid')).toMatchObject({ width: size(341), gap: size(10), flexWrap: 'wrap' });
      expect(perRow(width)).toBe(row);
    }
  });

  it('no images and no text: neither a media block nor a text', () => {
    mount(post({ type: 3, url: [], content: null }));
    expect(screen.queryByTestId('card.grid')).toBeNull();
    expect(screen.queryByTestId('card.image.0')).toBeNull();
    expect(screen.queryByTestId('card.text')).toBeNull();
  });

  // The two null cases differ by count: alone, the null gives the `none` box; beside another image
  // it becomes a tile in the failed state, and its neighbour still renders.
  it('a null single image is a dark box; a null tile reads as an address that fails', () => {
    mount(post({ type: 3, url: [null] }));
    expect(screen.getByTestId('card.image.0.none')).toBeTruthy();
    screen.unmount();
    mount(post({ type: 3, url: ['http://x/a.svg', null] }));
    expect(screen.getByTestId('card.image.1.failed')).toBeTruthy();
    expect(screen.getByTestId('card.image.0')).toBeTruthy();
  });

  // The load error is raised by hand on the second tile. The first must remain, since a failure
  // belongs to one tile and not to the grid.
  it('a picture that fails to load shows the black background', () => {
    mount(post({ type: 3, url: ['http://x/a.svg', 'http://x/b.svg'] }));
    fireEvent(screen.getByTestId('card.image.1'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('card.image.1.failed')).toBeTruthy();
    expect(screen.getByTestId('card.image.0')).toBeTruthy();
  });

  it('a video shows its cover, the play mark and its duration as given', () => {
    mount(post({ type: 2, cover: 'http://x/c.svg', duration: '00:04' }));
    // The cover's width is in width units but its height is in height units.
    expect(styleOf('card.cover')).toMatchObject({ width: fit.w(341), height: fit.h(158) });
    expect(screen.getByTestId('card.duration')).toHaveTextContent('00:04');
    screen.unmount();
    mount(post({ type: 2, cover: null }));
    expect(screen.getByTestId('card.cover.none')).toBeTruthy();
  });

  // Minutes are folded into seconds: '1:05' is 1 × 60 + 5 = 65, and the bar adds the two quote
  // marks.
  it('a voice post shows its bar with the clip length in seconds', () => {
    mount(post({ type: 1, url: ['http://x/v.wav'], duration: '1:05' }));
    expect(screen.getByTestId('card.audio.seconds')).toHaveTextContent("65''");
    expect(screen.queryByTestId('card.image.0')).toBeNull();
  });
});

describe('the author row and the text', () => {
  it('shows the nickname and time; a null nickname hides both', () => {
    mount(post({ user: { id: 2, avatar: 'http://x/a.svg', nickname: 'Low Tide' }, created_at_format: '昨天' }));
    expect(screen.getByTestId('card.nickname')).toHaveTextContent(isolated('Low Tide'));
    expect(screen.getByTestId('card.time')).toHaveTextContent('昨天');
    screen.unmount();
    // The time is still present in this post, so its absence on screen shows that it depends on
    // the nickname.
    mount(post({ user: { id: 2, avatar: null, nickname: null }, created_at_format: '昨天' }));
    expect(screen.queryByTestId('card.nickname')).toBeNull();
    expect(screen.queryByText('昨天')).toBeNull();
    // a null avatar reads as an empty address: the default avatar
    expect(screen.getByTestId('card.avatarImage.failed')).toBeTruthy();
  });

  it('cuts the text after three lines', () => {
    mount(post({ content: '一段很长的文字' }));
    expect(screen.getByTestId('card.text').props.numberOfLines).toBe(3);
  });
});

describe('the like', () => {
  const likeCount = () => screen.getByTestId('card.likeCount');

  // Columns are the case, the starting fields, then the status and count expected after one press.
  // '2' means liked and '0' not liked; a null status counts as not liked, so 4 becomes 5. Unliking
  // at 0 stays at 0 instead of reaching -1, and a null count starts from 0, so a like makes it 1.
  it.each<[string, ItemMap, string, number]>([
    ['a null like state', { collection_status: null, collection_count: 4 }, '2', 5],
    ['a liked post', { collection_status: '2', collection_count: 4 }, '0', 3],
    ['a liked post at 0', { collection_status: '2', collection_count: 0 }, '0', 0],
    ['a count that is not a number', { collection_status: '0', collection_count: null }, '2', 1],
  ])('%s: the toggle shows once the server took it, the count never below 0', async (_, fields, status, count) => {
    // The reply carries a status of 'x' that must not show up in the post: the new status is
    // worked out from the old one, and the reply only confirms it.
    server.route(LIKE, { data: { collection_status: 'x' } });
    const item = post({ id: 7, ...fields });
    mount(item);
    expect(!!screen.queryByTestId('card.liked')).toBe(fields.collection_status === '2');
    expect(screen.getByTestId('card.like')).toHaveAccessibleName(
      fields.collection_status === '2' ? '取消喜欢' : '喜欢',
    );
    fireEvent.press(screen.getByTestId('card.like'));
    // nothing changes before the reply
    expect(item.collection_status).toBe(fields.collection_status);
    await settle();
    // The numeric id 7 travels as the form text '7'.
    expect(formOf(server.to(LIKE)[0])).toEqual({ dynamic_id: '7' });
    // These reads go to the map passed to `mount`, which shows that the card changed it in place
    // and not a copy.
    expect([item.collection_status, item.collection_count]).toEqual([status, count]);
    expect(likeCount()).toHaveTextContent(String(count));
    expect(!!screen.queryByTestId('card.liked')).toBe(status === '2');
    expect(screen.getByTestId('card.like')).toHaveAccessibleName(status === '2' ? '取消喜欢' : '喜欢');
  });

  // Each row is a different way for the like to fail: a refusing envelope, an HTTP error, an
  // unreadable or blank body, or no connection. Both the map and the displayed count must keep
  // their old values.
  it.each<[string, Reply]>([
    ['the login gate', { body: envelope('1002') }],
    ['an error code', { body: envelope('1003', null, '操作失败') }],
    ['HTTP 500', { body: 'oops', status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a blank body', { body: '' }],
    ['a failed transport', { error: 'Network Error' }],
  ])('%s changes nothing', async (_, reply) => {
    server.route(LIKE, reply);
    const item = post({ collection_status: '0', collection_count: 4 });
    mount(item);
    fireEvent.press(screen.getByTestId('card.like'));
    await settle();
    expect([item.collection_status, item.collection_count]).toEqual(['0', 4]);
    expect(likeCount()).toHaveTextContent('4');
  });

  it('emits nothing on the bus: the owner holds the same map', async () => {
    server.route(LIKE, { data: {} });
    const heard = jest.fn();
    const names = [Events.collectionStatus, Events.shareCollectionStatus, Events.collectionStatusDetails];
    names.forEach((n) => bus.on(n, heard));
    mount(post({}));
    fireEvent.press(screen.getByTestId('card.like'));
    await settle();
    // The listeners come off before the assertion, so a failing check cannot leave them on the
    // shared bus for later cases.
    names.forEach((n) => bus.off(n, heard));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('taps that open pages', () => {
  // Two presses run on the same mounted card. The first has a token, so the detail request goes
  // out and the page opens. The second has none, and the request count staying at 1 shows that the
  // gate opens before any probe is sent.
  it('the avatar opens the author after the probe; without a token only the gate opens', async () => {
    server.route(DETAIL, { data: { id: 1 } });
    mount(post({ user: { id: 2, nickname: 'x', avatar: '' } }));
    fireEvent.press(screen.getByTestId('card.avatar'));
    await settle();
    expect(server.to(DETAIL)[0].query).toBe('');
    expect(push).toHaveBeenCalledWith('OthersInfoPage', { userId: 2 });

    push.mockClear();
    secureToken.remove();
    fireEvent.press(screen.getByTestId('card.avatar'));
    await settle();
    expect(loginGate).toHaveBeenCalledTimes(1);
    expect(server.to(DETAIL)).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  // Opening the author needs a successful reply that also carries data, so a null payload stops it
  // just as an error code does.
  it.each<[string, Reply]>([
    ['the expired-login code', { body: envelope('1002') }],
    ['an error code', { body: envelope('1003', null, '失败') }],
    ['no data', { data: null }],
  ])('the probe answered with %s opens nothing', async (_, reply) => {
    server.route(DETAIL, reply);
    mount(post({}));
    fireEvent.press(screen.getByTestId('card.avatar'));
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  // The bus listener and the `push` mock write into one array, which makes the order between them
  // checkable; separate call counts could not show it.
  it('a video cover emits "pauseMusic" before the pager opens with the owner\'s values', () => {
    const steps: string[] = [];
    const heard = () => steps.push('pauseMusic');
    bus.on(Events.pauseMusic, heard);
    push.mockImplementation((name: string) => steps.push(name));
    const item = post({ type: 2 });
    const { list } = mount(item, { page: 4 });
    fireEvent.press(screen.getByTestId('card.content'));
    bus.off(Events.pauseMusic, heard);
    expect(steps).toEqual(['pauseMusic', 'CommunityDetails']);
    expect(push.mock.calls[0][1]).toEqual({ item, list, page: 4, starId: null });
    // `toEqual` above would accept an equal copy. This check requires the owner's own array, so
    // that changes made through the pager reach the owner's list.
    expect(push.mock.calls[0][1].list).toBe(list);
  });

  // The post type decides what a press on the content area does. An image post passes the feed's
  // `starId` on to the pager, while a voice post ignores the press and leaves the music alone.
  it('an image post opens the pager without "pauseMusic"; a voice post\'s area opens nothing', () => {
    const heard = jest.fn();
    bus.on(Events.pauseMusic, heard);
    mount(post({ type: 3, url: ['http://x/a.svg'] }), { starId: '5' });
    fireEvent.press(screen.getByTestId('card.content'));
    expect(push).toHaveBeenCalledWith('CommunityDetails', expect.objectContaining({ starId: '5' }));
    screen.unmount();
    push.mockClear();
    mount(post({ type: 1, url: 'http://x/v.wav' }));
    fireEvent.press(screen.getByTestId('card.content'));
    bus.off(Events.pauseMusic, heard);
    expect(push).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  // The comment icon is the way into the pager for a voice post, whose content area does not
  // respond. The `toBe` check demands the same map, not an equal one.
  it("a voice post's comment icon opens the pager on the voice post's own map", () => {
    const item = post({ type: 1, url: ['http://x/v.wav'] });
    mount(item);
    fireEvent.press(screen.getByTestId('card.comment'));
    expect(push).toHaveBeenCalledWith('CommunityDetails', expect.objectContaining({ item }));
    expect(push.mock.calls[0][1].item).toBe(item);
  });

  // The topic id is the number 12 in the post but must reach the page as the text '12'.
  it('the topic chip opens the topic page by its id as text; no topic, no chip', () => {
    mount(post({ tolq_star: { tag_id: 12, tag_name: '夜航计划' } }));
    expect(screen.getByText(isolated('夜航计划'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('card.topic'));
    expect(push).toHaveBeenCalledWith('AStarDynamic', { id: '12' });
    screen.unmount();
    mount(post({ tolq_star: null }));
    expect(screen.queryByTestId('card.topic')).toBeNull();
  });
});
