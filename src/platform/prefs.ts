import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Typed key-value preferences over AsyncStorage. Each value is stored as its JSON text, so a read knows the type it
 * was written with. A memory cache in front makes every write visible to the next read at once, while the disk
 * write finishes in the background.
 */
export type PrefValue = string | number | boolean | string[];

const cache = new Map<string, PrefValue | null>();
let queue: Promise<unknown> = Promise.resolve();

/** Disk operations run one after another so the last write wins on disk too. */
function enqueue(op: () => Promise<unknown>): void {
  queue = queue.then(op).catch(() => undefined);
}

async function load(key: string): Promise<PrefValue | null> {
  if (cache.has(key)) return cache.get(key) ?? null;
  const text = await AsyncStorage.getItem(key);
  // a write may have landed while the disk read was pending
  if (cache.has(key)) return cache.get(key) ?? null;
  const value = text == null ? null : (JSON.parse(text) as PrefValue);
  cache.set(key, value);
  return value;
}

export class PrefTypeError extends TypeError {}

function expect<T extends PrefValue>(key: string, value: PrefValue | null, check: (v: PrefValue) => boolean): T | null {
  if (value == null) return null;
  if (!check(value)) throw new PrefTypeError(`Preference "${key}" does not hold the expected type`);
  return value as T;
}

export const prefs = {
  async getString(key: string): Promise<string | null> {
    return expect<string>(key, await load(key), (v) => typeof v === 'string');
  },
  /**
   * The string under `key` when this run already read or wrote it, else undefined: lets a caller that must not
   * wait use what is in memory.
   */
  peekString(key: string): string | null | undefined {
    if (!cache.has(key)) return undefined;
    return expect<string>(key, cache.get(key) ?? null, (v) => typeof v === 'string');
  },
  async getInt(key: string): Promise<number | null> {
    return expect<number>(key, await load(key), (v) => typeof v === 'number' && Number.isInteger(v));
  },
  async getBool(key: string): Promise<boolean | null> {
    return expect<boolean>(key, await load(key), (v) => typeof v === 'boolean');
  },
  async getStringList(key: string): Promise<string[] | null> {
    const list = expect<string[]>(
      key,
      await load(key),
      (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
    return list ? [...list] : null;
  },
  set(key: string, value: PrefValue): void {
    const stored = Array.isArray(value) ? [...value] : value;
    cache.set(key, stored);
    const text = JSON.stringify(stored);
    enqueue(() => AsyncStorage.setItem(key, text));
  },
  remove(key: string): void {
    cache.set(key, null);
    enqueue(() => AsyncStorage.removeItem(key));
  },
  /** Resolves when every write issued so far has reached the disk. */
  flush(): Promise<void> {
    return queue.then(() => undefined);
  },
  /** Forgets the memory cache (tests use it to play a fresh launch over the same disk). */
  resetCache(): void {
    cache.clear();
  },
};
