import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { navigate } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { addBackListener, BackPriority, installBackKey, trackPageDepth } from '@/platform/back';
import { Global } from '@/utils/Global';
import { dialogs, pages } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();
const containerRef = Global.navigatorKey;

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#000000', card: '#000000', text: '#ffffff' },
};
const documentTitle = { formatter: () => 'Orvu' };
const followStack = () => trackPageDepth(Math.max(0, navigate.routes().length - 1));
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: '#000000' },
};
// The page under a dialog stays in view; the dialog animates itself, so the stack's own animation is off.
const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

// Tables of components keyed by route: each entry's type matches its route, which a mapped list cannot show.
const entries = (table: object) => Object.entries(table) as [keyof RootStackParamList, ComponentType<any>][];

/** The root stack: the home (start-up view, then the shell) under every pushed page, dialog and sheet. */
export function RootNavigator({ home }: { home: ComponentType }) {
  useEffect(() => {
    installBackKey();
    return addBackListener(() => {
      if (!navigate.canGoBack()) return false;
      navigate.pop();
      return true;
    }, BackPriority.page);
  }, []);
  return (
    <NavigationContainer
      ref={containerRef}
      theme={theme}
      documentTitle={documentTitle}
      onReady={followStack}
      onStateChange={followStack}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="Home" component={home} />
        {entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Group screenOptions={dialogOptions}>
          {entries(dialogs).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
