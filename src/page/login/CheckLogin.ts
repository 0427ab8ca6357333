import { flashLogin } from '@/api/login';
import { Loading, type LoadingHandle } from '@/components/loading/Loading';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import { isIOS } from '@/platform/device';
import {
  createOneKeyLoginManager,
  OneTapCode,
  type OneKeyLoginManager,
  type OneTapPageAction,
  type OneTapResult,
} from '@/platform/onetap';
import { showCentredToast, showToast } from '@/platform/toast';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import type { LoginGateOptions } from '@/utils/loginGate';
import { logger } from '@/utils/logger';
import { buildAuthThemeConfig } from './authThemeConfig';
import { fetchUserDetail, LOGIN_SUCCESS_TOAST, storeSession, tokenOf } from './loginSteps';
import { LoginRoutes, toLogin } from './routes';

export const PRIVACY_TOAST = '请先勾选同意《服务协议》和《隐私政策》';
/** After a permitted tap on "其他手机号" the phone page is pushed first, then the page goes. */
export const CLOSE_AFTER_CUSTOM_MS = 1000;

/** One opening of the gate: whether the phone page's back reopens it and whether the agreement box is ticked. */
type Opening = { reopenOnBack: boolean; privacyChecked: boolean; loading: LoadingHandle | null; leaving: boolean };

let current: Opening | null = null;

function manager(): OneKeyLoginManager {
  if (!CheckLogin.oneKeyLoginManager) CheckLogin.oneKeyLoginManager = createOneKeyLoginManager();
  return CheckLogin.oneKeyLoginManager;
}

function appId(): string {
  return isIOS() ? settings.oneTapAppIdIos : settings.oneTapAppIdAndroid;
}

/** Code, message and inner code and text only: the carrier token stays out of the log. */
function logResult(step: string, r: OneTapResult | null | undefined): void {
  logger.info(step, r?.code, r?.message, r?.innerCode, r?.innerDesc);
}

function finish(o: Opening): void {
  if (current === o) current = null;
}

function fallBack(o: Opening): void {
  toLogin({ isback: false });
  finish(o);
}

async function oneTapLogin(token: string): Promise<void> {
  const data = await flashLogin({ flash_token: token, type: isIOS() ? 'ios' : 'android' });
  const session = tokenOf(data);
  if (!session) return;
  storeSession(session);
  if (await fetchUserDetail()) showToast(LOGIN_SUCCESS_TOAST);
}

function onLoginResult(o: Opening, r: OneTapResult): void {
  logResult('login result', r);
  const sdk = manager();
  if (r.code === OneTapCode.success && r.token) {
    sdk.closeLoginAuth();
    finish(o);
    oneTapLogin(r.token).catch(() => undefined);
  } else if (r.code === OneTapCode.cancelled) {
    finish(o);
    bus.emit(Events.upDateLogin, false);
  } else {
    fallBack(o);
    sdk.closeLoginAuth();
  }
}

function onCustomControl(o: Opening): void {
  if (o.leaving) return;
  if (o.privacyChecked !== true) {
    showCentredToast(PRIVACY_TOAST);
    return;
  }
  o.leaving = true;
  toLogin({ isback: o.reopenOnBack });
  setTimeout(() => {
    manager().closeLoginAuth();
    finish(o);
  }, CLOSE_AFTER_CUSTOM_MS);
}

function onPageAction(o: Opening, a: OneTapPageAction): void {
  logger.info('setActionListener', a.type, a.code, a.message);
  if (a.code === 1) o.privacyChecked = true;
  else if (a.code === 0) o.privacyChecked = false;
}

async function run(o: Opening): Promise<void> {
  const sdk = manager();
  o.loading = Loading.show();
  try {
    logResult('init', await sdk.init(appId()));
    await sdk.getPhoneInfo();
    CheckLogin.setAuthThemeConfig(o);
    sdk.setLoginListener((r) => onLoginResult(o, r));
    const opened = await sdk.openLoginAuth();
    logResult('open', opened);
    Loading.dismiss(o.loading);
    if (opened?.code !== OneTapCode.success) fallBack(o);
  } catch (error) {
    // An SDK that fails instead of answering is treated like a page that cannot be shown.
    logger.warn('one-tap login failed:', error instanceof Error ? error.name : 'unknown error');
    Loading.dismiss(o.loading);
    fallBack(o);
  }
}

/** Whether an SMS login page is on the stack (the code page always stands above a phone page). */
function phonePageShown(): boolean {
  return navigate.routes().some((r) => r.name === LoginRoutes.phone);
}

/**
 * The login gate: the one place that asks the user to log in. It tries the carrier's one-tap login and falls back
 * to the SMS pages. While one opening runs, or while a phone page it led to is on the stack, further calls are
 * ignored: several "1002" replies, however they are spread, show one login page.
 */
export const CheckLogin = {
  /** The SDK handle, made on first use and kept for the life of the process. */
  oneKeyLoginManager: null as OneKeyLoginManager | null,

  showLogin({ reopenOnBack = false, fromPhonePage = false }: LoginGateOptions = {}): void {
    if (current) {
      logger.info('login gate already open');
      return;
    }
    if (!fromPhonePage && phonePageShown()) {
      logger.info('login page already shown');
      return;
    }
    const opening: Opening = { reopenOnBack, privacyChecked: false, loading: null, leaving: false };
    current = opening;
    void run(opening);
  },

  /** Configures the page and registers this opening's control and page-action callbacks. */
  setAuthThemeConfig(o: Opening): void {
    const sdk = manager();
    o.privacyChecked = false;
    sdk.setCustomControlListener(() => onCustomControl(o));
    sdk.setActionListener((a) => onPageAction(o, a));
    sdk.setAuthThemeConfig(buildAuthThemeConfig());
  },

  /** Whether an opening is under way (the loading page or the authorisation page is up). */
  isOpen(): boolean {
    return current != null;
  },
};
