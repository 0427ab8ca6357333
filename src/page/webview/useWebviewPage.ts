/*
 * Connects a web view to the app: it keeps the controller, prepares finished pages, passes page
 * messages to the bridge and handles back. The view hands over its controller through onCreated,
 * then reports loads to onPageFinished and messages to onMessage, which both return early when
 * isTrustedUrl rejects the address. The controller and the user detail sit in refs, so their
 * arrival causes no new render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import type { RootScreenProps } from '@/navigation/routes';
import { addBackListener, BackPriority } from '@/platform/back';
import { createLogger } from '@/platform/logger';
import type { WebController } from '@/platform/webview';
import { getToken, getUserInfo } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { JsSDK, type WebContext } from '@/components/web_bridge/JsSdk';
import { writePageCookies } from '@/utils/web/cookies';
import { cookieScript, userInfoScript } from '@/utils/web/scripts';
import { evaluateInTrustedPage, isTrustedUrl, originOf } from '@/utils/web/trust';
import { fullScreenFlag } from './params';

const log = createLogger('webview');

/** The web view screen's state and actions: flag, controller, cookies, user detail, bridge and back. */
export function useWebviewPage(pageUrl: string, navigation: RootScreenProps<'WebviewPage'>['navigation']) {
  // Worked out on the first render and then kept, even if pageUrl changes later.
  const [isFullScreen] = useState(() => fullScreenFlag(pageUrl));
  const controller = useRef<WebController | null>(null);
  const user = useRef<Record<string, unknown>>({});
  const userSent = useRef(false);
  // Memoised so that bridge calls share one listener set, the same one the cleanup below empties.
  const context = useMemo<WebContext>(
    () => ({ close: () => navigation.goBack(), loginListeners: new Set() }),
    [navigation],
  );

  useEffect(() => {
    // getLoginUserInfo: a missing or unreadable detail leaves the empty map.
    getUserInfo().then(
      (detail) => (user.current = detail ?? {}),
      () => undefined,
    );
    // A swipe would pop the screen directly and skip the page history that checkGoback tries
    // first.
    navigation.setOptions({ gestureEnabled: false });
    return () => {
      // The bus outlives this screen, so a listener left on it would still be called after the
      // screen has gone.
      for (const listener of context.loginListeners) bus.off(Events.upDateLogin, listener);
      context.loginListeners.clear();
    };
  }, [context, navigation]);

  // Goes back inside the web view first and leaves the screen when no page history remains. A
  // controller not yet created or a failed canGoBack counts as no history, so back still closes
  // the screen.
  const checkGoback = useCallback(async () => {
    const c = controller.current;
    const canGoBack = c ? await c.canGoBack().catch(() => false) : false;
    if (canGoBack && c) c.goBack();
    else navigation.goBack();
  }, [navigation]);

  useEffect(
    () =>
      addBackListener(() => {
        // With another screen on top, the press is not this page's to handle.
        if (!navigation.isFocused()) return false;
        // The listener has to answer at once, so the asynchronous history check is started without
        // waiting and the press is claimed.
        void checkGoback();
        return true;
      }, BackPriority.page),
    [checkGoback, navigation],
  );

  const onCreated = useCallback((c: WebController) => {
    controller.current = c;
  }, []);

  /** toCook, and the user detail once per screen, for pages of the two site origins only. */
  const onPageFinished = useCallback((url: string) => {
    if (!isTrustedUrl(url)) return;
    const c = controller.current;
    if (!userSent.current) {
      // The flag takes the result of the call, so a false result lets the next finished page try
      // again.
      userSent.current = evaluateInTrustedPage(c, userInfoScript(user.current));
    }
    // Read anew for each finished page, so a token that changed in between reaches the next one.
    getToken().then(
      (token) => writePageCookies(c, cookieScript(token ?? '', settings.appVersion)),
      () => log.warn('token unreadable; page left without cookies'),
    );
  }, []);

  const onMessage = useCallback(
    (text: string, senderUrl: string | null) => {
      if (!isTrustedUrl(senderUrl)) {
        // Logs the sender's origin, not its full address or the message text.
        log.warn('bridge message of an untrusted page dropped:', originOf(senderUrl) ?? 'unknown origin');
        return;
      }
      void JsSDK.executeMethod(context, controller.current, text);
    },
    [context],
  );

  return { isFullScreen, checkGoback, onCreated, onPageFinished, onMessage };
}
