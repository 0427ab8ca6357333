import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPlayerCircle } from '@/components/app_player_circle/AppPlayerCircle';
import { afterFirstScreen, afterFirstScreenDrawn } from '@/navigation/firstScreen';
import { TabShownContext } from '@/navigation/shown';
import { useFit } from '@/theme/app_sizefit';
import { TabBar } from './TabBar';
import { hiddenTabStyle } from './tabVisibility';
import { FULL_BLEED_TAB, tabs } from './tabs';
import { useTapAhead } from './tapAhead';
import { useIndexPage } from './useIndexPage';

/** Longest the other tabs wait for the store's first rows. */
export const OTHER_TABS_LIMIT_MS = 5000;

/**
 * The home shell: four tabs built at once and kept alive, the bottom bar, and the floating disc over the first tab
 * once something was played.
 */
export function IndexPage() {
  const { currentIndex, onTabTap, showPlayer, discShown } = useIndexPage();
  const fit = useFit();
  const insets = useSafeAreaInsets();
  // The page elements are made once, so a rebuild of the shell re-renders none of them.
  const [pages] = useState(() => tabs.map((t) => <t.page key={t.title} />));
  // The first frame draws the store tab; the other three (chunks of their own, with pictures) are fetched once the
  // store's first replies are in, so nothing else shares the link with them, and built once its first rows are
  // drawn; at once when the user opens one, and after OTHER_TABS_LIMIT_MS should those replies hang.
  const [othersBuilt, setOthersBuilt] = useState(false);
  useEffect(() => {
    let frame = 0;
    const build = () => {
      frame = requestAnimationFrame(() => setOthersBuilt(true));
    };
    const cancelFetch = afterFirstScreen(() => tabs.forEach((t) => t.page.load?.().catch(() => undefined)));
    const cancel = afterFirstScreenDrawn(build);
    const limit = setTimeout(build, OTHER_TABS_LIMIT_MS);
    return () => {
      cancelFetch();
      cancel();
      clearTimeout(limit);
      cancelAnimationFrame(frame);
    };
  }, []);
  const built = othersBuilt || currentIndex !== 0;
  useTapAhead(currentIndex, othersBuilt);

  return (
    <View style={styles.screen} testID="home">
      <View style={[styles.body, { paddingTop: currentIndex === FULL_BLEED_TAB ? 0 : insets.top }]}>
        <View style={styles.stack}>
          {pages.map((page, i) => {
            const shown = i === currentIndex;
            return (
              <View
                key={tabs[i].title}
                style={[StyleSheet.absoluteFill, !shown && hiddenTabStyle]}
                pointerEvents={shown ? 'auto' : 'none'}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                testID={`home.page.${i}`}
              >
                <TabShownContext.Provider value={shown}>{i === 0 || built ? page : null}</TabShownContext.Provider>
              </View>
            );
          })}
          <View
            style={[styles.disc, { right: fit.w(16), bottom: fit.h(12), height: discShown ? fit.r(43.5) : 0 }]}
            pointerEvents={discShown ? 'box-none' : 'none'}
            testID="home.disc"
          >
            <AppPlayerCircle drawn={showPlayer} />
          </View>
        </View>
      </View>
      <TabBar tabs={tabs} current={currentIndex} onPress={onTabTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  // White behind the status bar on the tabs that leave it free.
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  stack: { flex: 1, backgroundColor: '#000000' },
  disc: { position: 'absolute', overflow: 'hidden' },
});
