/*
 * Sends HTTP requests to the running test server and checks the statuses, headers and bodies that
 * come back. The request fixture plays the client, while control scripts replies, changes users,
 * tokens and messages, and reads the request log. That state lives in the server, so tests that
 * count entries need a clean start. Where the bytes on the wire matter, rawGet fetches them
 * undecoded and DECODE unpacks them for comparison. Several tables are looped over while the file
 * loads, giving a test of its own to each row; appOrigins is called directly, without the server.
 */
import type { APIRequestContext } from '@playwright/test';
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appOrigins } from '../server/routes/web';
import { expect, test } from './fixtures';

// The local API server's own contract: what browser tests and the app rely on. No browser needed here.

test.describe('scripted replies', () => {
  test('a script answers its next `times` requests, then the route answers again', async ({ request, control }) => {
    await control.script('/v1/app/version', { code: '1003', message: '服务繁忙', times: 2 });
    const codes = [];
    // The requests go out one after the other, each awaited, because a script is used up in order
    // of arrival. Two take the scripted code and the third gets the route's own 1000.
    for (let i = 0; i < 3; i++) codes.push((await (await request.get('/api/v1/app/version')).json()).code);
    expect(codes).toEqual(['1003', '1003', '1000']);
  });

  test('times -1 lasts until cleared; scripts of one path queue in order', async ({ request, control }) => {
    await control.script('/v1/version/audit', { code: '1', times: 1 });
    await control.script('/v1/version/audit', { code: '2', times: -1 });
    const code = async () => (await (await request.get('/api/v1/version/audit')).json()).code;
    // Array elements are evaluated from left to right, so these are three calls in sequence. The
    // first uses up the script with times 1; the one queued behind it then answers until it is
    // cleared.
    expect([await code(), await code(), await code()]).toEqual(['1', '2', '2']);
    await control.clear('/v1/version/audit');
    expect(await code()).toBe('1000');
  });

  test('a script with a query matches only requests that carry it, and wins over the bare path', async ({
    request,
    control,
  }) => {
    await control.script('/v1/user/detail', { code: 'bare', times: -1 });
    await control.script('/v1/user/detail?not_to_login', { code: 'silent', times: -1 });
    const code = async (url: string) => (await (await request.get(url)).json()).code;
    // Both scripts last until cleared and the bare one was added first, so neither order nor
    // exhaustion can explain this answer: the match on the query decides. The key has no value and
    // still counts as present.
    expect(await code('/api/v1/user/detail?not_to_login')).toBe('silent');
    expect(await code('/api/v1/user/detail')).toBe('bare');
  });

  // A string body must match exactly, a regular expression only somewhere in the text. The
  // patterns show what a script leaves alone: with just a status the route's usual envelope stays,
  // and with just data the code defaults to the string "1000". A numeric code keeps its type, so
  // it appears without quotes.
  const bodies = [
    { name: 'blank', script: { blank: true }, status: 200, body: '' },
    { name: 'raw', script: { raw: 'not json' }, status: 200, body: 'not json' },
    { name: 'status alone keeps the body', script: { status: 500 }, status: 500, body: /"code":"1000"/ },
    {
      name: 'data alone is a success',
      script: { data: { a: 1 } },
      status: 200,
      body: /{"code":"1000".*"data":{"a":1}}/,
    },
    { name: 'numeric code as given', script: { code: 1000 }, status: 200, body: /{"code":1000,/ },
  ];
  for (const { name, script, status, body } of bodies) {
    test(`reply body: ${name}`, async ({ request, control }) => {
      await control.script('/v1/app/version', script);
      const res = await request.get('/api/v1/app/version');
      expect(res.status()).toBe(status);
      if (typeof body === 'string') expect(await res.text()).toBe(body);
      else expect(await res.text()).toMatch(body);
    });
  }

  test('a delay holds the normal reply', async ({ request, control }) => {
    await control.script('/v1/app/version', { delayMs: 600 });
    const started = Date.now();
    const res = await request.get('/api/v1/app/version');
    // The limit lies 50 ms under the scripted 600, which leaves room for timer inaccuracy. There
    // is no upper limit, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect((await res.json()).code).toBe('1000');
  });

  test('malformed scripts are refused', async ({ request }) => {
    // One fault per entry: no path, a path without its leading slash, a count of zero, which would
    // answer nothing, and a number outside the HTTP status range. They are posted directly so that
    // the status can be read.
    for (const bad of [{}, { path: 'no-slash' }, { path: '/x', times: 0 }, { path: '/x', status: 42 }]) {
      expect((await request.post('/__control/script', { data: bad })).status()).toBe(400);
    }
  });
});

test('the request log keeps method, URL, query, form fields, file names and app headers', async ({
  request,
  control,
}) => {
  await request.get('/api/v1/app/version?version=1.211&empty=', {
    headers: { 'device-type': 'app', type: 'android', version: '1.211', authorization: 'Bearer demo-token' },
  });
  await request.post('/api/v1/nowhere', {
    multipart: { content: '你好', file: { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from([1, 2, 3]) } },
  });
  // Takes the first two entries in order of arrival, so the log must be empty when the test
  // starts. The local get hides the imported function of that name within this test.
  const [get, post] = await control.requests();
  // The logged path drops the /api mount and the query, while url keeps both as sent. A parameter
  // without a value is kept as an empty string. toMatchObject lets the client's other headers
  // through.
  expect(get).toMatchObject({
    method: 'GET',
    path: '/v1/app/version',
    url: '/api/v1/app/version?version=1.211&empty=',
    query: { version: '1.211', empty: '' },
    headers: { 'device-type': 'app', type: 'android', version: '1.211', authorization: 'Bearer demo-token' },
  });
  // The upload is listed under files with its three bytes counted, not among the form fields. The
  // path has no route, yet the request is logged.
  expect(post).toMatchObject({
    method: 'POST',
    path: '/v1/nowhere',
    form: { content: '你好' },
    files: { file: { name: 'a.png', type: 'image/png', size: 3 } },
  });
  await control.reset();
  expect(await control.requests()).toEqual([]);
});

test.describe('user detail', () => {
  const cases = [
    { name: 'seeded token', auth: 'Bearer demo-token', code: '1000', nickname: '夜航节拍' },
    { name: 'unknown token', auth: 'Bearer nope', code: '1002' },
    { name: 'no token', auth: 'Bearer ', code: '1002' },
  ];
  for (const { name, auth, code, nickname } of cases) {
    test(name, async ({ request }) => {
      const body = await (
        await request.get('/api/v1/user/detail?not_to_login', { headers: { authorization: auth } })
      ).json();
      expect(body.code).toBe(code);
      if (nickname) expect(body.data.nickname).toBe(nickname);
    });
  }

  test('control set changes and reset restores a user', async ({ request, control }) => {
    await control.set({ users: { '1': { nickname: '新名字' } }, tokens: { 'other-token': 2 } });
    const detail = async (token: string) =>
      (await (await request.get('/api/v1/user/detail', { headers: { authorization: `Bearer ${token}` } })).json()).data;
    // The seeded token still works although set named just another one, so set adds to what is
    // there instead of replacing it. Likewise user 1 was given a nickname and nothing else.
    expect((await detail('demo-token')).nickname).toBe('新名字');
    expect((await detail('other-token')).id).toBe(2);
    expect((await request.post('/__control/set', { data: { nosuch: {} } })).status()).toBe(400);
    await control.reset();
    expect((await detail('demo-token')).nickname).toBe('夜航节拍');
    // The token was added by set and went away with the reset, so the server no longer knows it
    // and sends no data.
    expect(await detail('other-token')).toBeNull();
  });
});

test.describe('unread interaction messages', () => {
  const unread = async (request: APIRequestContext, token: string, query = '') =>
    (
      await request.get(`/api/v1/query/interact/unread/count${query}`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();

  test('each user has a count of their own, in the envelope with the messages', async ({ request, control }) => {
    await control.set({ tokens: { 'other-token': 2 } });
    const own = await unread(request, 'demo-token');
    expect(own.code).toBe('1000');
    // Unsorted keys are compared here, so the order of the fields counts as well. For the single
    // message below both sides are sorted, and only the set of names matters.
    expect(Object.keys(own.data)).toEqual(['request_time', 'list', 'unread_msg_count']);
    expect(own.data.request_time).toEqual(expect.any(Number));
    // Counts the unread messages in the list itself, which works because this reply carries them
    // all. The check for more than zero keeps an empty list from passing as 0 equals 0.
    expect(own.data.unread_msg_count).toBe(own.data.list.filter((m: { is_read: number }) => m.is_read === 0).length);
    expect(own.data.unread_msg_count).toBeGreaterThan(0);
    expect(Object.keys(own.data.list[0]).sort()).toEqual(
      ['avatar', 'ext', 'from_user', 'id', 'is_read', 'msg', 'nickname', 'send_time'].sort(),
    );
    const other = await unread(request, 'other-token');
    expect(other.data).toMatchObject({ list: [], unread_msg_count: 0 });
  });

  test('the count follows the messages the server holds; pages cut the list', async ({ request, control }) => {
    const message = (id: number, isRead: number) => ({ id, ext: 'txt', msg: `m${id}`, is_read: isRead });
    await control.set({ messages: { '1': [message(1, 0), message(2, 1), message(3, 0)] } });
    const all = await unread(request, 'demo-token');
    expect(all.data.unread_msg_count).toBe(2);
    expect(all.data.list.map((m: { id: number }) => m.id)).toEqual([1, 2, 3]);
    // With two messages a page, page 1 holds ids 1 and 2 and page 2 just id 3. The count stays at
    // 2, since it covers the messages of the user and not those of the page.
    const second = await unread(request, 'demo-token', '?page=2&per_page=2');
    expect(second.data.list.map((m: { id: number }) => m.id)).toEqual([3]);
    expect(second.data.unread_msg_count).toBe(2);
  });

  test('without a known token the answer asks for a login', async ({ request }) => {
    expect((await unread(request, '')).code).toBe('1002');
    expect((await unread(request, 'nope')).code).toBe('1002');
  });
});

test.describe("the parents that the site pages' bridge trusts", () => {
  const port = Number(process.env.E2E_PORT ?? 8799);
  const activityPort = Number(process.env.E2E_ACTIVITY_PORT ?? 8798);
  // Cuts the array literal out of the served script and parses it as JSON, so it has to stand on
  // one line with double-quoted strings. If the constant is renamed, exec returns null and the
  // test fails with an exception.
  const trusted = (script: string) => JSON.parse(/const APP_ORIGINS = (\[.*?\]);/.exec(script)![1]) as string[];

  test("serving the export, only the origin it is served from, on both origins' script", async ({ request }) => {
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${activityPort}`]) {
      const script = await (await request.get(`${origin}/js/orvu-bridge.js`)).text();
      expect(trusted(script), origin).toEqual([`http://127.0.0.1:${port}`]);
    }
  });

  const site = 'http://127.0.0.1:8787';
  const dev = 'http://localhost:8081';
  // The named origins are one comma-separated string. Blanks around an entry are trimmed and empty
  // entries dropped, so ' , ' yields nothing. In the last row site is named again after dev, yet
  // the export's origin comes first and appears once.
  const cases = [
    { name: 'the export alone', exportOrigin: site, named: undefined, origins: [site] },
    { name: 'the dev server alone (npm start)', exportOrigin: null, named: dev, origins: [dev] },
    { name: 'neither', exportOrigin: null, named: ' , ', origins: [] },
    { name: 'both, each once', exportOrigin: site, named: `${dev}, ${site}`, origins: [site, dev] },
  ];
  for (const { name, exportOrigin, named, origins } of cases) {
    test(`app origins: ${name}`, () => {
      expect(appOrigins(exportOrigin, named)).toEqual(origins);
    });
  }
});

test.describe('CORS for loopback origins', () => {
  // The last row begins like the loopback address but is a name under example.com. A check of the
  // prefix alone would let it through, so the whole host has to be compared.
  const origins = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:8799', allowed: true },
    { origin: 'https://example.com', allowed: false },
    { origin: 'http://127.0.0.1.example.com', allowed: false },
  ];
  for (const { origin, allowed } of origins) {
    test(`preflight from ${origin}`, async ({ request }) => {
      const res = await request.fetch('/api/v1/app/version', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
      expect(res.status()).toBe(allowed ? 204 : 403);
      const headers = res.headers();
      expect(headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      // The preflight asked for authorization only, so finding device-type here shows that the
      // reply lists the app's headers and does not merely echo the question.
      if (allowed) expect(headers['access-control-allow-headers']).toContain('device-type');
    });
  }
});

test('requests from a foreign origin or host name are refused', async ({ request }) => {
  // A browser sends the text null as origin for pages with an opaque origin, such as sandboxed
  // frames. The third row has no origin header and is refused for its host name alone, even though
  // the connection goes to the local server.
  const foreign: Record<string, string>[] = [
    { origin: 'https://example.com' },
    { origin: 'null' },
    { host: 'rebound.example.com:8799' },
  ];
  for (const headers of foreign) {
    const res = await request.post('/__control/reset', { headers });
    expect(res.status(), JSON.stringify(headers)).toBe(403);
  }
  expect((await request.get('/api/v1/app/version', { headers: { origin: 'http://localhost:8081' } })).status()).toBe(
    200,
  );
});

test.describe('generated media', () => {
  test('audio is a WAV with byte ranges', async ({ request }) => {
    const whole = await request.get('/media/audio/7.wav');
    expect(whole.headers()['content-type']).toBe('audio/wav');
    expect(whole.headers()['accept-ranges']).toBe('bytes');
    const body = await whole.body();
    expect(body.subarray(0, 4).toString()).toBe('RIFF');
    expect(body.subarray(8, 12).toString()).toBe('WAVE');

    // Both ends of a range are inclusive, so 0-99 is 100 bytes. A missing end means up to the last
    // byte, and -10 means the last ten. A start equal to the length lies one past the end: that
    // gives 416, the total after the slash and an empty body.
    const ranges = [
      { range: 'bytes=0-99', status: 206, content: `bytes 0-99/${body.length}`, length: 100 },
      {
        range: 'bytes=100-',
        status: 206,
        content: `bytes 100-${body.length - 1}/${body.length}`,
        length: body.length - 100,
      },
      {
        range: 'bytes=-10',
        status: 206,
        content: `bytes ${body.length - 10}-${body.length - 1}/${body.length}`,
        length: 10,
      },
      { range: `bytes=${body.length}-`, status: 416, content: `bytes */${body.length}`, length: 0 },
    ];
    for (const { range, status, content, length } of ranges) {
      const res = await request.get('/media/audio/7.wav', { headers: { range } });
      expect(res.status(), range).toBe(status);
      expect(res.headers()['content-range'], range).toBe(content);
      expect((await res.body()).length, range).toBe(length);
    }
    // The range includes byte 51 while subarray stops before its end index, hence 52 for the same
    // eight bytes.
    const part = await (await request.get('/media/audio/7.wav', { headers: { range: 'bytes=44-51' } })).body();
    expect(part.equals(body.subarray(44, 52))).toBe(true);
  });

  test('different ids give different tones, and "seconds" sets the length', async ({ request }) => {
    const a = await (await request.get('/media/audio/1.wav')).body();
    const b = await (await request.get('/media/audio/2.wav')).body();
    expect(a.length).toBe(b.length);
    expect(a.equals(b)).toBe(false);
    const long = await (await request.get('/media/audio/1.wav?seconds=20')).body();
    // 16 kHz, 16-bit mono: 32,000 bytes per second after the 44-byte header.
    expect(long.length).toBe(44 + 20 * 32_000);
  });

  test('covers are SVG images', async ({ request }) => {
    const res = await request.get('/media/cover/12.svg');
    expect(res.headers()['content-type']).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // %2F decodes to a slash, so the name would step out of the cover path; it has to end in 404.
    expect((await request.get('/media/cover/..%2Fx.svg')).status()).toBe(404);
  });

  test('covers may be cached, so scrolling back over rows fetches none again', async ({ request }) => {
    expect((await request.get('/media/cover/12.svg')).headers()['cache-control']).toMatch(/max-age=\d{4,}/);
  });
});

/** A GET that leaves the body as it came (Playwright's and fetch's clients decode it themselves). */
function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string>; body: Buffer }> {
  const port = Number(process.env.E2E_PORT ?? 8799);
  // Chunks stay Buffers until the end and are joined once, because compressed data must not pass
  // through a string. A failed connection rejects the promise. The cast suits the headers read
  // here, which have single values.
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ headers: res.headers as Record<string, string>, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

test.describe('the web export as a production host serves it', () => {
  // Finds the script's name in the served page, since a hashed name changes with the content. Only
  // the head is searched, and a page without such a script fails with the message below instead of
  // a null access.
  const firstScript = async () => {
    const index = (await rawGet('/', {})).body.toString();
    const src = /<script\b[^>]*\bsrc="([^"]+)"/.exec(index.slice(0, index.indexOf('</head>')));
    expect(src, 'index.html names its first scripts in the head').not.toBeNull();
    return (src as RegExpExecArray)[1];
  };

  // The client's order does not decide: br wins when it is accepted, even with gzip named first. A
  // weight of q=0 means not acceptable, so the third row falls to gzip although br is listed. For
  // the empty string the loop sends no header at all.
  const encodings = [
    { accept: 'gzip, deflate, br, zstd', served: 'br' },
    { accept: 'gzip', served: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', served: 'gzip' },
    { accept: 'identity', served: 'none' },
    { accept: '', served: 'none' },
  ];
  for (const { accept, served } of encodings) {
    test(`accept-encoding "${accept}" gets ${served}, the same bytes once decoded`, async () => {
      const script = await firstScript();
      const plain = await rawGet(script, {});
      for (const path of [script, '/', '/some/app/route']) {
        const res = await rawGet(path, accept ? { 'accept-encoding': accept } : {});
        expect(res.headers['content-encoding'], path).toBe(served === 'none' ? undefined : served);
        // Expected on plain replies too: a cache that stored one without it could hand the wrong
        // form to a client that accepts another encoding.
        expect(res.headers.vary, path).toBe('Accept-Encoding');
        expect(Number(res.headers['content-length']), path).toBe(res.body.length);
        const decoded = DECODE[served](res.body);
        if (path === script) expect(decoded.equals(plain.body)).toBe(true);
        else expect(decoded.toString()).toContain('<div id="root">');
      }
      if (served !== 'none')
        expect((await rawGet(script, { 'accept-encoding': accept })).body.length).toBeLessThan(plain.body.length / 2);
    });
  }

  test('API replies of a kilobyte or more are compressed for the browser; short ones and other kinds go plain', async () => {
    const list = '/api/v1/beat/lists?page=1&per_page=20&type=1';
    const plain = await rawGet(list, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure that the list is above the kilobyte limit. If the seeded data shrank below it,
    // the compression checks that follow would fail for the wrong reason.
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const { accept, served } of encodings.filter((e) => e.served !== 'none')) {
      const res = await rawGet(list, { 'accept-encoding': accept });
      expect(res.headers['content-encoding'], accept).toBe(served);
      expect(res.headers.vary, accept).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(res.body.length).toBeLessThan(plain.body.length / 2);
      expect(JSON.parse(DECODE[served](res.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    }
    const short = await rawGet('/api/v1/app/version', { 'accept-encoding': 'br' });
    expect(short.body.length).toBeLessThan(1024);
    expect(short.headers['content-encoding']).toBeUndefined();
    const audio = await rawGet('/media/audio/7.wav', { 'accept-encoding': 'br' });
    expect(audio.headers['content-encoding']).toBeUndefined();
  });

  test('hashed files are cached for a year; the page, app routes and the API are asked again', async () => {
    const cases = [
      { path: await firstScript(), cache: 'public, max-age=31536000, immutable' },
      { path: '/', cache: 'no-cache' },
      { path: '/some/app/route', cache: 'no-cache' },
      { path: '/api/v1/app/version', cache: 'no-store' },
    ];
    for (const { path, cache } of cases) expect((await rawGet(path, {})).headers['cache-control'], path).toBe(cache);
  });
});

test.describe('routing', () => {
  test('unknown API paths and wrong methods are not answered with success', async ({ request }) => {
    expect((await request.get('/api/v1/no/such/path')).status()).toBe(404);
    expect((await request.post('/api/v1/app/version')).status()).toBe(405);
    // API paths answer only under the /api mount, and a doubled slash is a different path.
    expect((await request.get('/v1/app/version')).headers()['content-type']).not.toContain('json');
    expect((await request.get('/api//v1/app/version')).status()).toBe(404);
  });

  test('the web export is served with a fallback to index.html for app routes only', async ({ request }) => {
    const index = await request.get('/');
    expect(index.headers()['content-type']).toContain('text/html');
    const route = await request.get('/some/app/route');
    expect(await route.text()).toBe(await index.text());
    // A path with a file extension gets 404 and not the page, so a missing script is not answered
    // with HTML. The encoded slash in the next request does not lead out of the export either.
    expect((await request.get('/missing-asset.js')).status()).toBe(404);
    expect((await request.get('/..%2Fpackage.json')).status()).toBe(404);
  });

  test('the activity origin answers paths that no route serves with a plain page', async ({ request }) => {
    const res = await request.get(`http://localhost:${process.env.E2E_ACTIVITY_PORT ?? 8798}/no-such-activity/page`);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('text/html');
    expect(await res.text()).toContain('/no-such-activity/page');
  });
});
