/*
 * Renders the post list against served replies and checks its rows, the pager's parameters and the
 * item sheet. Navigation and the sheet are mocks, so a tap is judged by the arguments it passed.
 * Replies must be set with `serve` before `open`, since mounting already loads page 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post, posts, userPosts, voicePost } from '@test/fixtures/userPosts';
import { serve } from '@test/server';
import { settle } from '@test/time';
import { showBottomSheet } from '@/components/alert/bottomSheet';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { setUserInfo, type ItemMap } from '@/utils';
import { AudioPlayUtil } from '@/utils/AudioPlayUtil';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { MyStarList } from './MyStarList';
import { checkHeight } from './postMedia';
import { StarDynamic } from './StarDynamic';

jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
// The mock has to return a promise, because the list chains `then` on the result.
jest.mock('@/components/alert/bottomSheet', () => ({ showBottomSheet: jest.fn(() => Promise.resolve()) }));
const push = navigate.push as jest.Mock;
const DYNAMICS = '/v1/user/dynamics';

const list = () => screen.getByTestId('starDynamic');
/**
 * Reads the list's data and not the drawn rows, so posts that are not built yet count too.
 */
const shownIds = () => (list().props.data as ItemMap[]).map((p) => p.id);

async function open(userId: unknown = 7, isMine = false) {
  render(
    <PlayerModelContext.Provider value={new PlayerModel()}>
      <StarDynamic isMine={isMine} userId={userId} />
    </PlayerModelContext.Provider>,
  );
  await settle();
}

// The mocks live as long as the module. `mockClear` drops their recorded calls but keeps the
// sheet's promise-returning implementation.
beforeEach(() => {
  push.mockClear();
  (showBottomSheet as jest.Mock).mockClear();
});

describe('rows', () => {
  it('the first eight voice bars built take the backgrounds 1, 2, 3, 4, 5, 6, 1, 1', async () => {
    serve({ [DYNAMICS]: { data: { data: posts(8, 1, voicePost) } } });
    await open();
    const background = (id: number) =>
      Number(
        /audio_bar_back_image(\d)/.exec(JSON.stringify(screen.getByTestId(`audioBar.${id}.bg`).props.source))?.[1],
      );
    const shown = posts(8, 1).map((p) => background(p.id));
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 1, 1]);
  });

  it("a voice bar shows the clip's seconds", async () => {
    // 1:05 is 60 + 5 = 65 seconds.
    serve({ [DYNAMICS]: { data: { data: [voicePost(1, { duration: '1:05' })] } } });
    await open();
    expect(screen.getByTestId('audioBar.1.length')).toHaveTextContent("65''");
  });

  // 1200 by 600 has the ratio 2, and 258 / 2 = 129. Portrait and square media keep 258, as does a
  // missing size, which turns into NaN and fails the check for a positive number.
  it.each([
    [1200, 600, 129],
    [600, 1200, 258],
    [800, 800, 258],
    [undefined, undefined, 258],
  ])('media of %s by %s px is %s wide-units high', (width, height, units) => {
    expect(checkHeight(width, height)).toBe(units);
  });

  it("a tap on the media opens the pager on that post, over this list, to page on through the user's posts", async () => {
    serve({ [DYNAMICS]: userPosts(20) });
    await open(7);
    fireEvent.press(screen.getByTestId('post.3.media.0'));
    const [route, params] = push.mock.calls[0];
    expect(route).toBe('CommunityDetails');
    expect(params).toMatchObject({ page: 2, starId: null, userId: 7 });
    // `toBe` compares identity: the pager must get the map out of the list, not an equal copy.
    expect(params.item).toBe(params.list[2]);
    // the pager holds the list's very object: what the list loads later reaches it too
    params.list.splice(0);
    // The refresh loads page 1 into the emptied array. Had the list switched to a new array, the
    // pager's one would stay empty and the comparison below would fail.
    act(() => bus.emit(Events.refresh, null));
    await settle();
    expect(params.list.map((p: ItemMap) => p.id)).toEqual(shownIds());
  });

  it('in "我的动态" the pager pages on through the logged-in user\'s posts', async () => {
    setUserInfo({ id: 9, nickname: 'me' });
    serve({ [DYNAMICS]: userPosts(20) });
    // Passing `undefined` selects the default user 7, so the 9 expected below also shows that the
    // cached id wins over `userId` in the user's own list.
    await open(undefined, true);
    fireEvent.press(screen.getByTestId('post.3.media.0'));
    expect(push.mock.calls[0][1]).toMatchObject({ page: 2, userId: 9 });
  });

  it('share and "more" open the item sheet on the post', async () => {
    serve({ [DYNAMICS]: { data: { data: [post(1)] } } });
    await open();
    fireEvent.press(screen.getByTestId('post.1.more'));
    fireEvent.press(screen.getByTestId('post.1.share'));
    const calls = (showBottomSheet as jest.Mock).mock.calls;
    expect(calls).toHaveLength(2);
    expect(calls[0][0].props).toMatchObject({ type: 1, userCard: 0 });
    // The list's data is a copied array, yet it holds the same post maps, so identity still has to
    // hold here.
    expect(calls[0][0].props.data).toBe(screen.getByTestId('starDynamic').props.data[0]);
    expect(calls[0][1]).toMatchObject({ radius: 17 });
  });
});

it('leaving "我的动态" stops the voice clip', async () => {
  serve({ [DYNAMICS]: { data: { data: [] } } });
  const stop = jest.spyOn(AudioPlayUtil, 'stop');
  const view = render(
    <PlayerModelContext.Provider value={new PlayerModel()}>
      <MyStarList />
    </PlayerModelContext.Provider>,
  );
  await settle();
  expect(screen.getByText('我的动态')).toBeTruthy();
  // Forgets stops made while the page was opening, so the single call counted below comes from the
  // unmount.
  stop.mockClear();
  view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
