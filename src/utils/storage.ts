/*
 * Passes typed reads and writes on to the preferences store. The setters are async, so an
 * exception thrown by the store reaches the caller as a rejected promise, yet the store is already
 * called before the setter returns.
 */
import { prefs } from '@/platform/prefs';

/** Typed access to the preferences store; only the session helpers (utils/index, utils/web/cookies) call it. */
export const StorageUtil = {
  getStringItem: (key: string) => prefs.getString(key),
  setStringItem: async (key: string, value: string): Promise<void> => prefs.set(key, value),
  getIntItem: (key: string) => prefs.getInt(key),
  // Fractions are cut towards zero: 1.9 is stored as 1.
  setIntItem: async (key: string, value: number): Promise<void> => prefs.set(key, Math.trunc(value)),
  getBoolItem: (key: string) => prefs.getBool(key),
  setBoolItem: async (key: string, value: boolean): Promise<void> => prefs.set(key, value),
  getStringListItem: (key: string) => prefs.getStringList(key),
  setStringListItem: async (key: string, value: string[]): Promise<void> => prefs.set(key, value),
  remove: async (key: string): Promise<void> => prefs.remove(key),
};
