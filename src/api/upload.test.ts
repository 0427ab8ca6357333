/*
 * Checks the object key on its own, then drives `ossStore` through its three requests against
 * served routes: the signing GET, the form POST to the storage host and the authorisation POST.
 * The recorded requests show what was sent and in which order, and the failure cases show at which
 * step the upload stops. Each test starts with a token set and leaves none behind.
 */
import { recordLoginGate } from '@test/fakes/loginGate';
import { HOST, SIGN, UPLOAD_PROGRESS, uploadRoutes } from '@test/fixtures/upload';
import { buildPhoneForms, envelope, partsOf, serve } from '@test/server';
import type { PickedFile } from '@/platform/gallery';
import { secureToken } from '@/platform/secureToken';
import { hideToast } from '@/platform/toast';
import { setToken } from '@/utils';
import { fileNameOf } from '@/platform/pickedFile';
import { extensionOf, objectKey, ossStore } from './upload';

/**
 * Keeps only the authorisation's data; the object's own address is dropped.
 */
const ossUpload = async (...args: Parameters<typeof ossStore>) => (await ossStore(...args)).reply;

const loginGate = recordLoginGate();
/**
 * The "1" opening the third group is the UUID's version, and 8, 9, a or b opening the fourth is
 * its variant.
 */
const UUID_V1 = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const file = (path: string): PickedFile => ({ path, name: fileNameOf(path), type: 'image/png', source: { uri: path } });

buildPhoneForms();
beforeEach(() => {
  hideToast();
  setToken('demo-token');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  secureToken.remove();
  jest.restoreAllMocks();
});

describe('object key', () => {
  it.each([
    ['an ordinary file', 'file:///data/user/0/cache/IMG_0001.JPG', 'JPG'],
    ['a name without a dot', 'file:///data/cache/recording', 'recording'],
    ['several dots', 'file:///data/cache/beat.final.v2.mp4', 'mp4'],
    ['dots in the folders only', 'file:///data/a.b/clip', 'clip'],
    ['a bare name', 'cover.png', 'png'],
  ])('%s: signed dir, "/", a version-1 UUID, "." and the extension', async (_name, path, extension) => {
    // For "beat.final.v2.mp4" the last dot decides, giving "mp4". Without a dot `lastIndexOf`
    // gives -1, so the slice starts at 0 and "clip" is its own extension; the dot in the folder
    // "a.b" is gone by then, as only the file name is passed.
    expect(extensionOf(fileNameOf(path))).toBe(extension);
    await expect(objectKey('images', path)).resolves.toMatch(
      new RegExp(`^images/${UUID_V1}\\.${extension.replace('.', '\\.')}$`),
    );
  });

  it('is new for every upload', async () => {
    expect(await objectKey('images', 'a.png')).not.toBe(await objectKey('images', 'a.png'));
  });
});

describe('the upload with its authorisation', () => {
  it('signs with the tag, posts the form to the host and authorises the object address', async () => {
    const server = serve(uploadRoutes());
    const steps: [number, number][] = [];
    const reply = await ossUpload(file('file:///cache/IMG_7.png'), 'images', (sent, total) =>
      steps.push([sent, total]),
    );

    const [sign, xhr, auth] = server.sent;
    expect(sign.method).toBe('GET');
    expect(sign.url).toMatch(/\/api\/v1\/upload\/sign\?tag=images$/);
    expect(sign.headers.authorization).toBe('Bearer demo-token');

    // `ossStore` passes no timeouts, and an XHR timeout of 0 means no limit, so a slow upload is
    // not cut off.
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', HOST, 0]);
    const parts = partsOf(xhr.data);
    // The order counts as well as the names: "key" stands before "success_action_status" because
    // `ossStore` leaves `statusBeforeKey` false.
    expect(parts.map((p) => p.fieldName)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'signature',
      'key',
      'success_action_status',
      'file',
    ]);
    // The key holds a fresh UUID, so it is read back from the sent form, checked by pattern and
    // then expected in the final address.
    const key = parts[3].string!;
    expect(parts.slice(0, 5).map((p) => p.string)).toEqual([SIGN.accessid, SIGN.policy, SIGN.signature, key, '200']);
    expect(key).toMatch(new RegExp(`^images/${UUID_V1}\\.png$`));
    // The picked file says "image/png", yet the part goes out as "application/octet-stream": the
    // picked type is not used.
    expect(parts[5]).toMatchObject({
      uri: 'file:///cache/IMG_7.png',
      name: 'IMG_7.png',
      type: 'application/octet-stream',
    });

    expect(auth.method).toBe('POST');
    expect(auth.url).toMatch(/\/api\/v1\/file\/auth\/image$/);
    expect(reply).toEqual({ url: `${HOST}/${key}?auth=1` });
    expect(steps).toEqual(UPLOAD_PROGRESS);
  });

  it('sends none of the app headers and no token with the form', async () => {
    const server = serve(uploadRoutes());
    await ossUpload(file('a.png'), 'images');
    // The storage host is outside the app's API, so the user's token must reach it neither in a
    // header nor in a form field.
    const [xhr] = server.to('/oss');
    expect(xhr.headers).toEqual({});
    expect(JSON.stringify(partsOf(xhr.data))).not.toContain('demo-token');
  });

  it('stops before the authorisation when the storage answers outside 200 to 299', async () => {
    const server = serve(uploadRoutes({ storage: { status: 403 } }));
    await expect(ossUpload(file('a.png'), 'images')).rejects.toThrow('status 403');
    // The 403 becomes a `StorageFormError`, whose message carries the reason's text, and no
    // authorisation request follows.
    expect(server.sent.map((r) => r.path)).toEqual(['/v1/upload/sign', '/oss']);
  });

  it.each([
    ['a login gate on signing', envelope('1002')],
    ['an error code on signing', envelope('1003', null, '签名失败')],
    ['a signature without a host', envelope('1000', { ...SIGN, host: undefined })],
    ['a relative host', envelope('1000', { ...SIGN, host: '/oss' })],
  ])('%s ends the upload before any form is sent', async (_name, sign) => {
    const server = serve(uploadRoutes({ sign: { body: sign } }));
    await expect(ossUpload(file('a.png'), 'images')).rejects.toThrow();
    expect(server.to('/oss')).toHaveLength(0);
  });

  it.each([
    ['the login gate', envelope('1002'), true],
    ['a blank body', '', false],
    ['a reply without data', envelope('1000'), false],
  ])('fails when the authorisation meets %s', async (_name, body, gate) => {
    serve(uploadRoutes({ auth: { body } }));
    await expect(ossUpload(file('a.png'), 'images')).rejects.toThrow('no data');
    // All three replies end in the same error, but only "1002" opens the gate. The "1000" without
    // data passes `accepted` and is stopped by the null check on the data.
    expect(loginGate).toHaveBeenCalledTimes(gate ? 1 : 0);
  });
});
