import { settings } from '@/config/settings';
import { http, httpOutcome, Method, type HttpOutcome, type Params } from '@/http/http';

/** The version check of the platform the app runs on; its data holds the play and pay switches. */
export const appVersion = (os: string): Promise<any> =>
  http(`${os === 'ios' ? '/v1/app/version/iphone' : '/v1/app/version'}?version=${settings.appVersion}`, Method.get, {});

/** The feedback form: "content". */
export const feedbackCreate = (params: Params): Promise<HttpOutcome> =>
  httpOutcome('/v1/feedback/create', Method.post, params);
