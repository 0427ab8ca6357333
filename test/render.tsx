/* The app's root stack for screen tests. */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '@/components/overlay/OverlayHost';
import { RootNavigator } from '@/navigation/RootNavigator';
import { Global } from '@/utils/Global';

/** The app's root stack over a plain home, with the overlay host above it. */
export function renderApp() {
  const Home = () => <Text testID="test.home">home</Text>;
  return render(
    <>
      <RootNavigator home={Home} />
      <OverlayHost />
    </>,
  );
}

export const currentRoute = () => Global.navigatorKey.getCurrentRoute();
export const stackNames = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
