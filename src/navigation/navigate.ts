import { CommonActions, StackActions } from '@react-navigation/native';

import { Global } from '@/utils/Global';
import type { RootStackParamList, RouteName } from './routes';

/** A route's params as the trailing argument: required unless the route may go without. */
export type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

export type StackRoute = { key: string; name: RouteName; params?: object };

const ref = Global.navigatorKey;

/** Pushes, pops and replaces pages of the root stack from anywhere (screens, the login gate, the bridge). */
export const navigate = {
  push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
    if (ref.isReady()) ref.dispatch(StackActions.push(name, params[0]));
  },
  replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
    if (ref.isReady()) ref.dispatch(StackActions.replace(name, params[0]));
  },
  /** Closes the `count` topmost pages, dialogs and sheets included, never the home. */
  pop(count = 1): void {
    if (navigate.canGoBack()) ref.dispatch(StackActions.pop(count));
  },
  canGoBack(): boolean {
    return ref.isReady() && ref.canGoBack();
  },
  currentRoute(): RouteName | undefined {
    return ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
  },
  /** The route names the root stack knows; empty before the navigator is up. */
  routeNames(): readonly RouteName[] {
    return ref.isReady() ? ((ref.getRootState()?.routeNames ?? []) as RouteName[]) : [];
  },
  /** The routes of the root stack, bottom first; empty before the navigator is up. */
  routes(): readonly StackRoute[] {
    return ref.isReady() ? ((ref.getRootState()?.routes ?? []) as StackRoute[]) : [];
  },
  /** Removes one route wherever it lies in the stack; the routes above it stay. */
  remove(key: string): void {
    if (!ref.isReady()) return;
    const state = ref.getRootState();
    if (!state?.routes.some((r) => r.key === key)) return;
    ref.dispatch({ ...CommonActions.goBack(), source: key, target: state.key });
  },
};
