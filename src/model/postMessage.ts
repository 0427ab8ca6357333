/**
 * The plain text form of a value that the site's pages read: maps as "{key: value, ...}", lists as "[a, b]", texts
 * without quotes and an absent value as null.
 */
export function plainText(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${plainText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The answer of a login listener and of the upload sheet: code 1 success or logged in, -1 nothing or not. */
export class PostMessage {
  constructor(
    readonly code: number,
    readonly data: Record<string, unknown> | null = null,
  ) {}

  toJson(): { code: number; data: Record<string, unknown> | null } {
    return { code: this.code, data: this.data };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
