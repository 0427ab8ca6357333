/*
 * Mounts the app and drives its start. main() installs the bloc observer and the screen preloader,
 * then registers Root, where ProviderConfig wraps MyApp. MyApp runs buildStart for each build
 * number and turns its boolean into 'ready' or 'failed'. Home reads that state from HomeContext
 * rather than from props, so RootNavigator gets the same component throughout. A retry goes back
 * to 'loading' and raises the build number, which runs the start again.
 */
import { registerRootComponent } from 'expo';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { dialogs, pages } from './app/screens';
import { buildStart } from './app/firstBuild';
import { RootErrorBoundary } from './app/RootErrorBoundary';
import { RootNavigator } from './app/RootNavigator';
import { PlayerModel, PlayerModelContext } from './model/player';
import { NoNetView } from './page/index/NoNetView';
import { IndexPage } from './page/index/IndexPage';
import { dropStoreAhead } from './page/le_empty_page/store/storeAhead';
import { setScreenPreloader } from './navigation/preload';
import type { RouteName } from './navigation/routes';
import { SimpleBlocObserver } from './post_star_words/utils/simple_bloc_observer';
import { ProviderConfig } from './provide/provide_config';
import { GestureRoot } from './platform/gestureRoot';
import { ScreenRoot } from './platform/screen';
import { setBlackStatusBar } from './platform/statusBar';
import { PlatformWindows } from './platform/windows';
import { HVNSizeFit } from './theme/app_sizefit';
import { BlocRegistry } from './utils/bloc';

/**
 * Where both tables hold a name, the dialogs entry wins, being spread last.
 */
const screenTable: Partial<Record<RouteName, object>> = { ...pages, ...dialogs };

/** A route's code fetched ahead: the lazy screens have a `load`; those in the first bundle need nothing. */
async function loadScreen(route: RouteName): Promise<void> {
  const screen = screenTable[route];
  if (screen && 'load' in screen && typeof screen.load === 'function') await screen.load();
}

type HomeState = 'loading' | 'ready' | 'failed';
const HomeContext = createContext<{ state: HomeState; retry: () => void }>({ state: 'loading', retry: () => {} });

/** The root's home: a spinner while the version request runs, then the shell or the retry view. */
function Home() {
  const { state, retry } = useContext(HomeContext);
  if (state === 'ready') return <IndexPage />;
  if (state === 'failed') return <NoNetView onRetry={retry} />;
  return (
    <View style={styles.center}>
      <ActivityIndicator testID="app.spinner" color="#ffffff" size="large" />
    </View>
  );
}

export function MyApp() {
  // The initialiser runs once per mount, so the same player survives re-renders and retries.
  const [player] = useState(() => new PlayerModel());
  const [build, setBuild] = useState(0);
  const [state, setState] = useState<HomeState>('loading');

  useEffect(() => {
    // Without initial metrics the top inset counts as 0.
    HVNSizeFit.initialize(initialWindowMetrics?.insets.top ?? 0);
  }, []);

  // Each build of the root (the first, and one per retry) registers with WeChat, refreshes the user and asks for
  // the switches again.
  useEffect(() => {
    let live = true;
    void buildStart().then((ok) => {
      // Runs even after the cleanup, as the loads sent ahead live outside this component. Only the
      // state change is held back by live: a late result of build 0 must not overwrite the
      // 'loading' of build 1.
      if (!ok) dropStoreAhead();
      if (live) setState(ok ? 'ready' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [build]);

  // Serves both the failed view and RootErrorBoundary. The updater form keeps build out of the
  // dependencies, so the callback stays the same across renders; raising build, say from 0 to 1,
  // is what makes the effect run again.
  const retry = useCallback(() => {
    setState('loading');
    setBuild((b) => b + 1);
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <ScreenRoot>
        <PlayerModelContext.Provider value={player}>
          <RootErrorBoundary onRetry={retry}>
            <HomeContext.Provider value={{ state, retry }}>
              <RootNavigator home={Home} />
            </HomeContext.Provider>
            <PlatformWindows />
          </RootErrorBoundary>
        </PlayerModelContext.Provider>
      </ScreenRoot>
    </GestureRoot>
  );
}

function Root() {
  return (
    <ProviderConfig>
      <MyApp />
    </ProviderConfig>
  );
}

export function main(): void {
  BlocRegistry.observer = new SimpleBlocObserver();
  setScreenPreloader(loadScreen);
  registerRootComponent(Root);
  setBlackStatusBar();
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
