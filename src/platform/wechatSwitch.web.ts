/** Browser tests say whether WeChat is "installed" with this localStorage entry ("1" or "0"). */
export const WECHAT_INSTALLED_KEY = 'orvu.wechatInstalled';
/** Browser tests read the stand-in (the shares it was handed) under this name of the window. */
export const WECHAT_STAND_IN_GLOBAL = '__orvuWechat';

export function storedInstalled(): boolean | null {
  try {
    const value = globalThis.localStorage?.getItem(WECHAT_INSTALLED_KEY);
    return value == null ? null : value === '1';
  } catch {
    return null;
  }
}

export function exposeStandIn(standIn: object): void {
  (globalThis as Record<string, unknown>)[WECHAT_STAND_IN_GLOBAL] = standIn;
}
