import { http, httpOutcome, Method, type Params } from '@/http/http';

/** The signed-in user's detail without the login gate or a toast: any code but "1000" completes with no data. */
export const userDetailQuiet = () => http('/v1/user/detail?not_to_login', Method.get, {});
/** The signed-in user's detail; tells a login gate apart from a reply. */
export const userDetail = () => httpOutcome('/v1/user/detail', Method.get, {});
/** Saves the profile: "avatar", "nickname", "description", in this order, as a form. */
export const updateUserInfo = (params: Params) => httpOutcome('/v1/user/info', Method.post, params);
/** Bought beats: "page", "per_page", "status" (2: paid). */
export const buyList = (params: Params) => http('/v1/beat/buy/lists', Method.get, params);
/** The user's own coupons: "page", "per_page". */
export const couponList = (params: Params) => http('/v1/coupon/lists', Method.get, params);
