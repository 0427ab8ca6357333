import { navigate, type ParamsArg } from './navigate';
import type { PendingPageParamList, RouteName } from './routes';

type KnownOrPending = RouteName | keyof PendingPageParamList;
type Args<N extends KnownOrPending> = N extends RouteName
  ? ParamsArg<N>
  : N extends keyof PendingPageParamList
    ? [params: PendingPageParamList[N]]
    : never;

/** Pushes a page that later work may register; until then a tap does nothing instead of a navigator error. */
export function pushIfKnown<N extends KnownOrPending>(name: N, ...params: Args<N>): void {
  const registered = navigate.routeNames() as readonly string[];
  if (!registered.includes(name)) return;
  // Registered, so the name is one of the stack's routes.
  (navigate.push as (route: RouteName, routeParams?: object) => void)(name as RouteName, params[0]);
}
