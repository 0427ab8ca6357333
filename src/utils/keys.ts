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
} as const;
