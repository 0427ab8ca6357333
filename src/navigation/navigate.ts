import { StackActions } from '@react-navigation/native';

import { Global } from '@/utils/Global';

/** Pushes, pops and replaces pages of the root stack from anywhere (screens, the login gate, the bridge). */
export const navigate = {
  push(name: string, params?: object): void {
    if (Global.navigatorKey.isReady()) Global.navigatorKey.dispatch(StackActions.push(name, params));
  },
  replace(name: string, params?: object): void {
    if (Global.navigatorKey.isReady()) Global.navigatorKey.dispatch(StackActions.replace(name, params));
  },
  pop(): void {
    if (navigate.canGoBack()) Global.navigatorKey.goBack();
  },
  canGoBack(): boolean {
    return Global.navigatorKey.isReady() && Global.navigatorKey.canGoBack();
  },
  currentRoute(): string | undefined {
    return Global.navigatorKey.isReady() ? Global.navigatorKey.getCurrentRoute()?.name : undefined;
  },
};
