/*
 * Runs the post repository against a fake server and checks the requests it sends as well as what
 * it returns. A post passes through signing, one storage form per file, a cover request for
 * videos, and at last the create request. The suites follow that path and fail it at each stage,
 * to fix which failures stop the post and which are tolerated. The last suite covers reading
 * topics. Tests swap single routes in a shared table of successful answers.
 */
import { recordLoginGate } from '@test/fakes/loginGate';
import { HOST, SIGN } from '@test/fixtures/upload';
import { waitFor } from '@testing-library/react-native';

import {
  buildPhoneForms,
  envelope,
  formOf,
  held,
  partsOf,
  queryOf,
  serve,
  type Reply,
  type Route,
  type SentRequest,
} from '@test/server';
import type { PickedFile } from '@/platform/pickedFile';
import { secureToken } from '@/platform/secureToken';
import { hideToast } from '@/platform/toast';
import { setToken } from '@/utils';
import { PostStarWordsRepository as Repo, UPLOAD_SEND_TIMEOUT_MS } from './post_star_words_repository';
import { Tag } from './tag';

const loginGate = recordLoginGate();
/**
 * The third group must start with 1, the version, and the fourth with 8, 9, a or b, the variant;
 * only lower-case hex matches.
 */
const UUID_V1 = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const file = (path: string): PickedFile => ({ path, name: path, type: 'image/jpeg', source: { uri: path } });
const CREATE = '/v1/shop/dynamic/create';

/** Signing answers with a directory named after the tag, as the server does. */
const signRoute = (req: SentRequest): Reply => ({ data: { ...SIGN, dir: queryOf(req).tag } });

/**
 * Routes passed in come last in the spread, so a test replaces just the answer it is about.
 */
function routes(extra: Record<string, Route> = {}) {
  return serve({
    '/v1/upload/sign': signRoute,
    '/oss': { status: 200 },
    '/v1/getVideoCover': { data: 'cover/v.jpg' },
    ...extra,
  });
}

const bodyOf = (req: SentRequest) => JSON.parse(String(req.data));
/**
 * The key is the object's path in the storage; host, slash and key together make the address the
 * repository returns.
 */
const keyOf = (req: SentRequest) => partsOf(req.data).find((p) => p.fieldName === 'key')!.string!;

