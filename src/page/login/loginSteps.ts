import { accepted } from '@/api/outcome';
import { userDetail } from '@/api/user';
import { setToken, setUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';

/** Steps every login shares, in the order other screens rely on. Tokens never reach the log. */

export const LOGIN_SUCCESS_TOAST = '登录成功';

function isMap(value: unknown): value is ItemMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The session token of a login reply; anything but a non-empty text means the reply carried none. */
export function tokenOf(data: unknown): string | null {
  const token = isMap(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Stores the token, then announces the login. */
export function storeSession(token: string): void {
  setToken(token);
  bus.emit(Events.upDateLogin, true);
}

/**
 * Fetches the user detail and, when it is a map, announces and stores it. Resolves with whether it did; a failed
 * request or a reply without data resolves false (the request function has already shown any server message).
 */
export async function fetchUserDetail(): Promise<boolean> {
  const outcome = await userDetail().catch(() => null);
  const detail: unknown = accepted(outcome) ? outcome.data : null;
  if (!isMap(detail)) return false;
  bus.emit(Events.updateUserInfo, detail);
  bus.emit(Events.sensorsLogin, detail.id);
  setUserInfo(detail);
  return true;
}
