import * as SecureStore from 'expo-secure-store';

/** The session token on Android and iOS lives in the system's secure store, under the key "token". */
const KEY = 'token';
let cached: { value: string | null } | null = null;
let queue: Promise<unknown> = Promise.resolve();

export const secureToken = {
  async get(): Promise<string | null> {
    if (cached) return cached.value;
    const value = await SecureStore.getItemAsync(KEY);
    if (!cached) cached = { value: value ?? null };
    return cached.value;
  },
  /** The token when it is already in memory, else undefined. */
  peek(): string | null | undefined {
    return cached ? cached.value : undefined;
  },
  set(token: string): void {
    cached = { value: token };
    queue = queue.then(() => SecureStore.setItemAsync(KEY, token)).catch(() => undefined);
  },
  remove(): void {
    cached = { value: null };
    queue = queue.then(() => SecureStore.deleteItemAsync(KEY)).catch(() => undefined);
  },
  resetCache(): void {
    cached = null;
  },
};
