import { dynamicList } from '@/api/community';
import { userDynamics } from '@/api/profile';
import type { PagedListOptions } from '@/components/refresh_list/pagedList';
import { readPage, type ItemMap } from '@/utils/itemMap';

export const FEED_PER_PAGE = 10;
export const USER_POSTS_PER_PAGE = 20;

/** Whose posts a list pages through: a user's own ("/v1/user/dynamics"), else the feed or a topic's. */
export type PostSource = { userId?: unknown; starId?: string | null };

/**
 * What a page of posts is for a list opened on `source`, so a pager keeps asking what its opener asked: a user's
 * posts 20 a page, the feed (or a topic's feed) 10 a page.
 */
export function postPages({ userId, starId }: PostSource): Pick<PagedListOptions<ItemMap>, 'load' | 'perPage'> {
  if (userId != null) return { perPage: USER_POSTS_PER_PAGE, load: (page) => userPostsPage(userId, page) };
  return {
    perPage: FEED_PER_PAGE,
    load: async (page) => readPage(await dynamicList({ page, per_page: FEED_PER_PAGE, tolq_star_id: starId ?? null })),
  };
}

/** One page of a user's posts. */
export async function userPostsPage(userId: unknown, page: number) {
  return readPage(await userDynamics({ page, per_page: USER_POSTS_PER_PAGE, user_id: userId }));
}
