import { http, httpOutcome, Method, type HttpOutcome, type Params } from '@/http/http';

/** The signed-in user's detail without the login gate or a toast: any code but "1000" completes with no data. */
export const userDetailQuiet = (): Promise<any> => http('/v1/user/detail?not_to_login', Method.get, {});

/**
 * A user's detail behind the login gate: the signed-in user's without parameters, another user's with "user_id".
 * Answered with how it completed, so that a login gate or a blank reply is told apart from a user (`accepted`).
 */
export const userDetail = (params: Params = {}): Promise<HttpOutcome> =>
  httpOutcome('/v1/user/detail', Method.get, params);

/** Saves the profile: "avatar", "nickname", "description", in this order, as a form. */
export const updateUserInfo = (params: Params): Promise<HttpOutcome> =>
  httpOutcome('/v1/user/info', Method.post, params);
