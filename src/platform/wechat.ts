import { createLogger } from './logger';

/**
 * The WeChat SDK layer. No SDK package serves here, so this stand-in keeps the app's side of it: registration,
 * the installed check, web-page shares and payments. Tests and the local server drive `wechatStandIn`.
 */
const log = createLogger('wechat');

export const wechatStandIn = {
  registered: null as { appId: string; universalLink: string } | null,
  installed: false,
};

export async function registerWxApi(appId: string, universalLink: string): Promise<boolean> {
  wechatStandIn.registered = { appId, universalLink };
  log.debug('registered');
  return true;
}

export async function isWeChatInstalled(): Promise<boolean> {
  return wechatStandIn.installed;
}
