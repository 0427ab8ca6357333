/*
 * Shows a title bar, two tab titles and a horizontal pager whose pages hold the lists. One index
 * decides which title is lit and which list is mounted; a tap sets it and scrolls the pager, while
 * a swipe moves the pager first and sets it on landing. The pager's measured size is the other
 * shared state: its width turns offsets into tabs, and its height must be known before a list
 * mounts and sends its first request.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import type { RouteProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import { FansItem, type RelationKind } from './FansItem';

/**
 * The order matters: a title's position is also the relation kind passed to its list, 0 for
 * follows and 1 for fans.
 */
const TITLES = ['关注', '粉丝'] as const;

/**
 * A user's follows ("关注") and fans ("粉丝") in two swipeable tabs. A tab's list lives only while its tab is shown:
 * coming back to a tab starts it again from its first page.
 */
export function FansList({ route }: RouteProps<'FansList'>) {
  const { data, index: start } = route.params;
  const fit = useFit();
  // Any start value other than 1, a missing one included, opens the follows.
  const [index, setIndex] = useState(start === 1 ? 1 : 0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const pager = useRef<ScrollView>(null);

  // Puts the pager on the current tab whenever its size is reported. Opened on tab 1 at width 375
  // it jumps to x 375 without animation; otherwise the title of one tab would stand over the
  // other's empty page.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width: w, height: h } = e.nativeEvent.layout;
      setSize({ width: w, height: h });
      pager.current?.scrollTo({ x: index * w, animated: false });
    },
    [index],
  );

  // Before the first layout the width is 0 and this scrolls to 0; `onLayout` then moves the pager
  // to the chosen tab.
  const select = (tab: number) => {
    setIndex(tab);
    pager.current?.scrollTo({ x: tab * width, animated: true });
  };

  // A swipe settles on a page boundary; that page becomes the tab shown.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below gives no usable tab.
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    // At width 375, x 374.6 rounds to tab 1 and lies 0.4 from its edge, so it counts. At x 200 the
    // tab is also 1, but 175 away, so a half-done swipe does not swap the lists.
    const tab = Math.round(x / width);
    if (tab !== index && (tab === 0 || tab === 1) && Math.abs(x - tab * width) < 1) setIndex(tab);
  };

  return (
    <View style={styles.page} testID="fansList">
      <View style={styles.bar}>
        <Appbar
          title={String(data?.nickname ?? '')}
          bgColor="#000000"
          iconColor="#ffffff"
          titleStyle={{ color: '#ffffff', fontSize: fit.sp(16) }}
          testID="fansList.appbar"
        />
      </View>
      <View style={styles.tabs}>
        {TITLES.map((title, tab) => (
          <Pressable
            key={title}
            onPress={() => select(tab)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            testID={`fansList.tab.${tab}`}
          >
            <Text
              style={[styles.title, tab === index ? styles.selected : styles.plain]}
              testID={`fansList.tab.${tab}.title`}
            >
              {title}
            </Text>
            <View style={[styles.indicator, tab !== index && styles.noIndicator]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="fansList.pager"
      >
        {TITLES.map((title, tab) => (
          // each page is as tall as the pager, and its list starts once that height is known, so it scrolls within
          <View key={title} style={{ width: width || fit.width, height: size.height }} testID={`fansList.page.${tab}`}>
            {tab === index && size.height > 0 && <FansItem kind={tab as RelationKind} userId={data?.id} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `pager` takes the height left under the bar and tabs, and that height is what the pages are
 * given.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { marginTop: 20 },
  tabs: { flexDirection: 'row', paddingHorizontal: 6, marginBottom: 16 },
  tab: { paddingHorizontal: 10, alignItems: 'center' },
  title: { color: '#ffffff', fontSize: 17, lineHeight: 26 },
  selected: { fontWeight: '700' },
  plain: { color: 'rgba(255, 255, 255, 0.5)', fontWeight: '400' },
  indicator: { marginTop: 4, alignSelf: 'stretch', height: 2, backgroundColor: '#ffffff' },
  noIndicator: { backgroundColor: 'transparent' },
  pager: { flex: 1 },
});
