/*
 * Runs a whole login in local state, with no carrier involved. A manager moves through a fixed
 * order: `init` stores an app id, `getPhoneInfo` needs that id, and `openLoginAuth` needs the
 * prefetch and a theme configuration. Opening puts an `AuthPage` element into the `authWindow`
 * store; taps on it come back through closures to the listeners registered on the manager. The
 * outcome mode is shared by the whole module, while id, configuration, page and listeners belong
 * to each manager.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { addBackListener, BackPriority } from './back';
import { currentOS } from './device';
import { createLogger } from './logger';
import { authWindow, type AuthWindow } from './onetapWindow';
import {
  OneTapActionType,
  OneTapCode,
  type OneKeyLoginManager,
  type OneTapAuthConfig,
  type OneTapPageAction,
  type OneTapPagePart,
  type OneTapResult,
} from './onetapTypes';
import { showToast } from './toast';

/**
 * Stand-in for the one-tap carrier login SDK: it draws the authorisation page itself and reports the SDK's result
 * codes. `oneTapStandIn.mode` decides the outcome of the login button:
 *   "success"     -> 1000 with a carrier token        "cancel" -> 1011
 *   "fail"        -> 1014 (any other code)             "unavailable" -> the page cannot be opened (1023)
 * Leaving the page (its close control or the back key) always reports 1011.
 */
export type OneTapMode = 'success' | 'cancel' | 'fail' | 'unavailable';

/**
 * The type does not exist at run time, so `parseOneTapMode` searches this list. A mode added to
 * the type but not here still compiles, yet parses to null.
 */
const MODES: readonly OneTapMode[] = ['success', 'cancel', 'fail', 'unavailable'];

/**
 * One mutable object for all managers. `mode` is read afresh at prefetch, at opening and at the
 * login tap, so a change takes effect even while a page is up.
 */
export const oneTapStandIn = {
  mode: 'success' as OneTapMode,
  /** The phone's own number as the carrier would show it. */
  maskedPhone: '138****8000',
  /** The SDK's text when it ticks off an unticked agreement box. */
  agreementHint: '请阅读并勾选协议',
};

/** "available" is the settings' word for a working one-tap login; unknown or empty texts give null. */
export function parseOneTapMode(text: string | null | undefined): OneTapMode | null {
  if (text === 'available') return 'success';
  // The match is exact, so "Success" gives null. Null rather than a default lets callers chain
  // their own fallbacks with `??`.
  return MODES.find((m) => m === text) ?? null;
}

export function setOneTapMode(mode: OneTapMode): void {
  oneTapStandIn.mode = mode;
}

const log = createLogger('onetap');

/**
 * The inner code and text repeat the outer ones: code 1011 also gives `innerCode` 1011. Without a
 * token the key is absent, not undefined.
 */
const result = (code: number, message: string, token?: string): OneTapResult => ({
  code,
  message,
  innerCode: code,
  innerDesc: message,
  ...(token ? { token } : {}),
});

function carrierToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Padding keeps two digits per byte (10 becomes "0a"), so 16 bytes always give "ct_" and 32 hex
  // digits.
  return `ct_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The part of the configuration this platform's SDK reads. */
function partFor(config: OneTapAuthConfig): OneTapPagePart {
  // Anything but iOS takes the portrait part; `androidLandscape` is not read here.
  return currentOS() === 'ios' ? config.ios : config.androidPortrait;
}

export function createStandInManager(): OneKeyLoginManager {
  let appId: string | null = null;
  let prefetched = false;
  let config: OneTapAuthConfig | null = null;
  let page: AuthWindow = null;
  // Starts as, and returns to, an empty function, so `close` can run before any opening or twice
  // in a row.
  let releaseBack = () => {};
  let onLogin: (r: OneTapResult) => void = () => undefined;
  let onCustom: (id: string) => void = () => undefined;
  let onAction: (a: OneTapPageAction) => void = () => undefined;

  const close = () => {
    // Compared by identity: if the store now holds another page, that one stays open.
    if (page && authWindow.getState().open === page) authWindow.setState({ open: null });
    page = null;
    releaseBack();
    releaseBack = () => {};
  };
  const report = (r: OneTapResult, part: OneTapPagePart) => {
    // Closes before the listener runs, so a listener that opens the page again does not have its
    // new page closed. With `closeOnLogin` false the page stays up until `closeLoginAuth` or the
    // user leaves.
    if (part.closeOnLogin) close();
    onLogin(r);
  };
  const login = (checked: boolean, part: OneTapPagePart) => {
    // Reported for a refused tap too, with code 0. An unticked box then brings only the hint: no
    // login result, and the page stays.
    onAction({ type: OneTapActionType.loginButton, code: checked ? 1 : 0, message: 'login button' });
    if (!checked) {
      showToast(oneTapStandIn.agreementHint);
      return;
    }
    // The last branch takes every remaining mode, so a switch to "unavailable" while the page is
    // open gives 1014 here, not 1023.
    const mode = oneTapStandIn.mode;
    if (mode === 'success') report(result(OneTapCode.success, '一键登录成功', carrierToken()), part);
    else if (mode === 'cancel') report(result(OneTapCode.cancelled, '用户取消登录'), part);
    else report(result(OneTapCode.loginFailed, '一键登录失败'), part);
  };

  return {
    async init(id) {
      // An empty id leaves an id stored earlier in place.
      if (!id) return result(1001, 'app id missing');
      appId = id;
      return result(OneTapCode.success, '初始化成功');
    },
    async getPhoneInfo() {
      // Worked out anew on each call, so a failed prefetch cancels an earlier good one.
      prefetched = appId != null && oneTapStandIn.mode !== 'unavailable';
      return prefetched ? result(OneTapCode.success, '预取号成功') : result(OneTapCode.unavailable, '预取号失败');
    },
    setAuthThemeConfig(next) {
      config = next;
    },
    setLoginListener(listener) {
      onLogin = listener;
    },
    setCustomControlListener(listener) {
      onCustom = listener;
    },
    setActionListener(listener) {
      onAction = listener;
    },
    async openLoginAuth() {
      if (!prefetched || !config || oneTapStandIn.mode === 'unavailable') {
        return result(OneTapCode.unavailable, '无法打开授权页');
      }
      // A second call while the page is up keeps it as it is, including the user's tick.
      if (page && authWindow.getState().open === page) return result(OneTapCode.success, '授权页已打开');
      // Fixed for this page's life; a configuration set later shows at the next opening.
      const part = partFor(config);
      const leave = () => {
        // Once the page is gone, leaving reports nothing, so one page cannot be cancelled twice.
        if (!page) return;
        close();
        onLogin(result(OneTapCode.cancelled, '用户取消登录'));
      };
      page = {
        page: (
          <AuthPage
            part={part}
            onAction={(a) => onAction(a)}
            onLogin={(checked) => login(checked, part)}
            onCustom={() => {
              // The listener hears of the tap while the page is still up. Closing this way sends
              // no login result, so it does not count as a cancellation.
              onCustom(part.customControl.id);
              if (part.customControl.closeOnTap) close();
            }}
            onClose={leave}
          />
        ),
      };
      authWindow.setState({ open: page });
      // While its page is up, the back key belongs to the SDK's window.
      releaseBack = addBackListener(() => (leave(), true), BackPriority.overlay);
      log.debug('auth page open');
      return result(OneTapCode.success, '授权页已打开');
    },
    closeLoginAuth() {
      // Silent, unlike `leave`: the app closing the page itself gets no 1011.
      close();
    },
  };
}

type PageProps = {
  part: OneTapPagePart;
  onAction: (a: OneTapPageAction) => void;
  onLogin: (checked: boolean) => void;
  onCustom: () => void;
  onClose: () => void;
};

function AuthPage({ part, onAction, onLogin, onCustom, onClose }: PageProps) {
  // The configuration gives only the starting tick; each newly mounted page begins from it again.
  const [checked, setChecked] = useState(part.checkBox.checked);
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onAction({ type: OneTapActionType.agreementBox, code: next ? 1 : 0, message: 'agreement box' });
  };
  const { agreement, customControl, loginButton } = part;
  // The first connector opens the sentence and the rest go between links: ["同意", "、", "和"] with
  // links A, B, C reads 同意《A》、《B》和《C》. A missing or empty list starts with 同意, and a missing
  // separator becomes 、.
  const [before = '同意', ...between] = agreement.connectors ?? [];
  return (
    <View style={styles.page} testID="onetap.page">
      <Pressable
        onPress={onClose}
        style={styles.close}
        testID="onetap.close"
        accessibilityLabel="返回"
        accessibilityRole="button"
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
      <Image source={require('@assets/images/login/onetap_logo.png')} style={styles.logo} />
      <Text style={[styles.number, part.maskedNumber && { color: part.maskedNumber.color }]} testID="onetap.number">
        {oneTapStandIn.maskedPhone}
      </Text>
      <Text style={[styles.slogan, part.slogan && { color: part.slogan.color }]}>认证服务由中国移动提供</Text>
      {/* Below the middle of the window, where the app's centred warning toast cannot cover the buttons. */}
      <View style={styles.buttons}>
        <Pressable
          onPress={() => onLogin(checked)}
          style={[styles.login, { backgroundColor: loginButton.backgroundColor ?? '#000000' }]}
          testID="onetap.login"
          accessibilityRole="button"
        >
          <Text style={[styles.loginText, { color: loginButton.textColor }]}>
            {loginButton.text ?? '本机号码一键登录'}
          </Text>
        </Pressable>
        <Pressable
          onPress={onCustom}
          style={[styles.custom, { backgroundColor: customControl.backgroundColor }]}
          testID={`onetap.${customControl.id}`}
          accessibilityRole="button"
        >
          <Text style={{ color: customControl.textColor, fontSize: 14 }}>{customControl.text}</Text>
        </Pressable>
      </View>
      <View style={styles.agreement}>
        <Pressable
          onPress={toggle}
          style={[styles.box, checked && styles.boxOn]}
          testID="onetap.agreement"
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
        >
          {checked && <Text style={styles.tick}>✓</Text>}
        </Pressable>
        <Text style={[styles.terms, { color: agreement.textColor }]}>
          {before}
          {agreement.links.map((link, i) => (
            <Text key={link.url}>
              {i > 0 ? (between[i - 1] ?? '、') : ''}
              <Text style={{ color: agreement.linkColor }}>《{link.title}》</Text>
            </Text>
          ))}
          {agreement.appName ? `并授权${agreement.appName}获得本机号码` : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other: radius 23 is half the login button's height of 46, and the
 * 16-high box less its two 1-wide borders leaves 14, the tick's line height.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', paddingTop: 96 },
  close: { position: 'absolute', top: 24, left: 12, padding: 8 },
  closeText: { color: '#ffffff', fontSize: 26 },
  logo: { width: 72, height: 72, borderRadius: 16 },
  number: { color: '#ffffff', fontSize: 24, fontWeight: '700', marginTop: 32 },
  slogan: { color: '#999999', fontSize: 12, marginTop: 8 },
  buttons: { position: 'absolute', top: '58%', left: 0, right: 0, alignItems: 'center' },
  login: { width: 300, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  loginText: { fontSize: 16, fontWeight: '600' },
  custom: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  agreement: { position: 'absolute', bottom: 40, left: 24, right: 24, flexDirection: 'row', alignItems: 'flex-start' },
  box: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#999999', marginRight: 8, marginTop: 1 },
  boxOn: { backgroundColor: '#20E48E', borderColor: '#20E48E', alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#000000', fontSize: 11, lineHeight: 14 },
  terms: { flex: 1, fontSize: 12, lineHeight: 18 },
});
