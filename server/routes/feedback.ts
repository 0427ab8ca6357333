import { err, loggedIn, ok } from '../envelope';
import type { Route } from '../router';

/** Feedback from the app's form: the signed-in user's "content", taken as it stands (blanks are content too). */
export const routes: Route[] = [
  {
    method: 'POST',
    path: '/v1/feedback/create',
    handler: loggedIn(({ form }) => {
      const content = form.content;
      if (typeof content !== 'string' || content === '') return err('1003', '请输入反馈内容');
      return ok(null);
    }),
  },
];
