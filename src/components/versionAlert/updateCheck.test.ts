/*
 * Drives the launch version check from the server's flags to the system call that opens an
 * address. Link opening and device detection are mocked, while the due test, the request and the
 * flag logic run unmocked against a served reply. `Date.now` reads the shared `now`, so each
 * launch takes place at a chosen time. Launches within one test build on each other, because a due
 * launch restarts the 8-hour window that the next one is measured against.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelope, type Reply, serve } from '@test/server';
import { settings } from '@/config/settings';
import { isAndroid } from '@/platform/device';
import { canLaunchUrl, launchUrl } from '@/platform/linking';
import { prefs } from '@/platform/prefs';
import { currentToast, hideToast } from '@/platform/toast';
import { getVersionAlert } from '@/utils';
import { checkVersion } from './updateCheck';
import { openUpdate, shouldShowUpdate, updateAddress } from './versionData';

// Jest hoists these mocks above the imports, so `versionData.ts` already receives them when it
// loads and no real link is opened.
jest.mock('@/platform/linking', () => ({ canLaunchUrl: jest.fn(), launchUrl: jest.fn() }));
jest.mock('@/platform/device', () => ({
  currentOS: jest.fn(() => 'android'),
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
}));

/**
 * One test below switches this to false, so the Android answer is set again before each test.
 */
const android = isAndroid as jest.Mock;
const canLaunch = canLaunchUrl as jest.Mock;
const launch = launchUrl as jest.Mock;
/**
 * In milliseconds: 8 * HOUR is 28_800_000, the literal the boundary test uses.
 */
const HOUR = 3_600_000;
const T0 = 1_700_000_000_000;
/**
 * The `Date.now` spy reads this on each call, so assigning it moves the clock without a new spy.
 */
let now = T0;

/**
 * `data` is spread last, so a test can override the defaults. Neither flag has a default: a flag
 * the test leaves out is absent from the reply.
 */
const audit = (data: object) => ({ body: envelope('1000', { version_code: '1.3.0', upgrade_point: '修复', ...data }) });

/** One launch as the home runs it: the due test, then the audit without waiting for it. */
async function launchAt(at: number, reply: Reply) {
  // The clock moves before the due test runs, so the window is judged at this launch's time.
  now = at;
  const { sent } = serve({ '/v1/version/audit': reply });
  const show = jest.fn();
  const due = await getVersionAlert();
  checkVersion(due, show);
  // `checkVersion` returns nothing to await. These real timer turns let the request and its
  // handler finish; without them `show` would be inspected too early and look uncalled.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  return { sent, show, shown: show.mock.calls.length > 0 };
}

