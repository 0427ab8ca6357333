/* The community tab's tests: its server, paged from a list of posts. */
import type { ItemMap } from '@/utils/itemMap';
import { held, queryOf, serve, type FakeServer, type Route } from './server';

export const COMMUNITY = {
  feed: '/v1/shop/dynamic/lists',
  stars: '/v1/shop/top/stars',
  banners: '/v1/banners',
  performs: '/v1/music/performs',
  like: '/v1/collection/dynamic',
} as const;

export const topic = (id: number, users = 2): ItemMap => ({
  id,
  title: `话题${id}`,
  use_num: id * 10,
  users: Array.from({ length: users }, (_, i) => ({ avatar: `http://x/u${i}.svg` })),
});

export type CommunityServer = FakeServer & {
  /** The posts the feed pages through; change it between requests. */
  posts: ItemMap[];
  /** While off, feed requests wait in `pending` for the test. */
  auto: boolean;
  pending: ReturnType<typeof held>['pending'];
  /** The feed pages asked for, in order. */
  pagesAsked(): number[];
};

/** A community server: the feed pages through `posts` by "page" and "per_page"; the other parts as given. */
export function serveCommunity(
  posts: ItemMap[],
  parts: { stars?: Route; banners?: Route; performs?: Route } = {},
): CommunityServer {
  const feed = held();
  const community = { posts, auto: true } as CommunityServer;
  const page = (req: { params: URLSearchParams }) => {
    const [n, size] = [Number(req.params.get('page')), Number(req.params.get('per_page'))];
    return { data: { data: community.posts.slice((n - 1) * size, n * size) } };
  };
  const server = serve({
    [COMMUNITY.feed]: (req) => (community.auto ? page(req) : feed.route(req)),
    [COMMUNITY.stars]: parts.stars ?? { data: [topic(1), topic(2), topic(3)] },
    [COMMUNITY.banners]: parts.banners ?? {
      data: { data: [{ image_url: 'http://x/b.svg', title: '活动', link_url: 'http://x/page' }] },
    },
    [COMMUNITY.performs]: parts.performs ?? { data: { data: [{ id: 1, cover: 'http://x/p.svg' }] } },
  });
  return Object.assign(community, server, {
    pending: feed.pending,
    pagesAsked: () => server.to(COMMUNITY.feed).map((r) => Number(queryOf(r).page)),
  });
}
