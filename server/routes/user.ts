import { err, loggedIn, ok } from '../envelope';
import type { Route } from '../router';
import { state } from '../state';
import { withFollowCounts } from './profile';

// "?not_to_login" only changes how the app treats the reply, not what the server answers.
const ownDetail = loggedIn(({ user }) => ok(withFollowCounts(user)));

/** User details: the caller's own (needs the token) or another user's by "user_id". */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/user/detail',
    handler: (ctx) => {
      if (ctx.query.user_id === undefined) return ownDetail(ctx);
      const id = ctx.query.user_id;
      const other = Object.hasOwn(state.users, id) ? state.users[id] : undefined;
      return other ? ok(withFollowCounts(other)) : err('1003', '用户不存在');
    },
  },
];
