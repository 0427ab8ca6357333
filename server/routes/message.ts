import { bytes, err, loggedIn, ok, type Reply } from '../envelope';
import type { Route } from '../router';
import { state, type InteractMessage, type User } from '../state';

/** A positive whole number from the query, or null when absent or anything else. */
function positive(value: string | undefined): number | null {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : null;
}

/** The ids of a mark-read request: the JSON text of a list of whole numbers, or null for anything else. */
function idsOf(value: unknown): number[] | null {
  if (typeof value !== 'string') return null;
  let ids: unknown;
  try {
    ids = JSON.parse(value);
  } catch {
    return null;
  }
  return Array.isArray(ids) && ids.every((id) => Number.isInteger(id)) ? (ids as number[]) : null;
}

/** What another user's action says in the receiver's message list. */
export const INTERACTION_TEXTS = {
  like: () => '赞了你的动态',
  comment: (text: string) => `评论了你的动态：${text}`,
  follow: () => '关注了你',
} as const;
export type InteractionKind = keyof typeof INTERACTION_TEXTS;

/**
 * Raises an unread interaction message for `toUserId` from `from` (newest first); an action on one's own post
 * raises none. The like, comment and follow routes call this; returns the new message, or null.
 */
export function raiseInteraction(toUserId: number, from: User, msg: string): InteractMessage | null {
  if (toUserId === from.id) return null;
  const nextId = Math.max(0, ...Object.values(state.messages).flatMap((list) => list.map((m) => m.id))) + 1;
  const message: InteractMessage = {
    id: nextId,
    send_time: Math.floor(Date.now() / 1000),
    ext: 'txt',
    msg,
    from_user: String(from.id),
    is_read: 0,
    avatar: from.avatar,
    nickname: from.nickname,
  };
  state.messages[String(toUserId)] = [message, ...(state.messages[String(toUserId)] ?? [])];
  return message;
}

function json(value: unknown, status = 200): Reply {
  return bytes(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

/**
 * "/__control/interact": a test plays another user who likes, comments on or follows: {"from", "to", "kind",
 * "text"} with user ids; the receiver gets the unread message that the action raises on the real server.
 */
export const interactControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__control/interact',
    handler: ({ form }) => {
      const from = state.users[String(form.from)];
      const to = state.users[String(form.to)];
      const kind = form.kind as InteractionKind;
      if (!from || !to) return json({ ok: false, error: 'from and to must be known user ids' }, 400);
      if (!Object.hasOwn(INTERACTION_TEXTS, kind))
        return json({ ok: false, error: 'kind: like, comment, follow' }, 400);
      const message = raiseInteraction(to.id, from, INTERACTION_TEXTS[kind](String(form.text ?? '')));
      return json({ ok: true, message });
    },
  },
];

/**
 * Interaction messages and their unread counts, kept per user. The poller asks without parameters and gets every
 * message; the message list pages with "page" and "per_page". The count is always the user's whole unread count.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/query/interact/unread/count',
    handler: loggedIn(({ user, query }) => {
      const all = state.messages[String(user.id)] ?? [];
      const page = positive(query.page);
      const perPage = positive(query.per_page) ?? 20;
      const list = page ? all.slice((page - 1) * perPage, page * perPage) : all;
      return ok({
        request_time: Math.floor(Date.now() / 1000),
        list,
        unread_msg_count: all.filter((m) => m.is_read === 0).length,
      });
    }),
  },
  {
    // Marks the caller's own messages with these ids read; "msg" lists the ids that were unread until now.
    method: 'POST',
    path: '/v1/query/interact/unread/update',
    handler: loggedIn(({ user, form }) => {
      const ids = idsOf(form.ids);
      if (!ids) return err('1003', '参数错误');
      const wanted = new Set(ids);
      const marked: number[] = [];
      for (const message of state.messages[String(user.id)] ?? []) {
        if (!wanted.has(message.id) || message.is_read !== 0) continue;
        message.is_read = 1;
        marked.push(message.id);
      }
      return ok({ msg: marked });
    }),
  },
];
