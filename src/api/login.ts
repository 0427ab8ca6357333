import { http, Method, type Params } from '@/http/http';

/** Sends a login code by SMS to "mobile"; the data carries the code's identifier. */
export const sendSmsLogin = (params: Params) => http('/v1/send/sms/login', Method.get, params);
/** Logs in with "mobile", "code" and "codeUuid"; the data carries the token. */
export const authorizations = (params: Params) => http('/v1/authorizations', Method.post, params);
/** Exchanges the carrier SDK's one-time token ("flash_token", "type") for the server's token. */
export const flashLogin = (params: Params) => http('/v1/chuanglan/flash/login', Method.post, params);
