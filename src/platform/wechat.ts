import { createLogger } from './logger';
import { exposeStandIn, storedInstalled } from './wechatSwitch';

/**
 * The WeChat SDK layer. No SDK package serves here, so this stand-in keeps the app's side of it: registration,
 * the installed check, web-page shares and payments. Tests and the local server drive `wechatStandIn`.
 */
const log = createLogger('wechat');

export type ShareScene = 'session' | 'timeline';

/** A web-page share: the page URL, its title and description, an optional network thumbnail. */
export type WebPageShare = {
  url: string;
  title: string;
  description: string;
  thumbnail?: { url: string; type: string };
  compressThumbnail: boolean;
  scene: ShareScene;
};

export const wechatStandIn = {
  registered: null as { appId: string; universalLink: string } | null,
  /** Whether WeChat is on the phone: the installed check's answer, and whether a share is taken. */
  installed: storedInstalled() ?? false,
  /** Every share handed to the SDK, in order (taken or not). */
  shares: [] as WebPageShare[],
};

exposeStandIn(wechatStandIn);

export async function registerWxApi(appId: string, universalLink: string): Promise<boolean> {
  wechatStandIn.registered = { appId, universalLink };
  log.debug('registered');
  return true;
}

export async function isWeChatInstalled(): Promise<boolean> {
  return wechatStandIn.installed;
}

/** Hands a web page to WeChat for a chat or the timeline; resolves with whether WeChat took it. */
export async function shareWebPage(share: WebPageShare): Promise<boolean> {
  wechatStandIn.shares.push(share);
  log.debug('share', share.scene);
  return wechatStandIn.installed;
}
