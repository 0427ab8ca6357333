import { http, Method, type Params } from '@/http/http';

export const getMessageList = (params: Params = {}) => http('/v1/query/interact/unread/count', Method.get, params);
/** "ids": the message ids as the JSON text of an integer array. */
export const updateMessageStatus = (params: Params) => http('/v1/query/interact/unread/update', Method.post, params);
