import { err, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { type Post, state } from '../state';

/** The topic page's side: one topic's info, counted from the posts that carry it. */

const topicOf = (post: Post) => (post.tolq_star as { tag_id?: unknown } | null)?.tag_id;

function newestFirst(a: Post, b: Post): number {
  return String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id;
}

/** "title", "use_num" (the topic's posts) and "user_lists" (their authors, newest post first, each once). */
function starInfo({ query }: RequestContext) {
  const id = query.id ?? '';
  const tag = Object.hasOwn(state.starTags, id) ? state.starTags[id] : null;
  if (!tag) return err('1003', '话题不存在');
  const posts = Object.values(state.posts)
    .filter((p) => String(topicOf(p)) === id)
    .sort(newestFirst);
  const seen = new Set<unknown>();
  const users = posts
    .map((p) => p.user as { id?: unknown; avatar?: unknown; nickname?: unknown } | undefined)
    .filter((u) => u && !seen.has(u.id) && seen.add(u.id))
    .map((u) => ({ id: u!.id, avatar: u!.avatar, nickname: u!.nickname }));
  return ok({ id: tag.tag_id, title: tag.tag_name, cover: tag.cover, use_num: posts.length, user_lists: users });
}

export const routes: Route[] = [{ method: 'GET', path: '/v1/shop/star/info', handler: starInfo }];
