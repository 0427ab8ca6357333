/*
 * Exercises the local server's API and object storage over plain HTTP. `api` sends requests with
 * the first user's token and returns the parsed envelope; `store` signs, uploads and returns the
 * object's address, which the creation tests then send back in `url`. What the server kept is read
 * through the `control` fixture rather than from the reply. The automatic reset in the fixtures
 * runs before each test, so seeded topics and posts are the same at every start. The voice tests
 * feed in recordings assembled in memory, so the expected durations follow from the numbers passed
 * to the builders.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';

// The local server's side of the composer: topics, the storage form in the composer's order, the video cover and
// post creation into the feed's table. No browser needed here.

const AUTH = { authorization: 'Bearer demo-token' };

/**
 * A `form` wins over `json`, and with neither the call is a GET; `json: null` would still be a
 * POST, since the check is against undefined. The HTTP status is not asserted, so callers judge
 * the outcome by `code`, which is a string such as '1000'.
 */
async function api(
  request: APIRequestContext,
  path: string,
  init: { form?: Record<string, string>; json?: unknown } = {},
) {
  const res = init.form
    ? await request.post(`/api${path}`, { headers: AUTH, multipart: init.form })
    : init.json !== undefined
      ? await request.post(`/api${path}`, { headers: AUTH, data: init.json })
      : await request.get(`/api${path}`, { headers: AUTH });
  return res.json() as Promise<{ code: string; message: string; data: any }>;
}

/** Signs with the tag and posts a file in the composer's field order; gives the object address. */
async function store(request: APIRequestContext, tag: string, name: string, bytes: Buffer): Promise<string> {
  const { data: sign } = await api(request, `/v1/upload/sign?tag=${tag}`);
  // The key has to sit directly in the signed directory: the signed upload tests below get a 403
  // for a key elsewhere.
  const key = `${sign.dir}/${name}`;
  // Sent without `AUTH` on purpose: the signed form fields carry the permission, and the storage
  // answers 400 when the app's header comes along.
  const res = await request.post(sign.host, {
    multipart: {
      OSSAccessKeyId: sign.accessid,
      policy: sign.policy,
      signature: sign.signature,
      success_action_status: '200',
      key,
      file: { name, mimeType: 'application/octet-stream', buffer: bytes },
    },
  });
  expect(res.status()).toBe(200);
  return `${sign.host}/${key}`;
}

test('topics come 20 a page in the paged envelope, and an empty page after the last', async ({ request }) => {
  const pages = [];
  for (let page = 1; page <= 4; page++)
    pages.push((await api(request, `/v1/tolq/star/tags?page=${page}&per_page=20`)).data);
  // With 45 topics at 20 a page, page 3 holds the last 5 and page 4 is past the end, yet still
  // answers with an empty list.
  expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0]);
  expect(pages[0]).toMatchObject({ current_page: 1, per_page: 20, total: 45, from: 1, to: 20 });
  // Comparing the key list as an array also pins the order of the fields, not just their presence.
  expect(Object.keys(pages[0].data[0])).toEqual(['tag_id', 'tag_name', 'cover', 'play_count', 'use_num']);
  expect(pages[0].data[0]).toMatchObject({ tag_id: 1, tag_name: '夜航计划' });
  expect(pages[3]).toMatchObject({ from: null, to: null });
});

