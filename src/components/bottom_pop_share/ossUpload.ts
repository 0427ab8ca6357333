import { http, Method } from '@/http/http';
import type { PickedFile } from '@/platform/gallery';
import { createLogger } from '@/platform/logger';
import { fileNameOf, postForm, type SendProgress } from '@/platform/upload';
import { uuidV1 } from '@/utils/uuid';

/**
 * The object-storage upload: the server signs a form, the file goes straight to the storage host, and the stored
 * object is then registered with the server, whose reply names the address the file is served under.
 */
export type UploadSign = { host: string; dir: string; accessid: string; policy: string; signature: string };

const log = createLogger('upload');

export { fileNameOf };

/** The text of a name after its last "." (the whole name when there is none). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** "dir", "/", a fresh version-1 UUID, ".", the extension: two uploads never share a key. */
export async function objectKey(dir: string, path: string): Promise<string> {
  return `${dir}/${await uuidV1()}.${extensionOf(fileNameOf(path))}`;
}

/** The signing reply's fields; fails when one is missing or the host is no http(s) address. */
export function readSign(data: unknown): UploadSign {
  const sign = (data ?? {}) as Record<string, unknown>;
  for (const field of ['host', 'dir', 'accessid', 'policy', 'signature'] as const) {
    if (typeof sign[field] !== 'string') throw new Error(`the upload signature lacks "${field}"`);
  }
  // A relative host would send the signed form to wherever the app itself is served.
  if (!/^https?:\/\//.test(sign.host as string)) throw new Error('the upload host is not an http(s) address');
  return sign as unknown as UploadSign;
}

/** What an upload leaves: the stored object's own address ("host" + "/" + key) and the authorisation's data. */
export type StoredObject = { address: string; reply: any };

/**
 * Signs, posts the form (fields in the order the storage service checks them) and authorises the object.
 * Resolves with the authorisation reply's data (its "url" is the address to hand on); fails at the first failing
 * step, and a login gate on the way ends the upload too.
 */
export async function ossUpload(file: PickedFile, tag: string, onProgress?: SendProgress): Promise<any> {
  return (await ossStore(file, tag, onProgress)).reply;
}

/** `ossUpload`, also telling the object's own address, which a profile saves in place of the served one. */
export async function ossStore(file: PickedFile, tag: string, onProgress?: SendProgress): Promise<StoredObject> {
  const sign = readSign(await http('/v1/upload/sign', Method.get, { tag }));
  const key = await objectKey(sign.dir, file.path);
  await postForm(
    sign.host,
    [
      ['OSSAccessKeyId', sign.accessid],
      ['policy', sign.policy],
      ['signature', sign.signature],
      ['key', key],
      ['success_action_status', '200'],
      ['file', file],
    ],
    onProgress,
  );
  const address = `${sign.host}/${key}`;
  log.info('stored object', key);
  const reply = await http('/v1/file/auth/image', Method.post, { url: address });
  if (reply == null) throw new Error('the file authorisation gave no data');
  return { address, reply };
}
