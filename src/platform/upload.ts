import { fileNameOf, type PickedFile } from './pickedFile';

export { fileNameOf };

/**
 * A plain multipart form post to an absolute address, apart from `http`: no base address, none of the app's
 * headers, no time-outs. The client sets the multipart type with its boundary and the length itself.
 */
export type FormField = [name: string, value: string | PickedFile];

/** Bytes of the form handed to the connection so far, and the form's total length. */
export type SendProgress = (sent: number, total: number) => void;

export class UploadStatusError extends Error {
  constructor(readonly status: number) {
    super(`storage upload failed with status ${status}`);
    this.name = 'UploadStatusError';
  }
}

const FILE_TYPE = 'application/octet-stream';

function buildForm(fields: FormField[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else if ('blob' in value.source)
      form.append(name, value.source.blob.slice(0, value.source.blob.size, FILE_TYPE), fileNameOf(value.path));
    // React Native's FormData takes { uri, name, type } for a file part
    else form.append(name, { uri: value.source.uri, name: fileNameOf(value.path), type: FILE_TYPE } as unknown as Blob);
  }
  return form;
}

/** The text of a path after its last "/" (the whole path when there is none). */
/** Resolves with the status (200 to 299); any other status, a transport error or an abort fails. */
export function postForm(url: string, fields: FormField[], onProgress?: SendProgress): Promise<number> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.timeout = 0;
    if (onProgress) {
      xhr.upload.onprogress = (e: ProgressEvent) => {
        if (e.lengthComputable) onProgress(e.loaded, e.total);
      };
    }
    xhr.onload = () =>
      xhr.status >= 200 && xhr.status < 300 ? resolve(xhr.status) : reject(new UploadStatusError(xhr.status));
    xhr.onerror = () => reject(new Error('storage upload failed: network error'));
    xhr.onabort = () => reject(new Error('storage upload aborted'));
    xhr.send(buildForm(fields));
  });
}
