import { navigate } from '@/navigation/navigate';
import { Global } from '@/utils/Global';

/** Pushes a page that later work registers; until then a tap does nothing instead of a navigator error. */
export function pushIfKnown(name: string): void {
  const nav = Global.navigatorKey;
  if (nav.isReady() && nav.getRootState()?.routeNames?.includes(name)) navigate.push(name);
}
