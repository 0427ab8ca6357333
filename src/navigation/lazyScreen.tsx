import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type Loader<P> = () => Promise<ComponentType<P>>;

export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the screen's code ahead of its first showing, which then draws at once. */
  load(): Promise<void>;
};

/**
 * A screen whose code loads the first time it is shown: on the web its module and what only it uses come in a
 * chunk of their own, so the start loads none of it. `load` must be `() => import('…').then((m) => m.Name)`.
 * While the chunk loads the screen shows `fallback`; a failed load throws to the nearest error boundary and is
 * forgotten, so showing the screen again loads it again.
 * It waits in state rather than suspending: React holds back a suspended tree's first reveal (about 300 ms) even
 * when the chunk is in long before, which a first opening would wait for.
 */
function lazyScreen<P extends object>(load: Loader<P>, fallback: 'page' | 'dialog'): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const placeholder = fallback === 'page' ? <View style={styles.page} testID="lazy.page" /> : null;

  function LazyScreen(props: P) {
    // a function in state is called as an updater, so the component is kept in a box
    const [screen, setScreen] = useState<{ Screen: ComponentType<P> } | null>(() =>
      loaded ? { Screen: loaded } : null,
    );
    useEffect(() => {
      if (screen) return;
      let live = true;
      fetch().then(
        (Screen) => live && setScreen({ Screen }),
        (error: unknown) =>
          live &&
          setScreen(() => {
            throw error;
          }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    if (!screen) return placeholder;
    return <screen.Screen {...props} />;
  }
  LazyScreen.load = () => fetch().then(() => undefined);
  return LazyScreen;
}

/** A page pushed on the root stack: black while its chunk loads, as every page's background. */
export const lazyPage = <P extends object>(load: Loader<P>) => lazyScreen(load, 'page');

/** A dialog or sheet: nothing while its chunk loads, so the page under it stays in view until it draws itself. */
export const lazyDialog = <P extends object>(load: Loader<P>) => lazyScreen(load, 'dialog');

/** A view inside a page whose code (and the libraries only it brings) loads with its first drawing; nothing till then. */
export const lazyView = <P extends object>(load: Loader<P>) => lazyScreen(load, 'dialog');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
