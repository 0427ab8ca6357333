import { err, loggedIn, ok } from '../envelope';
import type { Route } from '../router';
import { state } from '../state';

const NICKNAME_MAX = 20;
const DESCRIPTION_MAX = 30;
const PER_PAGE_MAX = 100;

/** A positive whole number from the query, or the fallback when absent or anything else. */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of a list in the shape the app's paged lists read: the rows under "data", with the paging numbers. */
function pageOf<T>(all: T[], query: Record<string, string>) {
  const page = positive(query.page, 1);
  const perPage = Math.min(positive(query.per_page, 20), PER_PAGE_MAX);
  return {
    data: all.slice((page - 1) * perPage, page * perPage),
    total: all.length,
    current_page: page,
    per_page: perPage,
  };
}

/** Counts characters as a person does (an emoji is one), as the editor's limits do. */
const length = (text: string) => Array.from(text).length;

function profileError(form: Record<string, unknown>): string | null {
  const { avatar, nickname, description } = form;
  if (typeof nickname !== 'string' || nickname === '') return '请输入昵称';
  if (length(nickname) > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`;
  if (description !== undefined && typeof description !== 'string') return '个性签名不正确';
  if (typeof description === 'string' && length(description) > DESCRIPTION_MAX)
    return `个性签名最多${DESCRIPTION_MAX}个字`;
  if (avatar !== undefined && (typeof avatar !== 'string' || !/^https?:\/\//.test(avatar))) return '头像地址不正确';
  return null;
}

/** The logged-in user's own lists and profile: purchases, coupons, the profile editor. */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/beat/buy/lists',
    handler: loggedIn(({ user, query }) => {
      const all = state.purchases[String(user.id)] ?? [];
      const status = query.status === undefined ? null : Number(query.status);
      return ok(pageOf(status === null ? all : all.filter((p) => p.status === status), query));
    }),
  },
  {
    method: 'GET',
    path: '/v1/coupon/lists',
    handler: loggedIn(({ user, query }) => ok(pageOf(state.myCoupons[String(user.id)] ?? [], query))),
  },
  {
    method: 'POST',
    path: '/v1/user/info',
    handler: loggedIn(({ user, form }) => {
      const problem = profileError(form);
      if (problem) return err('1003', problem);
      const changes: Record<string, unknown> = { nickname: form.nickname, description: form.description ?? '' };
      // An absent avatar keeps the one the user has.
      if (typeof form.avatar === 'string') changes.avatar = form.avatar;
      state.users[String(user.id)] = { ...user, ...changes };
      return ok(null);
    }),
  },
];
