import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBottomSheet } from '@/components/alert/bottomSheet';
import { BottomPop } from '@/components/bottom_pop/BottomPop';
import type { RouteProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import { OthersMusicWorks } from '../music/OthersMusicWorks';
import { LazyStarDynamic as StarDynamic } from '../star/LazyStarDynamic';
import { OthersBar } from './OthersBar';
import { OthersHeader } from './OthersHeader';
import { OthersTabRow, TAB_GAP } from './OthersTabRow';
import { DARK_OFFSET, useOthersInfoPage } from './useOthersInfoPage';
import { useTabPages } from './useTabPages';

/** The bar's height below the status bar when the header has collapsed. */
const BAR_HEIGHT = 60;

/**
 * Another user's page. Each tab's list carries the header and the tab row at its head: the header scrolls away
 * under the pinned bar and the tab row then stays under it, so a list's scroll offset is how far the header has
 * collapsed. Tabs are built when first shown and keep their state (scroll position, loaded pages) while hidden.
 */
export function OthersInfoPage({ route }: RouteProps<'OthersInfoPage'>) {
  const { userId } = route.params;
  const fit = useFit();
  const insets = useSafeAreaInsets();
  const page = useOthersInfoPage(userId, fit.w(DARK_OFFSET));
  const { data, loaded, index, dark, selectTab, onListScroll, redraw } = page;
  const shown = useTabPages(index, loaded);

  const bar = insets.top + BAR_HEIGHT;
  const headerHeight = insets.top + fit.w(375) - fit.w(44);

  const showDialogTop = useCallback(() => {
    if (!loaded) return;
    void showBottomSheet(<BottomPop data={data} type={1} userCard={1} />, { height: fit.h(280), radius: 17 }).then(
      redraw,
      () => undefined,
    );
  }, [loaded, data, fit, redraw]);

  const header = (
    <View style={{ height: headerHeight - bar, overflow: 'hidden' }}>
      <View style={{ marginTop: -bar }}>
        <OthersHeader data={data} loaded={loaded} fit={fit} height={headerHeight} />
      </View>
    </View>
  );
  const tabs = <OthersTabRow index={index} fit={fit} onSelect={selectTab} />;
  const scrollOf = useMemo(
    () =>
      [0, 1].map(
        (tab) => (e: NativeSyntheticEvent<NativeScrollEvent>) => onListScroll(tab, e.nativeEvent.contentOffset.y),
      ),
    [onListScroll],
  );

  const tabPage = (tab: number, content: ReactElement) =>
    shown[tab] && (
      <View key={tab} style={[styles.fill, tab !== index && styles.hidden]} testID={`others.page.${tab}`}>
        {content}
      </View>
    );

  return (
    <View style={styles.page} testID="others">
      <View style={[styles.body, { top: bar }]}>
        {loaded ? (
          <>
            {tabPage(
              0,
              <OthersMusicWorks userId={data.id} header={header} stickyHeader={tabs} onScroll={scrollOf[0]} />,
            )}
            {tabPage(
              1,
              <StarDynamic
                isMine={false}
                userId={data.id}
                header={header}
                stickyHeader={tabs}
                onScroll={scrollOf[1]}
                emptyHeight={Math.max(200, fit.height - headerHeight - fit.w(44) - TAB_GAP)}
                testID="othersPosts"
              />,
            )}
          </>
        ) : (
          <View testID="others.loading">
            {header}
            {tabs}
          </View>
        )}
      </View>
      <OthersBar fit={fit} height={bar} top={insets.top} dark={dark} onMore={showDialogTop} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
