import { bytes, err, loggedIn, notFound, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { type Post, state, type User } from '../state';
import { paged } from './store';
import { untrustedOrigin } from './web';

/** Community: the post feed, likes of posts, top topics, banners and performance cards. */

const FEED_PER_PAGE = '10';

/** A user's like of a post: "2" liked, "0" not (also for a caller without a login). */
export function likeOf(user: User | null, post: Post): string {
  return (user && state.postLikes[`${user.id}:${post.id}`]) === '2' ? '2' : '0';
}

/** A post as the asking user sees it: the like state is that user's own. */
export function postFor(post: Post, user: User | null): Post {
  return { ...post, collection_status: likeOf(user, post) };
}

const topicOf = (post: Post) => (post.tolq_star as { tag_id?: unknown } | null)?.tag_id;

/** Newest first; posts of one moment by falling id. */
function byNewest(a: Post, b: Post): number {
  return String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id;
}

function feed({ query, user }: RequestContext) {
  // An empty "tolq_star_id" (the pager's further pages of the feed) names no topic.
  const topic = query.tolq_star_id || undefined;
  const posts = Object.values(state.posts)
    .filter((p) => topic === undefined || String(topicOf(p)) === topic)
    .sort(byNewest)
    .map((p) => postFor(p, user));
  return ok(paged(posts, { per_page: FEED_PER_PAGE, ...query }));
}

const toggleLike = loggedIn(({ form, user }) => {
  const post = state.posts[String(form.dynamic_id)];
  if (!post) return err('1003', '动态不存在');
  const next = likeOf(user, post) === '2' ? '0' : '2';
  state.postLikes[`${user.id}:${post.id}`] = next;
  const count = Number(post.collection_count) || 0;
  post.collection_count = Math.max(0, count + (next === '2' ? 1 : -1));
  return ok({ collection_status: next, collection_count: post.collection_count });
});

function topStars() {
  const posts = Object.values(state.posts);
  return ok(
    Object.values(state.topStars).map((topic) => ({
      ...topic,
      use_num: posts.filter((p) => String(topicOf(p)) === String(topic.id)).length,
    })),
  );
}

/** The banners; the link to a page of another origin is written with this server's own port. */
function banners() {
  const list = Object.values(state.banners).map((b) => ({
    ...b,
    link_url: String(b.link_url ?? '').replaceAll('{{untrustedOrigin}}', untrustedOrigin()),
  }));
  return ok({ data: list });
}

const BANNER = /^([a-z0-9-]{1,40})\.svg$/;

/** A wide banner picture: a two-colour wash with sound bars, its colours chosen by the name. */
export function bannerSvg(name: string): string {
  let seed = 0;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = seed % 360;
  const bars = Array.from({ length: 24 }, (_, i) => {
    const h = 20 + ((seed >> (i % 16)) % 7) * 18 + ((i * 37) % 40);
    return `<rect x="${360 + i * 13}" y="${180 - h}" width="7" height="${h}" rx="3"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="220" viewBox="0 0 686 220">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 70) % 360},70%,22%)"/>
</linearGradient></defs>
<rect width="686" height="220" fill="url(#g)"/>
<g fill="#fff" fill-opacity="0.55">${bars}</g>
<circle cx="150" cy="110" r="70" fill="#fff" fill-opacity="0.12"/>
<circle cx="150" cy="110" r="26" fill="#20e48e"/>
</svg>`;
}

export const routes: Route[] = [
  { method: 'GET', path: '/v1/shop/dynamic/lists', handler: feed },
  { method: 'POST', path: '/v1/collection/dynamic', handler: toggleLike },
  { method: 'GET', path: '/v1/shop/top/stars', handler: topStars },
  { method: 'GET', path: '/v1/banners', handler: banners },
  {
    method: 'GET',
    path: '/v1/music/performs',
    handler: () => ok({ data: Object.values(state.performs) }),
  },
  {
    method: 'GET',
    path: '/media/banner/:file',
    handler: ({ params, path }) => {
      const name = BANNER.exec(params.file)?.[1];
      return name ? bytes(bannerSvg(name), 'image/svg+xml') : notFound(path);
    },
  },
];
