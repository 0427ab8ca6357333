/*
 * Holds the version text and the actions behind the settings rows. Calls to the phone, the image
 * caches and the version reader can fail; a failure goes to the log or is dropped and leaves the
 * page as it was. Logging out runs in two steps: askLogout opens a dialog, and only its confirm
 * button runs signOut.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import { clearImageCaches } from '@/platform/imageCache';
import { canLaunchUrl, launchUrl } from '@/platform/linking';
import { createLogger } from '@/platform/logger';
import { showToast } from '@/platform/toast';
import { logout, setUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { readAppVersion } from '@/platform/application';
import { showNDialogExtension } from '@/page/personal/component/NDialogExtension';
import { ABOUT_PATH, openSiteDocument, PRIVACY_PATH } from '@/page/start/documents';

const log = createLogger('setting');

export const LOGOUT_QUESTION = '确认要退出登录吗？';
export const CLEARED = '清理成功';
/**
 * A function, so the phone number is read from settings when the notice opens and not when the
 * module loads.
 */
export const cancelAccountMessage = () => `拨打客服电话${settings.servicePhone}，注销账号`;

/** Dials customer service when the system can; otherwise the failure only reaches the console. */
export async function _call(): Promise<void> {
  const url = `tel:${settings.servicePhone}`;
  if (await canLaunchUrl(url)) {
    await launchUrl(url);
    return;
  }
  log.error(`Could not launch ${url}`);
}

/** The account is cancelled by phone: the notice only closes, nothing is sent. */
export function cancelAccount(): void {
  showNDialogExtension({ title: '温馨提示', message: cancelAccountMessage(), onConfirm: () => undefined });
}

/** Clears the image caches, and says so only once they are cleared. */
export async function clearCache(): Promise<void> {
  // The toast stands after the await, so a rejection jumps past it to the catch. Only the error's
  // name is logged, not its message.
  try {
    await clearImageCaches();
    showToast(CLEARED);
  } catch (error) {
    log.error('clear image caches failed', error instanceof Error ? error.name : 'unknown');
  }
}

/** State and actions of the settings page. */
export function useSettingPage() {
  const navigation = useNavigation();
  const [version, setVersionText] = useState('');

  useEffect(() => {
    let live = true;
    // Starting from a resolved promise lets the reader return a plain value or a promise, and
    // turns a synchronous throw into a rejection. The second handler drops it, and the text stays
    // empty.
    Promise.resolve()
      .then(readAppVersion)
      .then(
        (v) => live && setVersionText(v ?? ''),
        () => undefined,
      );
    // The page may close before the version arrives; the flag then keeps the late answer from
    // setting state.
    return () => {
      live = false;
    };
  }, []);

  // Order matters: the session and the stored user are dropped first, then the page is left, and
  // only then are listeners told, with false for the login state and no payload for the user.
  const signOut = useCallback(() => {
    logout();
    setUserInfo(null);
    navigation.goBack();
    bus.emit(Events.upDateLogin, false);
    bus.emit(Events.updateUserInfo);
  }, [navigation]);

  const askLogout = useCallback(
    () => showNDialogExtension({ title: '温馨提示', message: LOGOUT_QUESTION, onConfirm: signOut }),
    [signOut],
  );

  return {
    version,
    // void discards the promise, so the row's handler returns nothing.
    call: () => void _call(),
    openFeedback: () => navigate.push('QuestionPage'),
    openAbout: () => openSiteDocument(ABOUT_PATH, '关于我们'),
    openPrivacy: () => openSiteDocument(PRIVACY_PATH, '隐私政策'),
    clearCache: () => void clearCache(),
    cancelAccount,
    askLogout,
  };
}
