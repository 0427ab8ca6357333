/** Readers of loosely typed JSON values: a value of another kind, absent or null, gives null. */
export const readInt = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return null;
};

export const readText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;

export const readList = (v: unknown): unknown[] | null => (Array.isArray(v) ? [...v] : null);

/** Media addresses come as a list or as one text. */
export const readTextList = (v: unknown): string[] | null => {
  if (typeof v === 'string') return [v];
  if (!Array.isArray(v)) return null;
  return v.map((x) => readText(x)).filter((x): x is string => x != null);
};

export const readDate = (v: unknown): Date | null => {
  if (typeof v !== 'string' || v.trim() === '') return null;
  // Server times come as "yyyy-MM-dd HH:mm:ss"; the "T" form is what Date reads everywhere.
  const d = new Date(v.includes('T') ? v : v.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
};

export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
