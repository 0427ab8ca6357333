/* A scriptable one-tap SDK and the set-up every test of the login gate shares. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '@test/logs';
import { closeAllModals } from '@/components/modal/registry';
import type { OneKeyLoginManager, OneTapPageAction, OneTapResult } from '@/platform/onetapTypes';
import { prefs } from '@/platform/prefs';
import { secureToken } from '@/platform/secureToken';
import { hideToast } from '@/platform/toast';
import type { LoginGateOptions } from '@/utils/loginGate';
import { CheckLogin } from '@/page/login/CheckLogin';

export const sdkResult = (code = 1000, token?: string): OneTapResult => ({
  code,
  message: 'm',
  innerCode: code,
  innerDesc: 'd',
  token,
});

/** Every call is recorded, the open result can be held back, and the test fires the page's callbacks. */
export function makeFakeSdk() {
  const calls: string[] = [];
  const slots: {
    login?: (r: OneTapResult) => void;
    custom?: (id: string) => void;
    action?: (a: OneTapPageAction) => void;
  } = {};
  let openReply: Promise<OneTapResult> = Promise.resolve(sdkResult());
  let initError: Error | null = null;
  const manager: OneKeyLoginManager = {
    init: async (appId) => {
      calls.push(`init:${appId}`);
      if (initError) throw initError;
      return sdkResult();
    },
    getPhoneInfo: async () => (calls.push('getPhoneInfo'), sdkResult(1023)),
    setAuthThemeConfig: () => void calls.push('setAuthThemeConfig'),
    setLoginListener: (l) => ((slots.login = l), void calls.push('setLoginListener')),
    setCustomControlListener: (l) => ((slots.custom = l), void calls.push('setCustomControlListener')),
    setActionListener: (l) => ((slots.action = l), void calls.push('setActionListener')),
    openLoginAuth: () => (calls.push('openLoginAuth'), openReply),
    closeLoginAuth: () => void calls.push('closeLoginAuth'),
  };
  return {
    manager,
    calls,
    slots,
    openWith: (r: Promise<OneTapResult> | OneTapResult) => void (openReply = Promise.resolve(r)),
    failInit: (e: Error) => void (initError = e),
    tick: (code: number) => slots.action?.({ type: 2, code, message: 'box' }),
  };
}

/** The SDK the mocked platform module hands out; replaced before each test. */
export const fakeSdk = { current: makeFakeSdk() };

export const settle = () => jest.advanceTimersByTimeAsync(1);

/** The pages a recorded `navigate.push` received, the gate's own loading page left out. */
export const pagesPushed = (push: jest.Mock) => push.mock.calls.filter(([name]) => name !== 'Loading');

export async function openGate(options?: LoginGateOptions) {
  CheckLogin.showLogin(options);
  await settle();
}

/** Fresh storage, toasts, dialogs and SDK per test, fake timers, and the console captured into `logs.lines`. */
export function setUpGateTests() {
  const logs = { lines: [] as string[] };
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.useFakeTimers();
    fakeSdk.current = makeFakeSdk();
    CheckLogin.oneKeyLoginManager = null;
    hideToast();
    secureToken.remove();
    prefs.resetCache();
    closeAllModals();
    logs.lines = captureLogs();
  });
  afterEach(() => {
    // a gate still waiting on its page ends here, so the next test starts with a closed one
    fakeSdk.current.slots.login?.(sdkResult(1011));
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return logs;
}
