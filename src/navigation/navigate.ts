import { CommonActions, StackActions } from '@react-navigation/native';

import { Global } from '@/utils/Global';
import type { RootStackParamList, RouteName } from './routes';

/** A route's params as the trailing argument: required unless the route may go without. */
export type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

export type StackRoute = { key: string; name: RouteName; params?: object };

type Push = { name: RouteName; params: object | undefined };

const ref = Global.navigatorKey;

/** Pushes asked for before the navigator was up; they are dispatched, in order, once it is. */
let waiting: Push[] = [];
/** The last push dispatched, until the stack's state has taken it in. */
let dispatched: Push | null = null;

const sameParams = (a: object | undefined, b: object | undefined): boolean => {
  const x = (a ?? {}) as Record<string, unknown>;
  const y = (b ?? {}) as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.is(x[k], y[k]));
};
const samePush = (a: Push, b: Push) => a.name === b.name && sameParams(a.params, b.params);

/**
 * Whether this very push (route and params) is still under way: waiting for the navigator, dispatched but not yet
 * in the stack, or the page it made still on top. A second tap on a covered button lands here.
 */
function underWay(push: Push): boolean {
  if (waiting.some((w) => samePush(w, push))) return true;
  if (dispatched && samePush(dispatched, push)) return true;
  const top = navigate.routes().at(-1);
  return !!top && samePush({ name: top.name, params: top.params }, push);
}

function dispatchPush(push: Push): void {
  dispatched = push;
  ref.dispatch(StackActions.push(push.name, push.params as never));
}

function flushWaiting(): void {
  if (!ref.isReady() || waiting.length === 0) return;
  const queued = waiting;
  waiting = [];
  for (const push of queued) if (!underWay(push)) dispatchPush(push);
}

ref.addListener('ready', flushWaiting);
ref.addListener('state', () => {
  dispatched = null;
  flushWaiting();
});

/** Pushes, pops and replaces pages of the root stack from anywhere (screens, the login gate, the bridge). */
export const navigate = {
  /**
   * Opens a page above the top one. A push repeated while the same one is under way does nothing (one tap, one
   * page); a push before the navigator is ready waits for it.
   */
  push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
    const push: Push = { name, params: params[0] as object | undefined };
    if (underWay(push)) return;
    if (ref.isReady()) dispatchPush(push);
    else waiting.push(push);
  },
  /** Drops the pushes still waiting for the navigator that `match` picks (a dialog closed before it showed). */
  dropWaiting(match: (name: RouteName, params: object | undefined) => boolean): void {
    waiting = waiting.filter((w) => !match(w.name, w.params));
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
