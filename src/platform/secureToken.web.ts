import { prefs } from './prefs';

/** A browser has no secure store: the token stays in the preferences store under "token". */
const KEY = 'token';

export const secureToken = {
  get: (): Promise<string | null> => prefs.getString(KEY),
  /** The token when it is already in memory, else undefined. */
  peek: (): string | null | undefined => prefs.peekString(KEY),
  set: (token: string): void => prefs.set(KEY, token),
  remove: (): void => prefs.remove(KEY),
  resetCache: (): void => undefined,
};
