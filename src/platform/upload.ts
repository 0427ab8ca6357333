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

/**
 * Time-outs of a form post, in ms: until the connection takes the first bytes, for sending the whole form, and
 * between the reply's chunks once the form is out.
 */
export type FormTimeouts = { connect: number; send: number; receive: number };

export class UploadTimeoutError extends Error {
  constructor(readonly phase: 'connect' | 'send' | 'receive') {
    super(`storage upload ${phase} timeout`);
    this.name = 'UploadTimeoutError';
  }
}

/** Resolves with the status (200 to 299); any other status, a transport error, a time-out or an abort fails. */
export function postForm(
  url: string,
  fields: FormField[],
  onProgress?: SendProgress,
  timeouts?: FormTimeouts,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: UploadTimeoutError | null = null;
    let sending = false;
    const arm = (phase: keyof FormTimeouts) => {
      clearTimeout(timer);
      if (!timeouts) return;
      timer = setTimeout(() => {
        timedOut = new UploadTimeoutError(phase);
        xhr.abort();
      }, timeouts[phase]);
    };
    const settle = () => clearTimeout(timer);
    xhr.open('POST', url);
    xhr.timeout = 0;
    if (onProgress || timeouts) {
      xhr.upload.onprogress = (e: ProgressEvent) => {
        // The first bytes handed over mean the connection stands: the send window starts.
        if (!sending) {
          sending = true;
          arm('send');
        }
        if (onProgress && e.lengthComputable) onProgress(e.loaded, e.total);
      };
    }
    if (timeouts) {
      xhr.upload.onload = () => arm('receive');
      xhr.onprogress = () => arm('receive');
    }
    xhr.onload = () => {
      settle();
      if (xhr.status >= 200 && xhr.status < 300) resolve(xhr.status);
      else reject(new UploadStatusError(xhr.status));
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('storage upload failed: network error'));
    };
    xhr.onabort = () => {
      settle();
      reject(timedOut ?? new Error('storage upload aborted'));
    };
    arm('connect');
    xhr.send(buildForm(fields));
  });
}
