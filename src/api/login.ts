import { http, Method, type Params } from '@/http/http';

/** Exchanges the carrier SDK's one-time token ("flash_token", "type") for the server's token. */
export const flashLogin = (params: Params) => http('/v1/chuanglan/flash/login', Method.post, params);
