import { isIOS } from '@/platform/device';
import { createLogger } from '@/platform/logger';
import { secureToken } from '@/platform/secureToken';
import { isItemMap, type ItemMap } from './itemMap';
import { clearWebCookies } from './web/cookies';
import { PrefKeys } from './keys';
import { openLoginGate, type LoginGateOptions } from './loginGate';
import { StorageUtil } from './storage';

export type { ItemMap };

const log = createLogger();

export const VERSION_ALERT_PERIOD_MS = 28_800_000;

export function getToken(): Promise<string | null> {
  return secureToken.get();
}

/** The token when this run already holds it in memory (null: none stored), undefined before the first read. */
export function peekToken(): string | null | undefined {
  return secureToken.peek();
}

export function setToken(token: string): void {
  secureToken.set(token);
}

/** The cached user detail; JSON stored there that is not a user map (an earlier blank reply, a list) is none. */
export async function getUserInfo(): Promise<ItemMap | null> {
  const text = (await StorageUtil.getStringItem(PrefKeys.userInfo)) ?? 'null';
  const user: unknown = JSON.parse(text);
  return isItemMap(user) ? user : null;
}

export function setUserInfo(user: ItemMap | null | undefined): void {
  void StorageUtil.setStringItem(PrefKeys.userInfo, JSON.stringify(user ?? null));
}

export async function getFirst(): Promise<boolean> {
  return (await StorageUtil.getBoolItem(PrefKeys.firstApp)) ?? false;
}

export function setFirst(): void {
  void StorageUtil.setBoolItem(PrefKeys.firstApp, true);
}

export type AuthSwitches = { playAuth: boolean; payAuth: boolean };

export async function getAuth(): Promise<AuthSwitches> {
  const playAuth = (await StorageUtil.getBoolItem(PrefKeys.playAuth)) ?? true;
  const payAuth = (await StorageUtil.getBoolItem(PrefKeys.payAuth)) ?? !isIOS();
  return { playAuth, payAuth };
}

export function setAuth(playAuth: boolean, payAuth: boolean): void {
  void StorageUtil.setBoolItem(PrefKeys.playAuth, playAuth);
  void StorageUtil.setBoolItem(PrefKeys.payAuth, payAuth);
}

export async function setVersion(version: string): Promise<void> {
  await StorageUtil.setStringItem(PrefKeys.version, version);
}

export function setVserionAlert(): void {
  void StorageUtil.setIntItem(PrefKeys.versionTime, Date.now());
}

/** True at most once per 8 hours: each true result starts a new period. */
export async function getVersionAlert(): Promise<boolean> {
  const time = (await StorageUtil.getIntItem(PrefKeys.versionTime)) ?? 0;
  const diff = Date.now() - time;
  log.debug('nowTime - time', diff);
  if (diff > VERSION_ALERT_PERIOD_MS) {
    setVserionAlert();
    return true;
  }
  return false;
}

export function getHistorySearch(): Promise<string[] | null> {
  return StorageUtil.getStringListItem(PrefKeys.historySearch);
}

export function setHistorySearch(list: string[]): void {
  void StorageUtil.setStringListItem(PrefKeys.historySearch, list);
}

export function clearHistorySearch(): void {
  void StorageUtil.remove(PrefKeys.historySearch);
}

/** Ends the session on the device: the token, the cached user, and the cookies the web view's pages got. */
export function logout(): void {
  secureToken.remove();
  void StorageUtil.remove(PrefKeys.userInfo);
  void clearWebCookies();
}

/** Runs a login-only action when a token is stored (an empty one counts), else opens the login gate. */
export async function requireLogin(gate: LoginGateOptions, action: () => unknown): Promise<void> {
  if ((await getToken()) == null) {
    openLoginGate(gate);
    return;
  }
  action();
}
