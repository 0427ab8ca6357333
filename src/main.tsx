import { registerRootComponent } from 'expo';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { appVersion } from './api/app';
import { dialogs, pages } from './app/screens';
import { userDetailQuiet } from './api/user';
import { RootErrorBoundary } from './app/RootErrorBoundary';
import { RootNavigator } from './app/RootNavigator';
import { settings } from './config/settings';
import { PlayerModel, PlayerModelContext } from './model/player';
import { NoNetView } from './page/index/NoNetView';
import { IndexPage } from './page/index/IndexPage';
import { CheckLogin } from './page/login/CheckLogin';
import { dropStoreAhead, startStoreAhead } from './page/le_empty_page/store/storeAhead';
import { setScreenPreloader } from './navigation/preload';
import type { RouteName } from './navigation/routes';
import { SimpleBlocObserver } from './post_star_words/utils/simple_bloc_observer';
import { ProviderConfig } from './provide/provide_config';
import { currentOS } from './platform/device';
import { GestureRoot } from './platform/gestureRoot';
import { ScreenRoot } from './platform/screen';
import { loadSharedChunkWithLazyScreens } from './platform/sharedChunk';
import { setBlackStatusBar } from './platform/statusBar';
import { PlatformWindows } from './platform/windows';
import { registerWxApi } from './platform/wechat';
import { HVNSizeFit } from './theme/app_sizefit';
import { setAuth, setUserInfo } from './utils';
import { isItemMap } from './utils/itemMap';
import { BlocRegistry } from './utils/bloc';
import { setLoginGate } from './utils/loginGate';

/** The app-version request: stores the platform presets, then the server's play and pay switches. */
export async function getAuth(): Promise<void> {
  const os = currentOS();
  if (os === 'android') setAuth(false, true);
  else if (os === 'ios') setAuth(true, false);
  const data = await appVersion(os);
  if (data == null || typeof data !== 'object') throw new Error('the version reply carries no switches');
  setAuth(data.play_status !== 0, data.pay_status !== 0);
}

/**
 * Refreshes the cached user detail without any toast or login page. A reply without data (the stored token was
 * refused) clears the cache; a transport failure or a reply that is no user (blank, a list, a number) keeps it.
 */
export function getUserInfo(): void {
  userDetailQuiet().then(
    (user) => {
      if (user == null) setUserInfo(null);
      else if (isItemMap(user)) setUserInfo(user);
    },
    () => undefined,
  );
}

/**
 * One build's start: registers with WeChat, refreshes the user and asks for the switches, in that order. The
 * outcome says whether the switches came; it never rejects.
 */
function startBuild(): Promise<boolean> {
  void registerWxApi(settings.wechatAppId, settings.wechatUniversalLink);
  getUserInfo();
  return getAuth().then(
    () => true,
    () => false,
  );
}

/**
 * The first build's start, sent by `main` before the view tree mounts: the version reply's round trip then runs
 * while React builds the first frame instead of after it. The first build takes it over; later builds send anew.
 */
let firstBuild: Promise<boolean> | null = null;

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
  const [player] = useState(() => new PlayerModel());
  const [build, setBuild] = useState(0);
  const [state, setState] = useState<HomeState>('loading');

  useEffect(() => {
    HVNSizeFit.initialize(initialWindowMetrics?.insets.top ?? 0);
  }, []);

  // Each build of the root (the first, and one per retry) registers with WeChat, refreshes the user and asks for
  // the switches again.
  useEffect(() => {
    let live = true;
    const started = firstBuild ?? startBuild();
    firstBuild = null;
    void started.then((ok) => {
      if (!ok) dropStoreAhead();
      if (live) setState(ok ? 'ready' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [build]);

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
  loadSharedChunkWithLazyScreens();
  BlocRegistry.observer = new SimpleBlocObserver();
  setLoginGate(CheckLogin.showLogin);
  setScreenPreloader(loadScreen);
  firstBuild = startBuild();
  startStoreAhead();
  registerRootComponent(Root);
  setBlackStatusBar();
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
