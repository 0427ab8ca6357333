import { err, loggedIn, ok } from '../envelope';
import type { ItemMap } from '../fixtures/store/generate';
import type { RequestContext, Route } from '../router';
import { state, type User } from '../state';
import { view } from './catalogue';
import { catalogue, paged } from './store';

/** Other users' pages: their beats, posts, follows and fans, and the follow toggle. */

const followsOf = (id: number): number[] => state.follows[String(id)] ?? [];

/** The ids of the users who follow `id`, lowest id first. */
function fansOf(id: number): number[] {
  return Object.entries(state.follows)
    .filter(([, ids]) => ids.includes(id))
    .map(([fan]) => Number(fan))
    .sort((a, b) => a - b);
}

/**
 * How the viewer stands to a user: 0 neither follows, 1 only they follow the viewer, 2 only the viewer follows
 * them, 3 both. Without a viewer (logged out) every user reads 0.
 */
export function followStatus(viewer: User | null, id: number): number {
  if (!viewer) return 0;
  const following = followsOf(viewer.id).includes(id);
  const followed = followsOf(id).includes(viewer.id);
  return following ? (followed ? 3 : 2) : followed ? 1 : 0;
}

/** A user detail with its "关注" and "粉丝" counts as the follow table has them. */
export function withFollowCounts(user: User): User {
  return { ...user, follow_count: followsOf(user.id).length, fans_count: fansOf(user.id).length };
}

/** The user named by the "user_id" of the query, or null. */
function queriedUser(ctx: RequestContext): User | null {
  const id = ctx.query.user_id;
  return id !== undefined && /^\d+$/.test(id) ? (state.users[id] ?? null) : null;
}

function fanRow(ctx: RequestContext, id: number): ItemMap {
  const user = state.users[String(id)];
  return {
    id,
    nickname: user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    user_follow_status: followStatus(ctx.user, id),
  };
}

function relations(pick: (id: number) => number[]) {
  return (ctx: RequestContext) => {
    const user = queriedUser(ctx);
    if (!user) return err('1003', '用户不存在');
    return ok(
      paged(
        pick(user.id).map((id) => fanRow(ctx, id)),
        ctx.query,
      ),
    );
  };
}

/** A post as the viewer sees it: the author's follow state is the viewer's own. */
function postView(ctx: RequestContext, post: ItemMap): ItemMap {
  const author = (post.user ?? {}) as ItemMap;
  return { ...post, user: { ...author, user_follow_status: String(followStatus(ctx.user, Number(post.user_id))) } };
}

const newestFirst = (a: ItemMap, b: ItemMap) =>
  String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || Number(b.id) - Number(a.id);

const beatsOf = (ctx: RequestContext, keep: (beat: ItemMap) => boolean) =>
  catalogue()
    .beats.map((b) => view(b.item as Parameters<typeof view>[0], ctx))
    .filter(keep);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/user/dynamics',
    handler: (ctx) => {
      const user = queriedUser(ctx);
      if (!user) return err('1003', '用户不存在');
      const posts = Object.values(state.posts)
        .filter((p) => p.user_id === user.id)
        .sort(newestFirst)
        .map((p) => postView(ctx, p));
      return ok(paged(posts, ctx.query));
    },
  },
  {
    method: 'GET',
    path: '/v1/music/producer/beatlists',
    handler: (ctx) => {
      const user = queriedUser(ctx);
      if (!user) return err('1003', '用户不存在');
      return ok(
        paged(
          beatsOf(ctx, (b) => b.user_id === user.id),
          ctx.query,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/v1/user/beats',
    handler: loggedIn((ctx) =>
      ok(
        paged(
          beatsOf(ctx, (b) => b.user_id === ctx.user.id),
          ctx.query,
        ),
      ),
    ),
  },
  {
    method: 'GET',
    path: '/v1/collection/beat',
    handler: loggedIn((ctx) =>
      ok(
        paged(
          beatsOf(ctx, (b) => b.collection_status === '1'),
          ctx.query,
        ),
      ),
    ),
  },
  { method: 'GET', path: '/v1/app/user/follows', handler: relations(followsOf) },
  { method: 'GET', path: '/v1/app/user/fans', handler: relations(fansOf) },
  {
    method: 'POST',
    path: '/v1/collection/user',
    // One request follows and unfollows: it flips whether the caller follows "user_id".
    handler: loggedIn((ctx) => {
      const id = Number(ctx.form.user_id);
      if (!Number.isInteger(id) || !state.users[String(id)]) return err('1003', '用户不存在');
      if (id === ctx.user.id) return err('1003', '不能关注自己');
      const mine = followsOf(ctx.user.id);
      state.follows[String(ctx.user.id)] = mine.includes(id) ? mine.filter((f) => f !== id) : [...mine, id];
      return ok({ user_follow_status: followStatus(ctx.user, id) });
    }),
  },
];
