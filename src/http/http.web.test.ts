/*
 * Checks that http, given a token read beforehand, hands its POST to XMLHttpRequest synchronously,
 * for a same-origin URL and a foreign one.
 */
import { http, Method } from '@/http/http';
import { getToken } from '@/utils';

const page = window as unknown as { cookieStore?: unknown };

let send: jest.SpyInstance;
beforeEach(() => {
  // A Cookie Store that never answers: a request that waited for it would never leave.
  page.cookieStore = { get: () => new Promise(() => undefined) };
  send = jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
});
afterEach(() => {
  delete page.cookieStore;
  jest.restoreAllMocks();
});

it.each([
  ['the page origin', `${window.location.origin}/api/v1/file/auth/beat`],
  ['another origin', 'http://127.0.0.1:9/api/v1/file/auth/beat'],
])('a request to %s leaves within the call, without waiting for the Cookie Store', async (_, url) => {
  // http awaits the headers when peekToken gives undefined, so the token is read first; nothing is
  // awaited between call and check.
  await getToken();
  void http(url, Method.post, { id: 1 }).catch(() => undefined);
  expect(send).toHaveBeenCalledTimes(1);
});
