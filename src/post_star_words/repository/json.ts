/** Field readers of the composer's records: a wrong type fails the parse, an absent value stays null. */
export function intField(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** Any value as text; absent stays null. */
export function textField(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A decimal integer from a text; 0 for null or a text that is not one. */
export function safeParseInt(text: string | null | undefined): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}
