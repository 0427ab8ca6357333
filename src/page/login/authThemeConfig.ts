/*
 * Builds the configuration of the one-tap login's authorisation page for iOS and for Android in
 * both orientations. The parts share the agreement links, the tick box and the identifier of the
 * extra control that offers another phone number. Everything else is set per platform, so a change
 * of text or colour usually has to be made in both builders.
 */
import { settings } from '@/config/settings';
import type { OneTapAuthConfig, OneTapLink, OneTapPagePart } from '@/platform/onetap';

/**
 * The same identifier in both platform parts, so a tap handler can recognise the control without
 * knowing the platform.
 */
export const CUSTOM_CONTROL_ID = 'other_custom_button';

function sitePage(path: string): string {
  // Trailing slashes of the origin are dropped because `path` brings its own: an origin ending in
  // "//" plus "/html/service.html" still joins with one slash.
  return settings.serverOrigin.replace(/\/+$/, '') + path;
}

/**
 * Made at each call, so the addresses follow the origin held in `settings` at that moment.
 */
function links(): OneTapLink[] {
  return [
    { title: '服务协议', url: sitePage('/html/service.html') },
    { title: '隐私政策', url: sitePage('/html/privacy.html') },
  ];
}

/**
 * One object shared by all parts, so it must not be changed in place. It starts unticked: agreeing
 * is left to the user.
 */
const checkBox = { visible: true, checked: false, uncheckedImage: 'onetap_check_off', checkedImage: 'onetap_check_on' };

/**
 * `closeOnLogin` is false here and true for Android, so login handling must not assume the same
 * closing on both.
 */
function iosPart(): OneTapPagePart {
  return {
    fullScreen: true,
    presentation: { style: 'slideUp', animated: true, orientation: 'portrait' },
    statusBar: { visible: true, lightContent: true },
    navigationBar: { visible: true, transparent: true, barStyle: 'black', title: '', backImage: 'onetap_back_white' },
    backgroundImage: 'onetap_background',
    logoImage: 'onetap_logo',
    loginButton: { text: '本机号码一键登录', textColor: '#20E48E', backgroundColor: '#000000', cornerRadius: 23 },
    maskedNumber: { color: '#499191', bold: true },
    agreement: {
      appName: 'Orvu',
      connectors: ['同意', '和', '和', '、'],
      links: links(),
      textColor: '#808080',
      linkColor: '#00cc00',
    },
    checkBox,
    slogan: { color: '#CEBFFF', centred: true, vendorSloganHidden: true },
    spinner: { backgroundColor: '#000000', tintColor: '#ffffff' },
    agreementPages: { fullScreen: true },
    customControl: {
      id: CUSTOM_CONTROL_ID,
      kind: 'button',
      text: '其他手机号',
      textColor: '#666666',
      backgroundColor: 'transparent',
      placement: 'belowLoginButton',
      closeOnTap: false,
    },
    closeOnLogin: false,
  };
}

function androidPortrait(): OneTapPagePart {
  return {
    fullScreen: false,
    statusBar: { visible: true },
    navigationBar: { visible: true },
    backgroundImage: 'onetap_background',
    logoImage: 'onetap_logo',
    loginButton: { textColor: '#20E48E', backgroundImage: 'onetap_login_button_black' },
    agreement: { links: links(), textColor: '#999999', linkColor: '#20E48E' },
    checkBox,
    agreementPages: { navigationColor: '#aa00cc', titleColor: '#00aacc' },
    customControl: {
      id: CUSTOM_CONTROL_ID,
      kind: 'text',
      text: '其他手机号登录',
      textColor: '#666666',
      backgroundColor: '#ffffff',
      placement: 'belowLoginButton',
      // The gate closes the page after a permitted tap; closing on every tap would drop the page while the
      // agreement toast asks the user to tick its box.
      closeOnTap: false,
    },
    closeOnLogin: true,
  };
}

/** The authorisation page's look, built anew at each opening of the gate. */
export function buildAuthThemeConfig(): OneTapAuthConfig {
  // The landscape part is a shallow copy: it overrides `fullScreen` and replaces `navigationBar`
  // whole, while the remaining nested objects are the portrait ones.
  const portrait = androidPortrait();
  return {
    ios: iosPart(),
    androidPortrait: portrait,
    androidLandscape: { ...portrait, fullScreen: true, navigationBar: { visible: false } },
  };
}
