import { err, loggedIn, ok } from '../envelope';
import type { Route } from '../router';
import { state } from '../state';

// "?not_to_login" only changes how the app treats the reply, not what the server answers.
const ownDetail = loggedIn(({ user }) => ok(user));

/** User details: the caller's own (needs the token) or another user's by "user_id". */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/user/detail',
    handler: (ctx) => {
      if (ctx.query.user_id === undefined) return ownDetail(ctx);
      const other = state.users[ctx.query.user_id];
      return other ? ok(other) : err('1003', '用户不存在');
    },
  },
];
