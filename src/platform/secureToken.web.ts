import { prefs } from './prefs';

/** A browser has no secure store: the token stays in the preferences store under "token". */
const KEY = 'token';

export const secureToken = {
  get: (): Promise<string | null> => prefs.getString(KEY),
  set: (token: string): void => prefs.set(KEY, token),
  remove: (): void => prefs.remove(KEY),
  resetCache: (): void => undefined,
};
