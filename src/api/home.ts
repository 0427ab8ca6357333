import { http, httpOutcome, Method, type Params } from '@/http/http';

export const versionAudit = () => http('/v1/version/audit', Method.get, {});
export const getBeatList = () => http('/v1/beat/day/tops', Method.get, {});
export const getTopList = () => http('/v1/compilation/lists', Method.get, {});
export const getMusicList = (params: Params) => http('/v1/beat/lists', Method.get, params);
export const compilationInfo = (params: Params) => http('/v1/compilation/beats', Method.get, params);
export const getStyleTags = () => http('/v1/style/tags', Method.get, {});
export const getMoodStyles = () => http('/v1/mood/tags', Method.get, {});
export const getToolTags = () => http('/v1/tool/tags', Method.get, {});
export const getOrderStyles = () => http('/v1/order/styles', Method.get, {});
/** The playable address of a beat ("id"), answered with how it completed. */
export const fileAuthBeat = (params: Params) => httpOutcome('/v1/file/auth/beat', Method.post, params);
/** Toggles the like of a beat ("beat_id"), answered with how it completed. */
export const collectionBeatOutcome = (params: Params) => httpOutcome('/v1/collection/beat', Method.post, params);
