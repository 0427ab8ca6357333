/*
 * Runs the session helpers against the real preference and token layers, with only the secure
 * store and the login gate replaced by fakes. Each test starts with empty disks and empty memory
 * caches. Tests that must prove a value was really stored go through relaunch(), which drops the
 * caches so that the next read comes from disk. The groups cover defaults, round trips, values of
 * the wrong type, the update-prompt throttle, and logout with the login guard.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordLoginGate } from '@test/fakes/loginGate';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import {
  getAuth,
  getFirst,
  getHistorySearch,
  getToken,
  getUserInfo,
  getVersionAlert,
  logout,
  requireLogin,
  setAuth,
  setFirst,
  setHistorySearch,
  setToken,
  setUserInfo,
  clearHistorySearch,
} from '.';
import { StorageUtil } from './storage';

// Jest hoists this call above the imports, so the factory builds its map inside itself and cannot
// use variables of this module. It hands the map out as __store for the tests to inspect and
// empty.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});
const loginGate = recordLoginGate();
const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

/** A new launch: the memory caches are gone, the disk stays. */
async function relaunch() {
  // The setters do not wait for their writes, so these must reach the disk before the cache is
  // dropped; otherwise a value could be missing after the launch.
  await prefs.flush();
  prefs.resetCache();
  secureToken.resetCache();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__store.clear();
  // Emptying the disks is not enough: a value cached by the previous test would still be served
  // from memory.
  prefs.resetCache();
  secureToken.resetCache();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('defaults on a fresh install', () => {
  // payAuth falls back to the opposite of isIOS(), so its false here holds for the iOS platform
  // the tests run as; on other platforms the default is true.
  it.each([
    ['token', () => getToken(), null],
    ['userInfo', () => getUserInfo(), null],
    ['firstApp', () => getFirst(), false],
    ['playAuth/payAuth (iOS: pay off)', () => getAuth(), { playAuth: true, payAuth: false }],
    ['historySearch', () => getHistorySearch(), null],
  ])('%s', async (_key, read, expected) => {
    await expect(read()).resolves.toEqual(expected);
  });
});

describe('values round-trip across a launch with their types', () => {
  it('keeps every key', async () => {
    setToken('tok');
    setUserInfo({ id: 7, nickname: 'N' });
    setFirst();
    setAuth(false, true);
    setHistorySearch(['a', 'b']);
    await relaunch();
    await expect(getToken()).resolves.toBe('tok');
    await expect(getUserInfo()).resolves.toEqual({ id: 7, nickname: 'N' });
    await expect(getFirst()).resolves.toBe(true);
    await expect(getAuth()).resolves.toEqual({ playAuth: false, payAuth: true });
    await expect(getHistorySearch()).resolves.toEqual(['a', 'b']);
  });

  it.each(['""', '[1]', '5'])('reads a stored user %s as no user', async (text) => {
    // The preferences store keeps values as JSON, so the text is encoded once more. The text 5 is
    // stored as "5" in quotes, read back as a string, and parsed to a number, which is no user
    // map.
    await AsyncStorage.setItem('userInfo', JSON.stringify(text));
    await relaunch();
    await expect(getUserInfo()).resolves.toBeNull();
  });

  it('shows a write that was not awaited to the very next read', async () => {
    setUserInfo({ id: 1 });
    // No flush comes between the write and the read, so the value has to be visible in memory
    // before it is on disk.
    await expect(getUserInfo()).resolves.toEqual({ id: 1 });
    setToken('t2');
    await expect(getToken()).resolves.toBe('t2');
  });

  it('keeps the token out of the preferences store on the phone', async () => {
    setToken('secret');
    await relaunch();
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureStore.__store.get('token')).toBe('secret');
  });

  it('hands out a fresh copy of a stored list', async () => {
    setHistorySearch(['a']);
    const list = (await getHistorySearch())!;
    // If the getter returned the cached array itself, this push would change what the next read
    // gives.
    list.push('mutated');
    await expect(getHistorySearch()).resolves.toEqual(['a']);
    clearHistorySearch();
    await expect(getHistorySearch()).resolves.toBeNull();
  });
});

describe('wrong types fail the read', () => {
  // The defaults replace only missing values, so a value of another type is not taken for an unset
  // one. The user row fails because its JSON must be stored as a string, not as an object.
  it.each([
    ['playAuth', '"yes"', () => getAuth()],
    ['firstApp', '1', () => getFirst()],
    ['userInfo', '{"id":1}', () => getUserInfo()],
  ])('%s holding %s', async (key, raw, read) => {
    await AsyncStorage.setItem(key, raw);
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  it('userInfo that is not JSON fails getUserInfo', async () => {
    // This is a valid string for the store, so the typed read succeeds and the failure comes from
    // JSON.parse inside getUserInfo.
    await StorageUtil.setStringItem('userInfo', '{broken');
    await expect(getUserInfo()).rejects.toThrow();
  });
});

describe('update-prompt throttle', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('is true once on a fresh install, then false for 8 hours', async () => {
    // A missing time counts as 0, so the difference is the whole clock value and far above the
    // period. That call stores the current time, and the second call then sees a difference of 0.
    await expect(getVersionAlert()).resolves.toBe(true);
    await expect(getVersionAlert()).resolves.toBe(false);
  });

  // The comparison is strict: exactly 8 hours is still too early, and one millisecond more is
  // enough.
  it.each([
    [28_800_000, false],
    [28_800_001, true],
  ])('%i ms after the stored time gives %s', async (elapsed, expected) => {
    await StorageUtil.setIntItem('versionTime', Date.now());
    jest.setSystemTime(Date.now() + elapsed);
    await expect(getVersionAlert()).resolves.toBe(expected);
  });

  it('starts a new period with each true result', async () => {
    await StorageUtil.setIntItem('versionTime', Date.now() - 28_800_001);
    await expect(getVersionAlert()).resolves.toBe(true);
    // With the old time still stored, the difference would now be 28,801,001 ms and the prompt
    // would show again.
    jest.setSystemTime(Date.now() + 1000);
    await expect(getVersionAlert()).resolves.toBe(false);
  });
});

describe('logout and the login guard', () => {
  it('logout then setUserInfo(null) leaves no token and "null" user; requireLogin opens the gate', async () => {
    setToken('t');
    setUserInfo({ id: 1 });
    logout();
    // Written after logout removed the key, so the key exists again and holds the text "null".
    // getUserInfo reads that the same way as a missing key.
    setUserInfo(null);
    await relaunch();
    await expect(getToken()).resolves.toBeNull();
    await expect(StorageUtil.getStringItem('userInfo')).resolves.toBe('null');
    await expect(getUserInfo()).resolves.toBeNull();
    const action = jest.fn();
    await requireLogin({ reopenOnBack: true }, action);
    expect(action).not.toHaveBeenCalled();
    // The options reach the gate as they were passed, so the caller decides what the back control
    // does.
    expect(loginGate).toHaveBeenCalledWith({ reopenOnBack: true });
  });

  it('runs the action with a stored empty token', async () => {
    setToken('');
    const action = jest.fn();
    await requireLogin({}, action);
    // Without arguments this matcher requires that the action was called with none.
    expect(action).toHaveBeenCalledWith();
    expect(loginGate).not.toHaveBeenCalled();
  });
});
