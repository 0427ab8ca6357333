/* The app's root stack for screen tests. */
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { RootNavigator } from '@/app/RootNavigator';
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
