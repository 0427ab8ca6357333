/*
 * Keeps a paged vertical list and the player's queue index in step, in both directions. An index
 * change from the engine scrolls the list, and a swipe that comes to rest is reported through
 * `page.onPageChange`. Both paths share `shownPage`, the page last agreed on, which keeps one from
 * answering the other in a loop.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { showsBuy } from '@/components/bottom_pop/collection';
import type { RouteProps } from '@/navigation/routes';
import { useScreenSize } from '@/platform/screen';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { DetailProgress } from './DetailProgress';
import { DetailSlide } from './DetailSlide';
import { useDetailPage } from './useDetailPage';

/**
 * Quiet time after the last scroll event before a page counts as reached. Every event restarts it,
 * so a swipe across several pages reports just the one it ends on.
 */
const SETTLE_MS = 120;

/** The full-screen player: the queue as vertical pages over their covers, with the progress row at the bottom. */
export function DetailPage({ route }: RouteProps<'DetailPage'>) {
  const progress = route.params?.progress ?? null;
  const page = useDetailPage();
  const fit = useFit();
  const { height } = useScreenSize();
  const list = useRef<FlatList<ItemMap>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, since changing it must not redraw the page. An index below zero starts it at page 0,
  // matching the list's own fallback.
  const shownPage = useRef(Math.max(0, page.swiperIndex));
  const bottomSpace = fit.h(70);

  // The engine moved on (a track ended, another started): follow it.
  useEffect(() => {
    const i = page.swiperIndex;
    if (i < 0 || i >= page.data.length || i === shownPage.current) return;
    // Recorded before the scroll starts, so that when the animation settles, `onScroll` finds the
    // page already known and does not send it back to the engine.
    shownPage.current = i;
    list.current?.scrollToIndex({ index: i, animated: true });
  }, [page.swiperIndex, page.data.length]);

  // Drops a pending timer on unmount, so that no page change is emitted for a screen that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
    const y = nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest page: with a height of 800, an offset of 1210 gives 1.51 and so page
      // 2.
      const p = Math.round(y / height);
      // Bouncing past an end can round out of range, for example -500 / 800 to -1, and such a page
      // must not reach the engine.
      if (p === shownPage.current || p < 0 || p >= page.data.length) return;
      shownPage.current = p;
      page.onPageChange(p);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.page} testID="detail.page">
      <FlatList
        ref={list}
        data={page.data}
        keyExtractor={(item, i) => `${String(item.id ?? '')}:${i}`}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        initialScrollIndex={page.swiperIndex > 0 && page.swiperIndex < page.data.length ? page.swiperIndex : 0}
        getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        windowSize={3}
        initialNumToRender={1}
        renderItem={({ item, index }) => (
          <DetailSlide
            item={item}
            index={index}
            height={height}
            isPlaying={page.isPlaying}
            playType={page.playType}
            collectionStatus={item.collection_status}
            showBuy={showsBuy(page.payAuth, item)}
            bottomSpace={bottomSpace}
            onToggle={page.toggle}
            onLike={page.handleCollect}
            onMode={page.changeMode}
            onMenu={page.showDialog}
            onBuy={page.buy}
          />
        )}
      />
      <View style={styles.progress} pointerEvents="box-none">
        <DetailProgress progress={progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
