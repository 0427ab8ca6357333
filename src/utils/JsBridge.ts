import { plainText } from '@/model/postMessage';

/** A message that a web page posted to the bridge channel, decoded. */
export class JsBridge {
  constructor(
    readonly method: string | null,
    readonly params: Record<string, unknown> | null,
    readonly callback: string | null,
  ) {}

  /** Members that are missing or null stay absent; a member of another type fails the decoding. */
  static fromMap(map: unknown): JsBridge {
    if (!isPlainMap(map)) throw new TypeError('a bridge message is a JSON object');
    const { method, params, callback } = map;
    if (method != null && typeof method !== 'string') throw new TypeError('"method" must be a text');
    if (callback != null && typeof callback !== 'string') throw new TypeError('"callback" must be a text');
    if (params != null && !isPlainMap(params)) throw new TypeError('"params" must be an object');
    return new JsBridge(method ?? null, (params as Record<string, unknown> | undefined) ?? null, callback ?? null);
  }

  toJson(): { method: string | null; params: Record<string, unknown> | null; callback: string | null } {
    return { method: this.method, params: this.params, callback: this.callback };
  }

  toString(): string {
    return `JSModel: {method: ${this.method}, params: ${plainText(this.params)}, callback: ${this.callback}}`;
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
