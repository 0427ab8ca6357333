/* The app's root stack for screen tests. */
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { RootNavigator } from '@/app/RootNavigator';
import { dialogs, pages } from '@/app/screens';
import { PlatformWindows } from '@/platform/windows';
import { Global } from '@/utils/Global';

const PlainHome = () => <Text testID="test.home">home</Text>;

/**
 * The app's root stack over a home (a plain one unless given), with the device windows above it; `wrapper` holds
 * what the app places above the navigator.
 */
export function renderApp(home: ComponentType = PlainHome, wrapper?: ComponentType<{ children: ReactNode }>) {
  // a root view, as the app has: a tap that no view handles ends there
  return render(
    <View style={{ flex: 1 }}>
      <RootNavigator home={home} />
      <PlatformWindows />
    </View>,
    { wrapper },
  );
}

export const currentRoute = () => Global.navigatorKey.getCurrentRoute();
export const stackNames = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

const screens = { ...pages, ...dialogs };
type LazyRoute = {
  [K in keyof typeof screens]: (typeof screens)[K] extends { load(): Promise<void> } ? K : never;
}[keyof typeof screens];

/**
 * Loads the code of these lazy screens before a test opens them, so their first opening draws at once, as every
 * later one does.
 */
export async function loadScreens(...names: LazyRoute[]): Promise<void> {
  await Promise.all(names.map((name) => screens[name].load()));
}
