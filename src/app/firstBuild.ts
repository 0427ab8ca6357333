import { appVersion } from '@/api/app';
import { userDetailQuiet } from '@/api/user';
import { settings } from '@/config/settings';
import { startStoreAhead } from '@/page/le_empty_page/store/storeAhead';
import { currentOS } from '@/platform/device';
import { loadSharedChunkWithLazyScreens } from '@/platform/sharedChunk';
import { registerWxApi } from '@/platform/wechat';
import { setAuth, setUserInfo } from '@/utils';
import { isItemMap } from '@/utils/itemMap';
import { setLoginGate } from '@/utils/loginGate';

/** The app-version request: stores the platform presets, then the server's play and pay switches. */
export async function getAuth(): Promise<void> {
  const os = currentOS();
  if (os === 'android') setAuth(false, true);
  else if (os === 'ios') setAuth(true, false);
  const data = await appVersion(os);
  if (data == null || typeof data !== 'object') throw new Error('the version reply carries no switches');
  setAuth(data.play_status !== 0, data.pay_status !== 0);
}

/**
 * Refreshes the cached user detail without any toast or login page. A reply without data (the stored token was
 * refused) clears the cache; a transport failure or a reply that is no user (blank, a list, a number) keeps it.
 */
export function getUserInfo(): void {
  userDetailQuiet().then(
    (user) => {
      if (user == null) setUserInfo(null);
      else if (isItemMap(user)) setUserInfo(user);
    },
    () => undefined,
  );
}

/**
 * One build's start: registers with WeChat, refreshes the user and asks for the switches, in that order. The
 * outcome says whether the switches came; it never rejects.
 */
export function startBuild(): Promise<boolean> {
  void registerWxApi(settings.wechatAppId, settings.wechatUniversalLink);
  getUserInfo();
  return getAuth().then(
    () => true,
    () => false,
  );
}

let firstBuild: Promise<boolean> | null = null;

/**
 * The first build's start and the store tab's first loads, sent by the entry before the view code is evaluated:
 * their round trips then run while it is and while React builds the first frame. What a reply may need at once is
 * set up before them: the loader of lazy chunks and the login gate, whose code comes with its first opening.
 */
export function sendFirstRequests(): void {
  loadSharedChunkWithLazyScreens();
  setLoginGate((options) => {
    import('@/page/login/CheckLogin').then(
      ({ CheckLogin }) => CheckLogin.showLogin(options),
      () => undefined,
    );
  });
  firstBuild = startBuild();
  startStoreAhead();
}

/** A build's start: the first build takes over the requests sent ahead; later builds send anew. */
export function buildStart(): Promise<boolean> {
  const started = firstBuild ?? startBuild();
  firstBuild = null;
  return started;
}
