/**
 * The app's side of the one-tap carrier login SDK: what the login gate passes to it and what it hands back.
 * The native SDK and the local stand-in both sit behind `OneKeyLoginManager`.
 */

/** Result of an SDK operation or of the login itself; `token` is the carrier's one-time token on a login. */
export type OneTapResult = {
  code: number;
  message: string;
  innerCode: number | string;
  innerDesc: string;
  token?: string;
};

/** An action on the authorisation page; for the agreement box `code` is 1 (ticked) or 0 (unticked). */
export type OneTapPageAction = { type: number; code: number; message: string };

export const OneTapCode = {
  success: 1000,
  /** The user left the authorisation page. */
  cancelled: 1011,
  loginFailed: 1014,
  unavailable: 1023,
} as const;

/** Page-action types reported by the stand-in (the native SDK has its own list). */
export const OneTapActionType = { agreementLink: 1, agreementBox: 2, loginButton: 3 } as const;

export type OneTapLink = { title: string; url: string };

export type OneTapCustomControl = {
  id: string;
  kind: 'button' | 'text';
  text: string;
  textColor: string;
  backgroundColor: string;
  /** Placed under the login button. */
  placement: 'belowLoginButton';
  /** The SDK closes the page itself after a tap. */
  closeOnTap: boolean;
};

/** One platform's part of the authorisation-page configuration. Image values name native resources. */
export type OneTapPagePart = {
  fullScreen: boolean;
  presentation?: { style: 'slideUp'; animated: boolean; orientation: 'portrait' };
  statusBar: { visible: boolean; lightContent?: boolean };
  navigationBar: { visible: boolean; transparent?: boolean; barStyle?: 'black'; title?: string; backImage?: string };
  backgroundImage: string;
  logoImage: string;
  /** Absent `text` keeps the SDK's own login text. */
  loginButton: {
    text?: string;
    textColor: string;
    backgroundColor?: string;
    backgroundImage?: string;
    cornerRadius?: number;
  };
  maskedNumber?: { color: string; bold: boolean };
  agreement: {
    appName?: string;
    /** Texts around the links, in order: before the first link, between links, before the last one. */
    connectors?: string[];
    links: OneTapLink[];
    textColor: string;
    linkColor: string;
  };
  checkBox: { visible: boolean; checked: boolean; uncheckedImage: string; checkedImage: string };
  slogan?: { color: string; centred: boolean; vendorSloganHidden: boolean };
  spinner?: { backgroundColor: string; tintColor: string };
  agreementPages: { fullScreen?: boolean; navigationColor?: string; titleColor?: string };
  customControl: OneTapCustomControl;
  /** The SDK closes the page itself once the login result is reported. */
  closeOnLogin: boolean;
};

export type OneTapAuthConfig = {
  ios: OneTapPagePart;
  androidPortrait: OneTapPagePart;
  androidLandscape: OneTapPagePart;
};

/** The SDK handle: one slot per callback kind, a new registration replaces the one before. */
export interface OneKeyLoginManager {
  init(appId: string): Promise<OneTapResult>;
  /** Pre-fetches the phone number; the result only tells whether it worked. */
  getPhoneInfo(): Promise<OneTapResult>;
  setAuthThemeConfig(config: OneTapAuthConfig): void;
  setLoginListener(listener: (result: OneTapResult) => void): void;
  setCustomControlListener(listener: (id: string) => void): void;
  setActionListener(listener: (action: OneTapPageAction) => void): void;
  /** 1000 when the page is shown, any other code when it cannot be. */
  openLoginAuth(): Promise<OneTapResult>;
  closeLoginAuth(): void;
}
