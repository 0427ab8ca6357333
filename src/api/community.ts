import { http, httpOutcome, Method, type Params } from '@/http/http';

export const commentList = (params: Params) => http('/v1/dynamic/comment/lists', Method.get, params);
export const childCommentList = (params: Params) => http('/v1/dynamic/comment/child/lists', Method.get, params);
export const commentCreate = (params: Params) => http('/v1/dynamic/comment/create', Method.post, params);
export const commentDelete = (params: Params) => http('/v1/dynamic/comment/delete', Method.post, params);
export const commentCollection = (params: Params) => http('/v1/dynamic/comment/collection', Method.post, params);
/** A report of a comment, beat, post or user. */
export const commentPeach = (params: Params) => http('/v1/peach', Method.post, params);
/** Deletes a post ("delete" is reserved, so the wrapper is exported under that name from an alias). */
const deleteDynamic = (params: Params) => http('/v1/dynamic/delete', Method.post, params);
export { deleteDynamic as delete };
export const toCollection = (params: Params) => http('/v1/collection/dynamic', Method.post, params);
export const dynamicList = (params: Params) => http('/v1/shop/dynamic/lists', Method.get, params);
export const topStars = () => http('/v1/shop/top/stars', Method.get, {});
export const getBanner = () => http('/v1/banners', Method.get, {});
export const performs = () => http('/v1/music/performs', Method.get, {});
/** A topic's info and its users: "id". */
export const starInfo = (params: Params) => http('/v1/shop/star/info', Method.get, params);
/*
 * Toggles and deletions answered with how they completed: a completion that came from the login gate ("1002") must
 * not count as success, which the plain wrappers cannot tell from a reply without data.
 */
export const toCollectionOutcome = (params: Params) => httpOutcome('/v1/collection/dynamic', Method.post, params);
/** Follows or unfollows the user "user_id". */
export const followUserOutcome = (params: Params) => httpOutcome('/v1/collection/user', Method.post, params);
export const commentCollectionOutcome = (params: Params) =>
  httpOutcome('/v1/dynamic/comment/collection', Method.post, params);
export const commentDeleteOutcome = (params: Params) => httpOutcome('/v1/dynamic/comment/delete', Method.post, params);
export const commentPeachOutcome = (params: Params) => httpOutcome('/v1/peach', Method.post, params);
export const deleteOutcome = (params: Params) => httpOutcome('/v1/dynamic/delete', Method.post, params);
