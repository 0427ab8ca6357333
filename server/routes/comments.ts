/*
 * Keeps the comment threads of posts in state.comments, one list per post id, and serves them in
 * pages. Threads are two levels deep for listing: main_id names the top-level comment a reply
 * belongs to, while parent_id names the comment it directly answers, and both are 0 at the top.
 * Creating and deleting replace the post's list and then recount its top-level comments; liking
 * changes only the comment itself.
 */
import { err, loggedIn, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { state, type StoredComment, type User } from '../state';
import { followStatus } from './profile';

/** Comments of posts and their replies (lists, create, delete, likes). */

const FAILED = '1003';

/**
 * Zero, negatives, fractions and text that is not a number all yield the fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * For a post without comments this is a fresh array that is not stored, so adding to it would save
 * nothing.
 */
const commentsOf = (postId: unknown): StoredComment[] => state.comments[String(postId)] ?? [];
/**
 * Sorts a copy, because sort works in place and would reorder the stored list.
 */
const newestFirst = (list: StoredComment[]) => [...list].sort((a, b) => b.id - a.id);

/** A stored comment as the app receives it, seen by the asking user. */
function commentMap(comment: StoredComment, all: StoredComment[], me: User | null) {
  const author = state.users[String(comment.user_id)];
  const map: Record<string, unknown> = {
    id: comment.id,
    user_id: comment.user_id,
    content: comment.content,
    created_at: comment.created_at,
    created_at_format: comment.created_at_format,
    parent_id: comment.parent_id,
    nickname: author?.nickname ?? '',
    avatar: author?.avatar ?? '',
    collection_status: me && comment.liked_by.includes(me.id) ? '1' : '0',
    user_follow_status: followStatus(me, comment.user_id),
    operation_level: me && me.id === comment.user_id ? 2 : 1,
  };
  // Counts replies at every depth, since all of them carry the top-level id in main_id.
  if (comment.parent_id === 0) {
    map.comment_count = all.filter((c) => c.main_id === comment.id).length;
  } else {
    // The parent may be gone: deleting a reply leaves the answers to it in the thread, and these
    // then show a null parent.
    const parent = all.find((c) => c.id === comment.parent_id);
    const parentAuthor = parent && state.users[String(parent.user_id)];
    map.main_id = comment.main_id;
    map.parent = parentAuthor ? { nickname: parentAuthor.nickname } : null;
    if (comment.parent_id !== comment.main_id) map.level = 2;
  }
  return map;
}

/** One page of a list as the paged replies carry it. */
function page(ctx: RequestContext, list: StoredComment[], all: StoredComment[]) {
  const perPage = positive(ctx.query.per_page, 10);
  // Page 3 of 10 starts at index 20; a page past the end comes out empty.
  const at = (positive(ctx.query.page, 1) - 1) * perPage;
  return list.slice(at, at + perPage).map((c) => commentMap(c, all, ctx.user));
}

/** The post's top-level comments are what its "comment_count" counts. */
function countTopLevel(postId: string): void {
  // Recounted from the list rather than adjusted by one, so it must run after the list has been
  // replaced.
  const post = state.posts[postId];
  if (post) post.comment_count = commentsOf(postId).filter((c) => c.parent_id === 0).length;
}

function findComment(id: unknown): { postId: string; comment: StoredComment } | null {
  // The caller gives only a comment id, so every post's list is searched; this relies on ids being
  // unique across posts, as nextId makes them.
  for (const [postId, list] of Object.entries(state.comments)) {
    const comment = list.find((c) => String(c.id) === String(id));
    if (comment) return { postId, comment };
  }
  return null;
}

/**
 * Remembers the last id handed out, so deleting the newest comment does not free its id while the
 * process runs: after 8 is created and deleted, the next is 9.
 */
let lastId = 0;
const nextId = () => {
  const highest = Math.max(0, ...Object.values(state.comments).flatMap((list) => list.map((c) => c.id)));
  lastId = Math.max(lastId, highest) + 1;
  return lastId;
};

const createComment = loggedIn(({ form, user }) => {
  const { content, dynamic_id: postId } = form;
  if (typeof content !== 'string' || content === '') return err(FAILED, '请输入评论内容');
  if (!state.posts[String(postId)]) return err(FAILED, '动态不存在');
  const all = commentsOf(postId);
  const parentId = positive(form.parent_id, 0);
  // Searched within this post only, so a reply cannot attach to a comment of another post.
  const parent = parentId ? all.find((c) => c.id === parentId) : undefined;
  if (parentId && !parent) return err(FAILED, '评论不存在');
  const now = new Date();
  // A reply inherits its parent's main_id: answering top-level comment 5 gives 5, and answering
  // reply 8 of that thread gives 5 again.
  const comment: StoredComment = {
    id: nextId(),
    user_id: user.id,
    content,
    created_at: now.toISOString().slice(0, 19).replace('T', ' '),
    created_at_format: '刚刚',
    parent_id: parentId,
    main_id: parent ? parent.main_id || parent.id : 0,
    liked_by: [],
  };
  state.comments[String(postId)] = [comment, ...all];
  countTopLevel(String(postId));
  // Uses the updated list, as all still holds the one from before the insert.
  return ok(commentMap(comment, state.comments[String(postId)], user));
});

const deleteComment = loggedIn(({ form, user }) => {
  const found = findComment(form.id);
  if (!found) return err(FAILED, '评论不存在');
  const { postId, comment } = found;
  if (comment.user_id !== user.id) return err(FAILED, '只能删除自己的评论');
  // A top-level comment takes its thread with it.
  state.comments[postId] = commentsOf(postId).filter((c) => c.id !== comment.id && c.main_id !== comment.id);
  countTopLevel(postId);
  return ok(null);
});

const likeComment = loggedIn(({ form, user }) => {
  const found = findComment(form.id);
  if (!found) return err(FAILED, '评论不存在');
  const { comment } = found;
  // One endpoint both likes and unlikes; the reply carries the state after the switch.
  const liked = comment.liked_by.includes(user.id);
  comment.liked_by = liked ? comment.liked_by.filter((id) => id !== user.id) : [...comment.liked_by, user.id];
  return ok({ collection_status: liked ? '0' : '1' });
});

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/dynamic/comment/lists',
    handler: (ctx) => {
      const all = commentsOf(ctx.query.dynamic_id);
      const top = newestFirst(all.filter((c) => c.parent_id === 0));
      // The total covers the whole list, not the page, and the unfiltered list goes along so that
      // reply counts can be worked out.
      return ok({ total: top.length, data: page(ctx, top, all) });
    },
  },
  {
    method: 'GET',
    path: '/v1/dynamic/comment/child/lists',
    handler: (ctx) => {
      const all = commentsOf(ctx.query.dynamic_id);
      // A missing main_id becomes NaN, which equals nothing, so the thread is empty.
      const mainId = Number(ctx.query.main_id);
      const thread = newestFirst(all.filter((c) => c.parent_id !== 0 && c.main_id === mainId));
      return ok({ total: thread.length, data: page(ctx, thread, all) });
    },
  },
  { method: 'POST', path: '/v1/dynamic/comment/create', handler: createComment },
  { method: 'POST', path: '/v1/dynamic/comment/delete', handler: deleteComment },
  { method: 'POST', path: '/v1/dynamic/comment/collection', handler: likeComment },
];
