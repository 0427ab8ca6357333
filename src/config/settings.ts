/**
 * Build settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built, so each value is fixed per build;
 * the defaults point at the local API server.
 */
function withSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`;
}

const env = {
  serverOrigin: process.env.EXPO_PUBLIC_SERVER_ORIGIN,
  activityOrigin: process.env.EXPO_PUBLIC_ACTIVITY_ORIGIN,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  oneTapAppIdAndroid: process.env.EXPO_PUBLIC_ONETAP_APP_ID_ANDROID,
  oneTapAppIdIos: process.env.EXPO_PUBLIC_ONETAP_APP_ID_IOS,
  oneTapMode: process.env.EXPO_PUBLIC_ONETAP_MODE,
  servicePhone: process.env.EXPO_PUBLIC_SERVICE_PHONE,
  iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL,
  shareSlogan: process.env.EXPO_PUBLIC_SHARE_SLOGAN,
};

export const settings = {
  /** The site's web root with a trailing "/": API base, web pages and share links. */
  serverOrigin: withSlash(env.serverOrigin || 'http://127.0.0.1:8787/'),
  /** Origin of the activity pages, also trusted by the web view. */
  activityOrigin: withSlash(env.activityOrigin || 'http://localhost:8788/'),
  /** The app version the server knows, sent in headers, the version check and the web-view cookie. */
  appVersion: '1.211',
  wechatAppId: env.wechatAppId || 'wx0000000000000000',
  wechatUniversalLink: env.wechatUniversalLink || 'https://orvu.example/app/',
  oneTapAppIdAndroid: env.oneTapAppIdAndroid || 'onetap-android-demo',
  oneTapAppIdIos: env.oneTapAppIdIos || 'onetap-ios-demo',
  /** "available" | "unavailable": how the one-tap stand-in behaves when no test drives it. */
  oneTapMode: env.oneTapMode || '',
  servicePhone: env.servicePhone || '400-000-0000',
  iosStoreUrl: env.iosStoreUrl || 'https://apps.apple.com/app/id0000000000',
  /** Put in front of a copied share link. */
  shareSlogan: env.shareSlogan || '在Orvu星球发现好节拍',
};
