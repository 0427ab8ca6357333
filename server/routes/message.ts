import { loggedIn, ok } from '../envelope';
import type { Route } from '../router';
import { state } from '../state';

/** A positive whole number from the query, or null when absent or anything else. */
function positive(value: string | undefined): number | null {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : null;
}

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
];