test('the storage takes the composer’s order of fields but no app authorization header', async ({ request }) => {
  // The same form without the header goes through first, so the 400 below can be put down to the
  // header and not to the fields.
  await store(request, 'images', 'order.jpg', Buffer.from('jpeg'));
  const { data: sign } = await api(request, '/v1/upload/sign?tag=images');
  const res = await request.post(sign.host, {
    headers: AUTH,
    multipart: {
      OSSAccessKeyId: sign.accessid,
      policy: sign.policy,
      signature: sign.signature,
      success_action_status: '200',
      key: `${sign.dir}/x.jpg`,
      file: { name: 'x.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('x') },
    },
  });
  expect(res.status()).toBe(400);
});

test('an image post is created first in the feed, with its topic and without the topic text', async ({
  request,
  control,
}) => {
  const urls = [
    await store(request, 'images', 'a.jpg', Buffer.from('a')),
    await store(request, 'images', 'b.jpg', Buffer.from('b')),
  ];
  // The content opens with the name of topic 1 between # signs; the stored post must hold just
  // '新的一夜' and carry the topic in `tolq_star`.
  const reply = await api(request, '/v1/shop/dynamic/create', {
    json: { type: 3, tolq_star_id: 1, content: '#夜航计划#新的一夜', width: 720, height: 960, url: urls },
  });
  expect(reply.code).toBe('1000');
  const posts = Object.values((await control.state()).posts) as Record<string, any>[];
  // The state holds posts keyed by id, so the newest is found by the highest id instead of by
  // position.
  const newest = posts.reduce((a, b) => (a.id > b.id ? a : b));
  expect(newest).toMatchObject({
    id: reply.data.id,
    type: 3,
    content: '新的一夜',
    url: urls,
    width: 720,
    height: 960,
    user_id: 1,
    user: { id: 1, nickname: '夜航节拍' },
    tolq_star: { tag_id: 1, tag_name: '夜航计划' },
    created_at_format: '刚刚',
    collection_status: '0',
    operation_level: 2,
  });
  // Equal times are accepted, so a post sharing the new one's timestamp does not fail the check.
  expect(posts.every((p) => p === newest || p.created_at <= newest.created_at)).toBe(true);
});

test('a video gets a cover that its joined address serves, and the post keeps it', async ({ request, control }) => {
  const url = await store(request, 'files', 'clip-1.mp4', Buffer.from('mp4'));
  const cover = await api(request, '/v1/getVideoCover', { form: { file_url: url } });
  expect(cover.data).toBe('cover/clip-1.svg');
  // The cover comes back as a relative path. Cutting H/files/1/clip-1.mp4 at 'files' leaves "H/",
  // so the joined address is H//cover/clip-1.svg; the storage has to serve it with the double
  // slash.
  const joined = `${url.split('files')[0]}/${cover.data}`;
  const image = await request.get(joined);
  expect([image.status(), image.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  const reply = await api(request, '/v1/shop/dynamic/create', {
    json: { type: 2, tolq_star_id: null, content: '现场', width: null, height: null, url: [url], cover: joined },
  });
  expect(reply.code).toBe('1000');
  expect((await control.state()).posts[reply.data.id]).toMatchObject({ type: 2, cover: joined, tolq_star: null });
});

test('creation refuses a missing login, a null address and an unknown topic', async ({ request }) => {
  // Posted directly because `api` puts the token on whatever it sends.
  const anonymous = await (
    await request.post('/api/v1/shop/dynamic/create', { data: { type: 3, content: 'x', url: [] } })
  ).json();
  expect(anonymous.code).toBe('1002');
  const url = await store(request, 'files', 'r.m4a', Buffer.from('m4a'));
  // Three bodies share one code: a null inside `url`, a topic id that does not exist, and no `url`
  // at all. The second uses a really uploaded file, which leaves the topic as its only difference
  // from a valid voice post.
  for (const json of [
    { type: 1, tolq_star_id: null, content: '', url: [null] },
    { type: 1, tolq_star_id: 999, content: '', url: [url] },
    { type: 1, tolq_star_id: null, content: '' },
  ]) {
    expect((await api(request, '/v1/shop/dynamic/create', { json })).code).toBe('1003');
  }
});

test.describe('signed storage uploads', () => {
  const OTHER = { authorization: 'Bearer other-token' };

  const signFor = async (request: APIRequestContext, tag: string, headers = AUTH) =>
    (await (await request.get(`/api/v1/upload/sign?tag=${tag}`, { headers })).json()).data;

  // Returns the raw response without asserting a status, unlike `store`, because refusals are part
  // of what these tests look for.
  const postForm = (
    request: APIRequestContext,
    sign: { host: string; accessid: string; policy: string; signature: string },
    key: string,
    body: string,
  ) =>
    request.post(sign.host, {
      multipart: {
        OSSAccessKeyId: sign.accessid,
        policy: sign.policy,
        signature: sign.signature,
        key,
        success_action_status: '200',
        file: { name: 'x.png', mimeType: 'image/png', buffer: Buffer.from(body) },
      },
    });

  // Maps a second token to user 2. The automatic reset fixture is set up before this hook, so it
  // does not wipe the entry.
  test.beforeEach(({ control }) => control.set({ tokens: { 'other-token': 2 } }));

  test('each user is signed a directory of their own, named by the token', async ({ request }) => {
    expect((await signFor(request, 'images')).dir).toBe('images/1');
    expect((await signFor(request, 'files')).dir).toBe('files/1');
    expect((await signFor(request, 'images', OTHER)).dir).toBe('images/2');
  });

  test("another user's policy cannot write over an object, nor outside its directory", async ({ request }) => {
    const mine = await signFor(request, 'images');
    const key = `${mine.dir}/avatar.png`;
    expect((await postForm(request, mine, key, 'mine')).status()).toBe(200);

    const theirs = await signFor(request, 'images', OTHER);
    // The four targets are user 1's object, the root of the tag, a path that climbs out of
    // images/2 through "..", and a subdirectory of images/2. The last two begin with the permitted
    // directory, so a bare prefix comparison would let them through.
    for (const target of [key, 'images/avatar.png', `${theirs.dir}/../1/avatar.png`, `${theirs.dir}/sub/x.png`]) {
      const res = await postForm(request, theirs, target, 'theirs');
      // The target is paired with the status so that a failure names the key that caused it.
      expect([target, res.status()]).toEqual([target, 403]);
      expect(await res.text()).toContain('AccessDenied');
    }
    // Reading the object back shows that none of the refused uploads changed its bytes, whatever
    // status they returned.
    const served = await request.get(`${mine.host}/${key}`);
    expect([served.status(), await served.text()]).toEqual([200, 'mine']);

    // their own directory takes their write
    expect((await postForm(request, theirs, `${theirs.dir}/avatar.png`, 'theirs')).status()).toBe(200);
    expect(await (await request.get(`${theirs.host}/${theirs.dir}/avatar.png`)).text()).toBe('theirs');
  });
});

/** Recordings as the recorders write them, built byte by byte: a browser's WebM, a phone's MP4, a WAV. */
const recordings = {
  /** EBML: an element is its id, its size as a variable-length integer (0x01ffffffffffffff: unknown) and its body. */
  webm(clusters: { time: number; blocks: number[] }[]): Buffer {
    const el = (id: number[], body: Buffer) => Buffer.concat([Buffer.from(id), sizeOf(body.length), body]);
    // Two-byte size: the 0x40 bit marks the length and 14 bits are left for the value, so 300
    // becomes 0x41 0x2c. Bodies must stay below 16383, whose all-ones form means unknown.
    const sizeOf = (n: number) => Buffer.from([0x40 | (n >> 8), n & 0xff]);
    const unknown = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    const uint = (n: number) => Buffer.from([(n >> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);
    // The block's time is a 16-bit offset from its cluster's time, not an absolute one: 2300 is
    // written as 0x08 0xfc.
    const block = (t: number) => el([0xa3], Buffer.from([0x81, (t >> 8) & 0xff, t & 0xff, 0x80, 0xfc, 0xff, 0xfe]));
    // The cluster's size is left unknown, so a reader cannot jump over it by length and has to
    // walk its elements to find the next one.
    const cluster = ({ time, blocks }: { time: number; blocks: number[] }) =>
      Buffer.concat([Buffer.from([0x1f, 0x43, 0xb6, 0x75]), unknown, el([0xe7], uint(time)), ...blocks.map(block)]);
    return Buffer.concat([
      el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], Buffer.from('webm'))),
      Buffer.from([0x18, 0x53, 0x80, 0x67]),
      unknown,
      el([0x15, 0x49, 0xa9, 0x66], el([0x2a, 0xd7, 0xb1], uint(1_000_000))),
      ...clusters.map(cluster),
    ]);
  },
  /** A fragmented MP4 as a live recorder writes it: no duration in the header, the samples in the fragments. */
  mp4(samples: number, sampleTicks: number, scale: number): Buffer {
    // A box's length counts its own 8-byte head: 'ftyp' with 8 bytes of body says 16.
    const box = (type: string, ...parts: Buffer[]) => {
      const body = Buffer.concat(parts);
      const head = Buffer.alloc(8);
      head.writeUInt32BE(body.length + 8);
      head.write(type, 4, 'latin1');
      return Buffer.concat([head, body]);
    };
    const u32 = (...ns: number[]) =>
      Buffer.concat(ns.map((n) => Buffer.from([n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255])));
    // The length has to come from the fragment: 164 samples of 1024 ticks at 48000 a second make
    // 167936 / 48000, about 3.5 seconds. The movie header's scale of 1000 differs from the track's
    // on purpose of the format; using it would give 167 seconds.
    return Buffer.concat([
      box('ftyp', Buffer.from('isom'), u32(0)),
      box('moov', box('mvhd', u32(0, 0, 0, 1000, 0)), box('trak', box('mdia', box('mdhd', u32(0, 0, 0, scale, 0))))),
      box(
        'moof',
        box(
          'traf',
          box('tfhd', u32(0x08, 1, sampleTicks)),
          box('trun', u32(0x200, samples), u32(...Array(samples).fill(8))),
        ),
      ),
    ]);
  },
  wav(seconds: number): Buffer {
    const rate = 8000;
    // One byte per sample at 8000 a second, so 65.5 seconds take 524000 bytes; 128 is silence in
    // unsigned 8-bit sound.
    const data = Buffer.alloc(Math.round(seconds * rate), 128);
    const head = Buffer.alloc(44);
    head.write('RIFF', 0, 'latin1');
    // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the data.
    head.writeUInt32LE(36 + data.length, 4);
    head.write('WAVEfmt ', 8, 'latin1');
    head.writeUInt32LE(16, 16);
    head.writeUInt16LE(1, 20);
    head.writeUInt16LE(1, 22);
    head.writeUInt32LE(rate, 24);
    head.writeUInt32LE(rate, 28);
    head.writeUInt16LE(1, 32);
    head.writeUInt16LE(8, 34);
    head.write('data', 36, 'latin1');
    head.writeUInt32LE(data.length, 40);
    return Buffer.concat([head, data]);
  },
};

test.describe('a voice post keeps the length of its recording', () => {
  // Durations are cut to whole seconds, not rounded: 5000 + 2300 ms gives 00:07 and 65.5 s gives
  // 01:05. Bytes that are no recording still make a post, with 00:00.
  const cases: [string, string, Buffer, string][] = [
    [
      'a browser WebM',
      'clip.webm',
      recordings.webm([
        { time: 0, blocks: [0, 20, 40] },
        { time: 5000, blocks: [0, 2300] },
      ]),
      '00:07',
    ],
    ['a WebM of one block', 'one.webm', recordings.webm([{ time: 0, blocks: [0] }]), '00:00'],
    ['a fragmented MP4', 'clip.m4a', recordings.mp4(164, 1024, 48_000), '00:03'],
    ['a WAV', 'clip.wav', recordings.wav(65.5), '01:05'],
    ['a file that is no recording', 'clip.bin', Buffer.from('not audio at all'), '00:00'],
  ];
  for (const [label, name, bytes, duration] of cases) {
    test(`${label}: "duration" ${duration}`, async ({ request, control }) => {
      const url = await store(request, 'files', name, bytes);
      // The body carries no length, so the `duration` checked below has to come from the stored
      // file.
      const reply = await api(request, '/v1/shop/dynamic/create', {
        json: { type: 1, tolq_star_id: null, content: '', url: [url] },
      });
      expect(reply.code).toBe('1000');
      expect((await control.state()).posts[reply.data.id]).toMatchObject({ type: 1, duration });
    });
  }
});
