import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { extname } from 'node:path';

import { config } from '../config';
import { bytes, err, loggedIn, ok, type Reply } from '../envelope';
import type { RequestContext, Route } from '../router';

/**
 * Upload signing and a stand-in of the object-storage form upload (OSS PostObject): "/v1/upload/sign" signs a
 * policy for the caller's own directory of a kind ("images/<user id>"), POST "/oss" checks the signed form and
 * keeps the object in memory only under the signed directory, GET "/oss/<key>" serves it, and
 * "/v1/file/auth/image" registers a stored object's address.
 */

export const ACCESS_ID = 'LTAI-orvu-local';
/** A new secret at every start: the stand-in checks only policies it signed itself, and no key is built in. */
const SECRET = randomBytes(32);
const POLICY_MS = 10 * 60_000;
const MAX_OBJECTS = 200;
/** The form's fields before the file part, in the order the storage service checks them. */
export const FORM_FIELDS = ['OSSAccessKeyId', 'policy', 'signature', 'key', 'success_action_status'];
/** The composer's posts send the status before the key; the service takes both orders. */
export const COMPOSER_FORM_FIELDS = ['OSSAccessKeyId', 'policy', 'signature', 'success_action_status', 'key'];
const FORM_ORDERS = [FORM_FIELDS, COMPOSER_FORM_FIELDS].map((order) => order.join());
const TAG = /^[a-z]{1,20}$/;

export const storageHost = () => `${config.origin}/oss`;

const objects = new Map<string, { data: Buffer }>();

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

function sign(policy: string): string {
  return createHmac('sha1', SECRET).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The storage service answers errors as XML with a 4xx status. */
function ossError(status: number, code: string, message: string): Reply {
  return bytes(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    'application/xml',
    status,
  );
}

type Policy = { expiration: string; conditions: unknown[] };

function readPolicy(policy: string): Policy | null {
  try {
    const value = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
    return typeof value?.expiration === 'string' && Array.isArray(value.conditions) ? value : null;
  } catch {
    return null;
  }
}

function keyPrefixOf(policy: Policy): string | null {
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') return c[2];
  }
  return null;
}

const signUpload = loggedIn(({ query, user }) => {
  const tag = query.tag ?? '';
  if (!TAG.test(tag)) return err('1003', '上传类型不正确');
  // The directory names the user the token belongs to, so one user's policy cannot write over another's objects.
  const dir = `${tag}/${user.id}`;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + POLICY_MS).toISOString(),
      conditions: [
        ['content-length-range', 0, config.maxBodyBytes],
        ['starts-with', '$key', `${dir}/`],
        { success_action_status: '200' },
      ],
    }),
  ).toString('base64');
  return ok({
    host: storageHost(),
    dir,
    accessid: ACCESS_ID,
    policy,
    signature: sign(policy),
    expire: Date.now() + POLICY_MS,
  });
});

function storeObject({ form, files, headers }: RequestContext): Reply {
  // A form upload is authorised by its signed fields alone; an Authorization header is a different scheme.
  if (headers.authorization !== undefined) return ossError(400, 'InvalidArgument', 'Authorization header not allowed');
  const fields = Object.keys(form);
  if (!FORM_ORDERS.includes(fields.join()))
    return ossError(400, 'InvalidArgument', `fields must be ${FORM_FIELDS.join(', ')}, file`);
  const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
  if (text('OSSAccessKeyId') !== ACCESS_ID) return ossError(403, 'InvalidAccessKeyId', 'unknown access key');
  if (!sameText(text('signature'), sign(text('policy'))))
    return ossError(403, 'SignatureDoesNotMatch', 'bad signature');
  const policy = readPolicy(text('policy'));
  if (!policy) return ossError(400, 'InvalidPolicyDocument', 'unreadable policy');
  if (Date.parse(policy.expiration) < Date.now()) return ossError(403, 'AccessDenied', 'policy expired');
  const key = text('key');
  const prefix = keyPrefixOf(policy);
  // The object's name sits right in the signed directory: it is served at "/oss/<kind>/<user>/<name>".
  const objectName = prefix && key.startsWith(prefix) ? key.slice(prefix.length) : '';
  if (!objectName || objectName.includes('/')) return ossError(403, 'AccessDenied', 'key outside the signed directory');
  if (text('success_action_status') !== '200')
    return ossError(400, 'InvalidArgument', 'success_action_status must be 200');
  const file = files.file;
  if (!file) return ossError(400, 'InvalidArgument', 'no file part');
  objects.set(key, { data: file.data });
  while (objects.size > MAX_OBJECTS) objects.delete(objects.keys().next().value as string);
  return bytes('', 'text/plain; charset=utf-8', 200);
}

/** The bytes stored at an object address of this storage, or null. */
export function storedObject(url: string): Buffer | null {
  const prefix = `${storageHost()}/`;
  return url.startsWith(prefix) ? (objects.get(url.slice(prefix.length))?.data ?? null) : null;
}

function serveObject({ params }: RequestContext): Reply {
  const object = objects.get(`${params.kind}/${params.user}/${params.name}`);
  if (!object) return ossError(404, 'NoSuchKey', 'no such object');
  return bytes(object.data, MEDIA_TYPES[extname(params.name).toLowerCase()] ?? 'application/octet-stream', 200, true);
}

const authorise = loggedIn(({ form }) => {
  const url = typeof form.url === 'string' ? form.url : '';
  const prefix = `${storageHost()}/`;
  if (!url.startsWith(prefix) || !objects.has(url.slice(prefix.length))) return err('1003', '文件不存在');
  return ok({ url });
});

export const routes: Route[] = [
  { method: 'GET', path: '/v1/upload/sign', handler: signUpload },
  { method: 'POST', path: '/oss', handler: storeObject },
  { method: 'GET', path: '/oss/:kind/:user/:name', handler: serveObject },
  { method: 'POST', path: '/v1/file/auth/image', handler: authorise },
];
