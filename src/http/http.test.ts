/*
 * Tests the request function from building the address, headers and body to reading the reply
 * envelope. A scripted server stands in for the transport, hands out its replies in turn and
 * records what was sent. Tests compare that record with the call's result, the toast, the login
 * gate and the collected console output. Toast, token and preference cache are reset before each
 * test, since the request code reads or changes such shared state.
 */
import { recordLoginGate } from '@test/fakes/loginGate';
import { envelope, formOf, serve, type Reply } from '@test/server';
import { currentToast, hideToast } from '@/platform/toast';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { setToken } from '@/utils';
import { ServiceConfig } from '@/api/service_config';
import { HttpFile } from './files';
import { appendQuery, buildHeaders, http, httpOutcome, joinUrl, Method } from './http';

const loginGate = recordLoginGate();

let logged: string[] = [];
beforeEach(() => {
  hideToast();
  // The header tests expect no stored token, so one set by an earlier test must not survive.
  secureToken.remove();
  prefs.resetCache();
  logged = [];
  // Console output is collected, not printed, so the logging test can search it. The arguments are
  // joined into one string, which puts the path and 接口报错 in the same entry.
  jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/** The replies, in turn, to whatever is asked. */
const script = (replies: Reply[]) => serve({ '*': replies }).sent;

// The rows pin the order of checks in `httpOutcome`. The status comes first, so a 500 fails even
// with a "1000" envelope. "1002" is tested before the silent paths, so the unread count still
// opens the gate, while `not_to_login` is exempt and ends silently. Codes are compared as text, so
// the number 1000 is an error.
describe('reply envelope', () => {
  type Row = [string, string, Reply, 'data' | 'null' | 'fail', string | null, boolean];
  // case, path, reply, outcome, toast, login gate opened
  const rows: Row[] = [
    ['success yields data', '/v1/x', { body: envelope('1000', { a: 1 }) }, 'data', null, false],
    ['1002 opens the gate', '/v1/x', { body: envelope('1002', null, 'login') }, 'null', null, true],
    ['1002 on not_to_login is silent', '/v1/user/detail?not_to_login', { body: envelope('1002') }, 'null', null, false],
    [
      'error code on not_to_login is silent',
      '/v1/user/detail?not_to_login',
      { body: envelope('1003', null, 'bad') },
      'null',
      null,
      false,
    ],
    [
      '1002 on the unread count opens the gate',
      '/v1/query/interact/unread/count',
      { body: envelope('1002') },
      'null',
      null,
      true,
    ],
    [
      'error on the unread count is silent',
      '/v1/query/interact/unread/count',
      { body: envelope('1500', null, 'x') },
      'null',
      null,
      false,
    ],
    [
      'error on the helper unread count is silent',
      '/v1/query/helper/unread/count',
      { body: envelope('1500', null, 'x') },
      'null',
      null,
      false,
    ],
    ['error code toasts and fails', '/v1/x', { body: envelope('1003', null, '库存不足') }, 'fail', '库存不足', false],
    ['numeric 1000 is an error', '/v1/x', { body: envelope(1000, { a: 1 }, '数字代码') }, 'fail', '数字代码', false],
    ['status 500 fails quietly', '/v1/x', { status: 500, body: envelope('1000') }, 'fail', null, false],
    ['status 304 is accepted', '/v1/x', { status: 304, body: envelope('1000', { a: 1 }) }, 'data', null, false],
    ['non-JSON fails quietly', '/v1/x', { body: '<html>' }, 'fail', null, false],
    ['transport error fails quietly', '/v1/x', { error: new Error('Network Error') }, 'fail', null, false],
  ];

  it.each(rows)('%s', async (_case, path, reply, outcome, toast, gate) => {
    script([reply]);
    const call = http(path, Method.get, {});
    if (outcome === 'fail') await expect(call).rejects.toBeInstanceOf(Error);
    else await expect(call).resolves.toEqual(outcome === 'data' ? { a: 1 } : null);
    expect(currentToast()).toBe(toast);
    // Compares the whole call list, so a second opening or a different option fails, and the other
    // rows prove the gate stayed shut.
    expect(loginGate.mock.calls).toEqual(gate ? [[{ reopenOnBack: true }]] : []);
  });

  it('fails with an error carrying the server message', async () => {
    script([{ body: envelope('1003', null, '库存不足') }]);
    await expect(http('/v1/x', Method.get, {})).rejects.toThrow('库存不足');
  });

  // Trimming only decides whether the body is blank; the caller gets the untrimmed text, not null.
  // Without that check `JSON.parse` would throw on it.
  it.each([[''], ['   '], ['\n\t ']])('a blank body %j completes with the body text itself', async (body) => {
    script([{ body }]);
    await expect(http('/v1/x', Method.get, {})).resolves.toBe(body);
  });

  it('tells a login-gate completion apart from server data', async () => {
    // Both calls resolve with null data, so `source` is the only way to tell a like that was
    // accepted from one stopped at the login gate.
    script([{ body: envelope('1002') }, { body: envelope('1000', null) }]);
    await expect(httpOutcome('/v1/like', Method.post, {})).resolves.toEqual({ data: null, source: 'loginGate' });
    await expect(httpOutcome('/v1/like', Method.post, {})).resolves.toEqual({ data: null, source: 'server' });
  });

  it('logs one line with the path and 接口报错, never the body or parameters', async () => {
    // One marker sits in the reply and one in the parameters. The log takes the path as the caller
    // passed it, before the query is appended, so the phone number stays out even for a GET.
    script([{ body: envelope('1003', { secret: 'reply-body' }, 'oops') }]);
    await expect(http('/v1/x', Method.get, { phone: '13800138000' })).rejects.toThrow();
    const lines = logged.filter((l) => l.includes('接口报错'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('/v1/x');
    expect(logged.join('\n')).not.toMatch(/reply-body|13800138000/);
  });
});

describe('time-outs', () => {
  // Fake timers let the 15 seconds pass at once; the async form of advancing also runs pending
  // promises, which the request needs to make progress.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a connect time-out fails the call after 15,000 ms without a toast', async () => {
    // The reply never starts, so no download progress arrives to swap the connect timer for the
    // receive timer.
    script([{ hang: true }]);
    let settled: unknown = 'pending';
    // The handler is attached at once, so the rejection is never unhandled, and `settled` shows
    // the exact step: still pending at 14,999 ms, failed at 15,000 ms.
    const call = http('/v1/x', Method.get, {}).catch((e: Error) => (settled = e.message));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBe('connect timeout');
    expect(currentToast()).toBeNull();
  });
});

describe('request building', () => {
  it('joins the base URL with its two slashes into one slash at each joint', () => {
    // The double slash in the base is expected; `joinUrl` folds it later and spares only the one
    // after the scheme.
    expect(ServiceConfig.apiUrl).toBe('http://127.0.0.1:8787//api');
    expect(joinUrl(ServiceConfig.apiUrl, '/v1/beat/lists')).toBe('http://127.0.0.1:8787/api/v1/beat/lists');
    expect(joinUrl('https://a.example//api', '/v1//x')).toBe('https://a.example/api/v1/x');
  });

  // A null value leaves a bare key and an empty text keeps its "=". An address that already has a
  // "?" is extended with "&", and a space becomes %20, not "+".
  it.each([
    ['/v1/a', {}, '/v1/a'],
    ['/v1/a', { type: null }, '/v1/a?type'],
    ['/v1/a', { style_tags: '' }, '/v1/a?style_tags='],
    ['/v1/a?not_to_login', { page: 1 }, '/v1/a?not_to_login&page=1'],
    ['/v1/a', { keywords: 'lo fi&x', page: 2 }, '/v1/a?keywords=lo%20fi%26x&page=2'],
  ])('GET %s with %j gives %s', (url, params, expected) => {
    expect(appendQuery(url, params)).toBe(expected);
  });

  it('builds the four headers in order, with "Bearer " alone when no token is stored', async () => {
    const headers = await buildHeaders();
    // Compared as entries because object equality would ignore the order.
    expect(Object.entries(headers)).toEqual([
      ['device-type', 'app'],
      ['type', 'ios'],
      ['version', '1.211'],
      ['authorization', 'Bearer '],
    ]);
    const sent = script([{ body: envelope('1000') }]);
    await http('/v1/x', Method.get, {});
    // The transport may add headers of its own, so only the app's four are kept before their order
    // is compared.
    const order = Object.keys(sent[0].headers).filter((k) => k in headers);
    expect(order).toEqual(['device-type', 'type', 'version', 'authorization']);
    expect(sent[0].url).toBe('http://127.0.0.1:8787/api/v1/x');
  });

  it('reads the token afresh for every call', async () => {
    // The second call must pick up the token set between the two, so no header may be kept from
    // the first.
    const sent = script([{ body: envelope('1000') }, { body: envelope('1000') }]);
    await http('/v1/x', Method.get, {});
    setToken('t-123');
    await http('/v1/x', Method.get, {});
    // HTTP transports trim header values, so the empty token goes out as "Bearer"
    expect(sent.map((s) => s.headers.authorization)).toEqual(['Bearer', 'Bearer t-123']);
  });

  // A token in memory is found by `peekToken`, so the request is sent before the call first
  // yields. After the cache reset it must be read asynchronously, and nothing has left yet when
  // the count is taken.
  it.each([
    ['already in memory', 1, () => setToken('t-1')],
    ['not read yet this run', 0, () => secureToken.resetCache()],
  ])('with the token %s, %s request leaves within the call itself', async (_, atOnce, setup) => {
    setup();
    const sent = script([{ body: envelope('1000') }]);
    // Deliberately not awaited here: the count that follows must see only what the call did
    // synchronously.
    const done = http('/v1/file/auth/beat', Method.post, { id: 1 });
    // A tap's request must not wait for the redraw that the same tap schedules.
    expect(sent).toHaveLength(atOnce);
    await done;
    expect(sent).toHaveLength(1);
  });

  it('sends an absolute URL unchanged with none of the app headers, extra options still applied', async () => {
    // A token is stored on purpose: it proves that the header is left out because the address is
    // absolute, not because there was nothing to send.
    setToken('secret-token');
    const sent = script([{ body: envelope('1000', 'ok') }]);
    await http(
      'https://oss.example/bucket',
      Method.post,
      { key: 'a' },
      { extraOptions: { headers: { 'x-extra': '1' } } },
    );
    expect(sent[0].url).toBe('https://oss.example/bucket');
    expect(sent[0].headers).not.toHaveProperty('authorization');
    expect(sent[0].headers).not.toHaveProperty('device-type');
    expect(sent[0].headers['x-extra']).toBe('1');
  });

  it('posts a multipart form with file parts, and JSON for postJson', async () => {
    const sent = script([{ body: envelope('1000') }, { body: envelope('1000') }]);
    // Form values are turned into text, so 3 arrives as "3", and the fields keep the order of the
    // map. A file part is passed on as an object with its URI, name and type.
    await http('/v1/p', Method.post, {
      content: 'hi',
      n: 3,
      file: new HttpFile('a.jpg', 'image/jpeg', { uri: 'file:///a.jpg' }),
    });
    await http('/v1/j', Method.postJson, { a: [1, 2] });
    expect(sent[0].data).toBeInstanceOf(FormData);
    const fields = Object.entries(formOf(sent[0]));
    // The file is checked by its key alone; the values compared next are the two text fields.
    expect(fields.map(([k]) => k)).toEqual(['content', 'n', 'file']);
    expect(fields.slice(0, 2)).toEqual([
      ['content', 'hi'],
      ['n', '3'],
    ]);
    // Unlike the form, the JSON body keeps numbers and arrays as they are.
    expect(sent[1].data).toBe('{"a":[1,2]}');
    expect(sent[1].headers['Content-Type']).toBe('application/json');
  });
});