buildPhoneForms();
beforeEach(() => {
  hideToast();
  setToken('demo-token');
  // The console is silenced for tests that provoke failures; restoring all mocks afterwards brings
  // it back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  secureToken.remove();
  // Done here and not inside the tests that use fake timers, so a failed assertion cannot leave
  // them on for the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('uploads to object storage', () => {
  it('signs each file on its own and posts the form in the composer’s field order, without the app headers', async () => {
    const server = routes();
    const urls = await Repo.uploadImages([file('file:///a/IMG_1.JPG'), file('file:///a/clip')]);

    const signs = server.to('/v1/upload/sign');
    expect(signs.map((r) => queryOf(r))).toEqual([{ tag: 'images' }, { tag: 'images' }]);
    const forms = server.to('/oss');
    expect(forms).toHaveLength(2);
    for (const form of forms) {
      expect([form.method, form.url]).toEqual(['POST', HOST]);
      expect(form.headers).toEqual({});
      expect(partsOf(form.data).map((p) => p.fieldName)).toEqual([
        'OSSAccessKeyId',
        'policy',
        'signature',
        'success_action_status',
        'key',
        'file',
      ]);
      expect(formOf(form)).toMatchObject({
        OSSAccessKeyId: SIGN.accessid,
        policy: SIGN.policy,
        signature: SIGN.signature,
        success_action_status: '200',
      });
    }
    const keys = forms.map(keyOf);
    expect(keys[0]).toMatch(new RegExp(`^images/${UUID_V1}\\.JPG$`));
    // a name without a "." takes the whole name as its extension
    expect(keys[1]).toMatch(new RegExp(`^images/${UUID_V1}\\.clip$`));
    // Compared as sets, since order is the concern of the next test.
    expect(new Set(urls)).toEqual(new Set(keys.map((k) => `${HOST}/${k}`)));
  });

  it('keeps the input order whatever order the storage answers in', async () => {
    const storage = held();
    const server = routes({ '/oss': storage.route });
    const done = Repo.upload([file('one.png'), file('two.png'), file('three.png')]);
    await waitFor(() => expect(storage.pending).toHaveLength(3));
    // Answered last to first, so collecting addresses as they arrive would give three, two, one.
    [...storage.pending].reverse().forEach((r) => r.answer({ status: 200 }));
    const urls = await done;
    // Index 5 is the file part, sixth in the field order checked above; its uri ties each
    // generated key back to the input file.
    const byFile = Object.fromEntries(server.to('/oss').map((r) => [partsOf(r.data)[5].uri, `${HOST}/${keyOf(r)}`]));
    expect(urls).toEqual([byFile['one.png'], byFile['two.png'], byFile['three.png']]);
  });

  it.each<[string, Reply]>([
    ['another status', { status: 403 }],
    ['a transport error', { error: 'offline' }],
  ])('gives null for a file whose form post meets %s, and the others still upload', async (_n, failure) => {
    let calls = 0;
    // The second form to arrive fails, whichever file it carries, so the checks below count
    // results and do not look at positions.
    routes({ '/oss': () => (++calls === 2 ? failure : { status: 200 }) });
    const urls = await Repo.upload([file('a.png'), file('b.png')]);
    expect(urls.filter((u) => u === null)).toHaveLength(1);
    expect(urls.filter((u) => typeof u === 'string')).toHaveLength(1);
  });

  it.each([
    ['a login gate', envelope('1002')],
    ['an error code', envelope('1003', null, '签名失败')],
    ['a reply without a host', envelope('1000', { ...SIGN, host: null })],
  ])('fails the whole upload when signing meets %s', async (_n, body) => {
    const server = routes({ '/v1/upload/sign': { body } });
    await expect(Repo.upload([file('a.png')])).rejects.toThrow();
    // A signing failure rejects before any form is sent, unlike a storage failure, which only
    // turns that file's result into null.
    expect(server.to('/oss')).toHaveLength(0);
  });

  it('gives a form up when sending it takes longer than 120,000 ms', async () => {
    jest.useFakeTimers();
    // The progress entry reports 10 of 100 bytes sent, so the connection stands and the send limit
    // applies, not the shorter connect limit.
    routes({ '/oss': { hang: true, progress: [[10, 100]] } });
    let result: (string | null)[] | undefined;
    void Repo.upload([file('big.mp4')], { type: 'files' }).then((r) => (result = r));
    // One millisecond before the limit the upload must still be pending, which the undefined
    // result shows; the next millisecond ends it with null.
    await jest.advanceTimersByTimeAsync(UPLOAD_SEND_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual([null]);
  });

  it('gives a form up when the storage host does not take it within the connect time-out', async () => {
    jest.useFakeTimers();
    // Without any progress the host counts as not reached, and the form is given up after 15
    // seconds.
    routes({ '/oss': { hang: true } });
    let result: (string | null)[] | undefined;
    void Repo.upload([file('a.png')]).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(result).toEqual([null]);
  });
});

describe('cover address', () => {
  it.each([
    ['http://oss.example/files/v.mp4', 'cover/v.jpg', 'http://oss.example//cover/v.jpg'],
    ['http://oss.example/a/files/b/files/v.mp4', 'c.jpg', 'http://oss.example/a//c.jpg'],
    ['http://oss.example/video/v.mp4', 'c.jpg', 'http://oss.example/video/v.mp4/c.jpg'],
    [null, 'c.jpg', ''],
    ['http://oss.example/files/v.mp4', null, ''],
  ])('%s with %s gives %s', (url, cover, expected) => {
    // The address is cut at the first "files", then a slash and the cover are added. What stands
    // before "files" already ends in a slash, hence the double one. An address without "files" is
    // kept whole, and a null on either side gives an empty text.
    expect(Repo.jointParam(url, cover)).toBe(expected);
  });
});

describe('creating a post', () => {
  // A post without media; each test overrides only the fields it needs.
  const base = { audio: null, content: 'hi', height: null, images: null, starId: 7, video: null, width: null };

  it('uploads the images with "images" and sends type 3 with their addresses in order', async () => {
    const server = routes();
    await Repo.postStarWords({
      ...base,
      images: [file('1.jpg'), file('2.jpg'), file('3.jpg')],
      width: 720,
      height: 960,
    });
    expect(server.to('/v1/upload/sign').map((r) => queryOf(r).tag)).toEqual(['images', 'images', 'images']);
    const [create] = server.to(CREATE);
    expect(create.headers['Content-Type']).toBe('application/json');
    const body = bodyOf(create);
    // The list of keys is compared in order, so this fixes the order in which the fields are
    // written.
    expect(Object.keys(body)).toEqual(['type', 'tolq_star_id', 'content', 'width', 'height', 'url']);
    expect(body).toMatchObject({ type: 3, tolq_star_id: 7, content: 'hi', width: 720, height: 960 });
    const byFile = Object.fromEntries(server.to('/oss').map((r) => [partsOf(r.data)[5].uri, `${HOST}/${keyOf(r)}`]));
    expect(body.url).toEqual([byFile['1.jpg'], byFile['2.jpg'], byFile['3.jpg']]);
  });

  it('uploads a video with "files", asks for its cover and sends type 2 with the cover address', async () => {
    const server = routes();
    // Given both a video and a recording, the video wins: the single signing request below shows
    // that the recording is not uploaded.
    await Repo.postStarWords({ ...base, video: file('v.mp4'), audio: file('r.m4a') });
    expect(server.to('/v1/upload/sign').map((r) => queryOf(r).tag)).toEqual(['files']);
    const url = `${HOST}/${keyOf(server.to('/oss')[0])}`;
    const [cover] = server.to('/v1/getVideoCover');
    expect([cover.method, formOf(cover)]).toEqual(['POST', { file_url: url }]);
    const body = bodyOf(server.to(CREATE)[0]);
    expect(body).toEqual({
      type: 2,
      tolq_star_id: 7,
      content: 'hi',
      width: null,
      height: null,
      url: [url],
      cover: `${url.split('files')[0]}/cover/v.jpg`,
    });
  });

  it('still creates a video post with an empty cover when the cover request meets the login gate', async () => {
    // A missing cover does not stop the post, whereas a missing file does.
    const server = routes({ '/v1/getVideoCover': { body: envelope('1002') } });
    await Repo.postStarWords({ ...base, video: file('v.mp4') });
    expect(bodyOf(server.to(CREATE)[0]).cover).toBe('');
  });

  it('uploads a recording with "files" and sends type 1 with one address and no size', async () => {
    const server = routes();
    await Repo.postStarWords({ ...base, audio: file('file:///doc/audio/1.m4a') });
    const body = bodyOf(server.to(CREATE)[0]);
    // Width and height are absent here, while a video post sends them as null.
    expect(Object.keys(body)).toEqual(['type', 'tolq_star_id', 'content', 'url']);
    expect([body.type, body.url]).toEqual([1, [`${HOST}/${keyOf(server.to('/oss')[0])}`]]);
    expect(keyOf(server.to('/oss')[0])).toMatch(/^files\/.*\.m4a$/);
  });

  it('sends only type, topic and text without media', async () => {
    const server = routes();
    // Type 3 serves for text alone as well as for images; without media the "url" field is left
    // out, not sent empty.
    await Repo.postStarWords({ ...base, starId: null });
    expect(bodyOf(server.to(CREATE)[0])).toEqual({ type: 3, tolq_star_id: null, content: 'hi' });
    expect(server.to('/oss')).toHaveLength(0);
  });

  it('fails without creating the post when a file did not reach the storage', async () => {
    let calls = 0;
    const server = routes({ '/oss': () => (++calls === 2 ? { status: 500 } : { status: 200 }) });
    // One failed file fails the whole post, even though the other already reached the storage.
    await expect(Repo.postStarWords({ ...base, images: [file('1.jpg'), file('2.jpg')] })).rejects.toThrow(
      '1 of 2 files',
    );
    expect(server.to(CREATE)).toHaveLength(0);
  });

  it.each<[string, Reply, boolean]>([
    ['the login gate', { body: envelope('1002') }, true],
    ['a blank body', { body: '' }, false],
    ['a body of blanks', { body: ' \n ' }, false],
  ])('fails when the create request meets %s: no post exists', async (_n, reply, gate) => {
    routes({ [CREATE]: reply });
    await expect(Repo.postStarWords({ ...base, audio: file('r.m4a') })).rejects.toThrow('not created');
    // Only the login code opens the gate; a blank reply fails the post without asking for a login.
    expect(loginGate).toHaveBeenCalledTimes(gate ? 1 : 0);
  });

  it('fails with the server’s message on an error code', async () => {
    routes({ [CREATE]: { body: envelope('1003', null, '内容违规') } });
    await expect(Repo.postStarWords({ ...base, audio: file('r.m4a') })).rejects.toThrow('内容违规');
  });
});

describe('topics', () => {
  it('asks for a page of 20 and parses each topic in the reply’s order, skipping null items', async () => {
    const server = serve({
      '/v1/tolq/star/tags': {
        data: {
          current_page: 2,
          per_page: '20',
          total: 41,
          data: [{ tag_id: 21, tag_name: '夜航', cover: 5, use_num: 3 }, null, { tag_id: 22, tag_name: 'x' }],
        },
      },
    });
    const tags = await Repo.tags(2);
    // The query is compared as raw text, so parameter order counts too.
    expect(server.to('/v1/tolq/star/tags')[0].query).toBe('page=2&per_page=20');
    // Three raw items give two topics, the numeric cover 5 becomes the text "5", and fields
    // missing from the reply read as null.
    expect(tags.map((t) => t.toJson())).toEqual([
      { tag_id: 21, cover: '5', tag_name: '夜航', play_count: null, use_num: 3 },
      { tag_id: 22, cover: null, tag_name: 'x', play_count: null, use_num: null },
    ]);
  });

  it.each<[string, unknown]>([
    ['"data" is not a list', { data: { a: 1 } }],
    ['"per_page" is "abc"', { per_page: 'abc', data: [] }],
  ])('gives an empty page when %s', async (_n, data) => {
    // These replies resolve to an empty list, so a caller cannot tell them from a page without
    // topics.
    serve({ '/v1/tolq/star/tags': { data } });
    await expect(Repo.tags(1)).resolves.toEqual([]);
  });

  it.each<[string, Reply]>([
    ['the reply has no data', { data: null }],
    ['a counter is not an integer', { data: { current_page: '1', data: [] } }],
    ['a topic id is not an integer', { data: { data: [{ tag_id: '3' }] } }],
    ['the body is not JSON', { body: '<html>' }],
    ['the status is 500', { status: 500, body: '' }],
  ])('fails when %s', async (_n, reply) => {
    // Counters are strict: "1" as text is refused for the current page, although "20" as text
    // passes for the page size above.
    serve({ '/v1/tolq/star/tags': reply });
    await expect(Repo.tags(1)).rejects.toThrow();
  });

  it('reads a null map as a tag of nulls', () => {
    expect(Tag.fromJson(null).toJson()).toEqual({
      tag_id: null,
      cover: null,
      tag_name: null,
      play_count: null,
      use_num: null,
    });
  });
});
