import { httpOutcome, Method, type Params } from '@/http/http';

/*
 * The community's toggles and deletions, answered with how they completed: a completion that came from the login
 * gate ("1002") must not count as success, which the plain wrappers cannot tell from a reply without data.
 */

export const toCollectionOutcome = (params: Params) => httpOutcome('/v1/collection/dynamic', Method.post, params);
/** Follows or unfollows the user "user_id". */
export const followUserOutcome = (params: Params) => httpOutcome('/v1/collection/user', Method.post, params);
export const commentCollectionOutcome = (params: Params) =>
  httpOutcome('/v1/dynamic/comment/collection', Method.post, params);
export const commentDeleteOutcome = (params: Params) => httpOutcome('/v1/dynamic/comment/delete', Method.post, params);
export const commentPeachOutcome = (params: Params) => httpOutcome('/v1/peach', Method.post, params);

/** Whether the server itself accepted the request. */
export const accepted = (outcome: { source: string } | null) => outcome?.source === 'server';
