import { http, httpOutcome, Method } from '@/http/http';
import type { PickedFile } from '@/platform/gallery';
import { createLogger, errorText } from '@/platform/logger';
import { fileNameOf, postForm, type FormField, type FormTimeouts, type SendProgress } from '@/platform/upload';
import { uuidV1 } from '@/utils/uuid';
import { accepted } from './outcome';

/**
 * The object-storage upload: the server signs a form, the file goes straight to the storage host, and the stored
 * object may then be registered with the server, whose reply names the address the file is served under.
 */
export type UploadSign = { host: string; dir: string; accessid: string; policy: string; signature: string };

const log = createLogger('upload');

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

/** The form post to the storage host failed (status, transport, time-out); signing had gone through. */
export class StorageFormError extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(`the storage did not take ${key}: ${errorText(reason)}`);
    this.name = 'StorageFormError';
  }
}

export type StoreOptions = {
  /**
   * The composer's form sends "success_action_status" before "key"; the web view's and the profile's after it.
   */
  statusBeforeKey?: boolean;
  onProgress?: SendProgress;
  /** None by default: the form post then waits as long as the connection does. */
  timeouts?: FormTimeouts;
};

/**
 * The one upload: signs the file with `tag`, posts the form (the access fields, "key" and the status in the order
 * the caller's form takes, then "file") and resolves with the object's address, "host" + "/" + key. Fails at the
 * first failing step; a login gate on signing ends it too, and a failed form post fails with `StorageFormError`.
 */
export async function storeObject(
  file: PickedFile,
  tag: string,
  { statusBeforeKey = false, onProgress, timeouts }: StoreOptions = {},
): Promise<string> {
  const sign = readSign(await http('/v1/upload/sign', Method.get, { tag }));
  const key = await objectKey(sign.dir, file.path);
  const keyField: FormField = ['key', key];
  const statusField: FormField = ['success_action_status', '200'];
  try {
    await postForm(
      sign.host,
      [
        ['OSSAccessKeyId', sign.accessid],
        ['policy', sign.policy],
        ['signature', sign.signature],
        ...(statusBeforeKey ? [statusField, keyField] : [keyField, statusField]),
        ['file', file],
      ],
      onProgress,
      timeouts,
    );
  } catch (error) {
    throw new StorageFormError(key, error);
  }
  log.info('stored object', key);
  return `${sign.host}/${key}`;
}

/** What an upload leaves: the stored object's own address ("host" + "/" + key) and the authorisation's data. */
export type StoredObject = { address: string; reply: any };

/**
 * `storeObject`, then the object's authorisation, whose data's "url" is the address to hand on. A profile saves the
 * object's own address instead. An authorisation the server did not take fails the upload.
 */
export async function ossStore(file: PickedFile, tag: string, onProgress?: SendProgress): Promise<StoredObject> {
  const address = await storeObject(file, tag, { onProgress });
  const outcome = await httpOutcome('/v1/file/auth/image', Method.post, { url: address });
  if (!accepted(outcome) || outcome.data == null) throw new Error('the file authorisation gave no data');
  return { address, reply: outcome.data };
}
