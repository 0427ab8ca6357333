import { http, Method, type Params } from '@/http/http';

/** Bought beats: "page", "per_page", "status" (2: paid). */
export const buyList = (params: Params) => http('/v1/beat/buy/lists', Method.get, params);
/** The user's own coupons: "page", "per_page". */
export const couponList = (params: Params) => http('/v1/coupon/lists', Method.get, params);
