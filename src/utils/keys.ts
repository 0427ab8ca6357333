/** Every preference key the app keeps on the device. */
export const PrefKeys = {
  token: 'token',
  userInfo: 'userInfo',
  firstApp: 'firstApp',
  playAuth: 'playAuth',
  payAuth: 'payAuth',
  version: 'version',
  versionTime: 'versionTime',
  historySearch: 'historySearch',
  /** Where the web view's pages got the app's cookies, and which a logout left to clear. */
  webCookies: 'webCookies',
} as const;
