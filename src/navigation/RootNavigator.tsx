/*
 * Mounts the navigation container with the home screen first and one stack screen for each entry
 * of the screens table, and ties the back key to that stack for as long as the component is
 * mounted.
 */
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { addBackListener, BackPriority, installBackKey } from '@/platform/back';
import { Global } from '@/utils/Global';
import { navigate } from './navigate';
import { screens } from './screens';

const Stack = createNativeStackNavigator();
const containerRef = Global.navigatorKey;

/**
 * Colours not listed here keep their DarkTheme values.
 */
const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#000000', card: '#000000', text: '#ffffff' },
};
const documentTitle = { formatter: () => 'Orvu' };
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: '#000000' } };

/** The root stack: the home (start-up view, then the shell) under every pushed page. */
export function RootNavigator({ home }: { home: ComponentType }) {
  // The function returned by addBackListener serves as the effect's cleanup, so unmounting removes
  // the listener. The handler returns false when there is nothing to pop, and true once it has
  // popped a page.
  useEffect(() => {
    installBackKey();
    return addBackListener(() => {
      if (!navigate.canGoBack()) return false;
      navigate.pop();
      return true;
    }, BackPriority.page);
  }, []);
  return (
    <NavigationContainer ref={containerRef} theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="Home" component={home} />
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
