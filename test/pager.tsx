/* Posts, comments and the post pager for the tests of the community's screens. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Carousel } from 'react-native-reanimated-carousel';

import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import type { CommunityDetailsParams } from '@/navigation/routes';
import type { ItemMap } from '@/utils/itemMap';
import { loadScreens, renderApp } from './render';
import type { Reply, SentRequest } from './server';
import { settle } from './time';

/** A post map as the feed sends it; type 3 (images) unless given. */
export const post = (id: number, extra: ItemMap = {}): ItemMap => ({
  id,
  type: 3,
  content: `post ${id}`,
  url: [`http://x/${id}.png`],
  cover: null,
  user: { id: 50 + id, avatar: '', nickname: `author ${id}`, user_follow_status: '0' },
  user_id: 50 + id,
  tolq_star: null,
  collection_status: '0',
  collection_count: 0,
  comment_count: 0,
  operation_level: 1,
  ...extra,
});

/** A comment map as the comment lists send it; a top-level comment unless "parent_id" is given. */
export const comment = (id: number, extra: ItemMap = {}): ItemMap => ({
  id,
  user_id: 7,
  content: `comment ${id}`,
  comment_count: 0,
  created_at_format: '刚刚',
  parent_id: 0,
  nickname: `user ${id}`,
  avatar: '',
  collection_status: '0',
  user_follow_status: 0,
  operation_level: 1,
  ...extra,
});

const pageOf = <T,>(list: T[], req: SentRequest) => {
  const page = Number(req.params.get('page'));
  const perPage = Number(req.params.get('per_page'));
  return list.slice((page - 1) * perPage, page * perPage);
};

/** A comment list route that serves `list` a page at a time with its length as "total". */
export const commentPages =
  (list: ItemMap[]) =>
  (req: SentRequest): Reply => ({ data: { total: list.length, data: pageOf(list, req) } });

/** A reply list route serving each thread's replies (by "main_id") a page at a time. */
export const replyPages =
  (threads: Record<number, ItemMap[]>) =>
  (req: SentRequest): Reply => ({ data: { data: pageOf(threads[Number(req.params.get('main_id'))] ?? [], req) } });

/** `count` replies under the top-level comment `mainId`, ids from `first`. */
export const repliesOf = (mainId: number, count: number, first = mainId * 100) =>
  Array.from({ length: count }, (_, i) => comment(first + i, { parent_id: mainId, main_id: mainId }));

/** Lays a carousel out at a phone's size, so that it draws its pages. */
export function layOut(testID: string, width = 375, height = 667): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const carouselIn = (testID: string): ReactTestInstance =>
  screen.getByTestId(testID).findAll((n) => n.type === Carousel)[0];

/** Settles a carousel on page `index`, as a swipe that ends there does. */
export async function swipeTo(testID: string, index: number): Promise<void> {
  await act(async () => carouselIn(testID).props.onSnapToItem(index));
}

/** The app's stack with the player model above it, as the root places it. */
export function renderCommunity(model = new PlayerModel()) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerModelContext.Provider value={model}>{children}</PlayerModelContext.Provider>
  );
  renderApp(undefined, Wrapper);
  return model;
}

/** Pushes the post pager over `list` at `item`, as a post card does, and lays its pager out. */
export async function openPager(list: ItemMap[], item: ItemMap, extra: Partial<CommunityDetailsParams> = {}) {
  await loadScreens('CommunityDetails', 'SlideDialog', 'ActionSheet', 'ChatDeleteDialog');
  const model = renderCommunity();
  const params: CommunityDetailsParams = { item, list, page: 2, starId: null, ...extra };
  act(() => navigate.push('CommunityDetails', params));
  await settle();
  if (screen.queryByTestId('details.pager')) layOut('details.pager');
  await settle();
  return { model, params };
}
