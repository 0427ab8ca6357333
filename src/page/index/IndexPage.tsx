import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPlayerCircle } from '@/components/app_player_circle/AppPlayerCircle';
import { TabShownContext } from '@/navigation/shown';
import { useFit } from '@/theme/app_sizefit';
import { TabBar } from './TabBar';
import { hiddenTabStyle } from './tabVisibility';
import { FULL_BLEED_TAB, tabs } from './tabs';
import { useIndexPage } from './useIndexPage';

/**
 * The home shell: four tabs built at once and kept alive, the bottom bar, and the floating disc over the first tab
 * once something was played.
 */
export function IndexPage() {
  const { currentIndex, onTabTap, discShown } = useIndexPage();
  const fit = useFit();
  const insets = useSafeAreaInsets();
  // The page elements are made once, so a rebuild of the shell re-renders none of them.
  const [pages] = useState(() => tabs.map((t) => <t.page key={t.title} />));
  // The first frame draws the store tab; the other three (chunks of their own) are built on the frame after it, so
  // the first frame waits for none of their code, and their first requests still go out at start-up.
  const [othersBuilt, setOthersBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOthersBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);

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
                <TabShownContext.Provider value={shown}>
                  {i === 0 || othersBuilt ? page : null}
                </TabShownContext.Provider>
              </View>
            );
          })}
          <View
            style={[styles.disc, { right: fit.w(16), bottom: fit.h(12), height: discShown ? fit.r(43.5) : 0 }]}
            pointerEvents={discShown ? 'box-none' : 'none'}
            testID="home.disc"
          >
            <AppPlayerCircle />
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