beforeEach(async () => {
  // Storage and cache are both emptied, so no window started by an earlier test decides a launch
  // in this one.
  await AsyncStorage.clear();
  prefs.resetCache();
  hideToast();
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  android.mockReturnValue(true);
  // The reset also drops recorded calls, which the `not.toHaveBeenCalled` checks below depend on.
  canLaunch.mockReset().mockResolvedValue(true);
  launch.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('whether the reply asks for the dialog', () => {
  // The first row shows that force needs no due window; the third and fourth differ only in `due`.
  // The text "1" and the number 2 are both off, because the flags are compared with `=== 1`.
  it.each([
    [{ is_force: 1, is_prompt: 0 }, false, true],
    [{ is_force: 1, is_prompt: 1 }, true, true],
    [{ is_force: 0, is_prompt: 1 }, true, true],
    [{ is_force: 0, is_prompt: 1 }, false, false],
    [{ is_force: 0, is_prompt: 0 }, true, false],
    [{ is_force: '1', is_prompt: '1' }, true, false],
    [{ is_force: 2, is_prompt: 2 }, true, false],
    [{}, true, false],
  ])('%j with due %s: %s', (data, due, shown) => {
    expect(shouldShowUpdate(data, due)).toBe(shown);
  });

  // `null` and `[]` both have `typeof` "object", so each needs its own check in
  // `shouldShowUpdate`; the other values fail the type test.
  it.each([null, undefined, '', 'text', 1, []])('a reply without a data map (%j) shows nothing', (data) => {
    expect(shouldShowUpdate(data, true)).toBe(false);
  });
});

describe('the launch check', () => {
  it('asks GET "/v1/version/audit" with no parameters', async () => {
    const { sent } = await launchAt(T0, audit({ is_force: 0 }));
    expect(sent.map((r) => [r.method, r.path, new URL(r.url).search])).toEqual([['GET', '/v1/version/audit', '']]);
  });

  it('shows a forced update at every launch, also within 8 hours', async () => {
    // The three later launches fall inside the window started at T0, so they are not due and show
    // through `is_force` alone.
    for (const at of [T0, T0 + HOUR, T0 + 2 * HOUR, T0 + 2 * HOUR + 1]) {
      const { show } = await launchAt(at, audit({ is_force: 1, is_prompt: 0 }));
      expect(show).toHaveBeenCalledTimes(1);
      expect(show.mock.calls[0][0]).toMatchObject({ is_force: 1, version_code: '1.3.0' });
    }
  });

  it('shows an optional one at most once in 8 hours: exactly 8 hours later is not enough, 1 ms more is', async () => {
    const optional = audit({ is_force: 0, is_prompt: 1 });
    // T0 starts the window. The launches at 1 hour and at exactly 28,800,000 ms are refused and
    // must not restart it, or the one at 28,800,001 ms would be refused too. That one shows and
    // restarts the window, so 1 ms later the answer is no again.
    expect((await launchAt(T0, optional)).shown).toBe(true);
    expect((await launchAt(T0 + HOUR, optional)).shown).toBe(false);
    expect((await launchAt(T0 + 28_800_000, optional)).shown).toBe(false);
    expect((await launchAt(T0 + 28_800_001, optional)).shown).toBe(true);
    expect((await launchAt(T0 + 28_800_002, optional)).shown).toBe(false);
  });

  it('a due launch without "is_prompt" still uses up the window', async () => {
    // The due test runs before the reply is known, so T0 starts the window although nothing is
    // shown. 7 hours later is still inside it, 9 hours later is past it.
    expect((await launchAt(T0, audit({ is_force: 0, is_prompt: 0 }))).shown).toBe(false);
    expect((await launchAt(T0 + 7 * HOUR, audit({ is_force: 0, is_prompt: 1 }))).shown).toBe(false);
    expect((await launchAt(T0 + 9 * HOUR, audit({ is_force: 0, is_prompt: 1 }))).shown).toBe(true);
  });

  // Storage is empty, so these launches are due and only the reply holds the dialog back. The
  // first two reject and `checkVersion` swallows that, yet the request layer has already toasted
  // the error code's message. The last two resolve without a data map.
  it.each([
    ['an error code', { body: envelope('1003', null, '服务繁忙') }, '服务繁忙'],
    ['a transport failure', { error: new Error('Network Error') }, null],
    ['a reply without data', { body: envelope('1000') }, null],
    ['a blank body', { body: '' }, null],
  ])('%s shows no dialog', async (_name, reply, toast) => {
    const { show } = await launchAt(T0, reply);
    expect(show).not.toHaveBeenCalled();
    expect(currentToast()).toBe(toast);
  });
});

describe('"立即更新"', () => {
  const data = { is_force: 1, apk_url: 'https://dl.example.com/orvu-1.3.0.apk' };

  it('on Android opens the download address when the system can', async () => {
    await openUpdate(data);
    expect(canLaunch).toHaveBeenCalledWith(data.apk_url);
    expect(launch).toHaveBeenCalledWith(data.apk_url);
  });

  it('elsewhere opens the store page', async () => {
    // Off Android, `updateAddress` returns the store page before it looks at `apk_url`, so the
    // download address in `data` plays no part.
    android.mockReturnValue(false);
    expect(updateAddress(data)).toBe(settings.iosStoreUrl);
    await openUpdate(data);
    expect(launch).toHaveBeenCalledWith(settings.iosStoreUrl);
  });

  it('does nothing when the system cannot open the address', async () => {
    canLaunch.mockResolvedValue(false);
    await openUpdate(data);
    expect(launch).not.toHaveBeenCalled();
  });

  // Values that are not text count as empty, and the rest fail the http/https pattern, so
  // `updateAddress` gives null. `openUpdate` then stops before even asking whether the system can
  // open it.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///sdcard/x.apk', 'intent://x', 42])(
    'hands no address but a web address from the server to the system (%j)',
    async (apkUrl) => {
      await openUpdate({ is_force: 1, apk_url: apkUrl });
      expect(canLaunch).not.toHaveBeenCalled();
      expect(launch).not.toHaveBeenCalled();
    },
  );
});
