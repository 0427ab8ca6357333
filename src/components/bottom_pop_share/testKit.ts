import { envelope, fakeAdapter, type SentRequest } from '@test/fakeAdapter';

/**
 * Test doubles for uploads: a fake XMLHttpRequest for the storage form post and a scripted server for signing and
 * file authorisation. Shared by the bridge's and the sheet's tests.
 */
export type FormPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

export class FakeXhr {
  static sent: FakeXhr[] = [];
  /** Status of the next replies, and the (sent, total) progress steps each reports first. */
  static status = 200;
  static steps: [number, number][] = [
    [300, 1200],
    [900, 1200],
    [1200, 1200],
  ];
  static failWith: 'error' | null = null;

  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  timeout = -1;
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  static reset(): void {
    FakeXhr.sent = [];
    FakeXhr.status = 200;
    FakeXhr.failWith = null;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
    setTimeout(() => {
      if (FakeXhr.failWith) return this.onerror?.();
      for (const [loaded, total] of FakeXhr.steps) this.upload.onprogress?.({ lengthComputable: true, loaded, total });
      this.status = FakeXhr.status;
      this.onload?.();
    }, 0);
  }

  parts(): FormPart[] {
    return (this.body as { getParts: () => FormPart[] }).getParts();
  }
}

export const HOST = 'http://127.0.0.1:9999/oss';
export const SIGN = { host: HOST, dir: 'images', accessid: 'LTAI-test', policy: 'cG9saWN5', signature: 'c2ln' };

/** Replies of "/v1/upload/sign" and "/v1/file/auth/image"; the authorisation echoes the object address. */
export function uploadServer(overrides: { sign?: string; auth?: string } = {}) {
  return fakeAdapter((req: SentRequest) => {
    if (req.url.includes('/v1/upload/sign')) return { body: overrides.sign ?? envelope('1000', SIGN) };
    if (req.url.includes('/v1/file/auth/image')) {
      const url = formValue(req.data, 'url');
      return { body: overrides.auth ?? envelope('1000', { url: `${url}?auth=1` }) };
    }
    return { status: 404, body: '' };
  });
}

/** A field of a form post; axios on Node sends React Native's FormData as the JSON of its parts. */
function formValue(data: unknown, name: string): string | undefined {
  const parts =
    typeof data === 'string'
      ? ((JSON.parse(data) as { _parts?: [string, string][] })._parts ?? [])
      : ((data as { getParts?: () => FormPart[] }).getParts?.() ?? []).map((p) => [p.fieldName, p.string]);
  return parts.find(([key]) => key === name)?.[1];
}

/**
 * Swaps the global XMLHttpRequest for the fake, and FormData for React Native's (jest runs on Node's, which turns a
 * { uri, name, type } file part into text), for the duration of a test file.
 */
export function installFakeXhr(): void {
  const g = globalThis as { XMLHttpRequest: unknown; FormData: unknown };
  const real = { xhr: g.XMLHttpRequest, form: g.FormData };
  beforeEach(() => {
    FakeXhr.reset();
    g.XMLHttpRequest = FakeXhr;
    g.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterEach(() => {
    g.XMLHttpRequest = real.xhr;
    g.FormData = real.form;
  });
}

export const settle = () => new Promise<void>((r) => setTimeout(r, 5));
