/*
 * Draws one compilation as a scrolling list of beats with a large header, under a bar that is
 * transparent until the header has scrolled away. The route's data feeds both the header and
 * useCompilationDetails, which owns the loading and hands back the rows, the flags and the bar's
 * title. Scrolling flows the other way: the list reports its offset to the hook, and reaching the
 * end calls loadMore.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { BeatItem } from '@/components/beat_item/BeatItem';
import { EmptyWidget } from '@/components/common_components/EmptyWidget';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { colors } from '@/config';
import type { RouteProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { TopHead } from './TopHead';
import { useCompilationDetails } from './useCompilationDetails';

const emptyImage = require('@assets/images/common/empty_data.png');
/**
 * The index keeps keys distinct when an id occurs twice: id 7 in rows 0 and 4 gives "7:0" and
 * "7:4". Rows are only appended, so a row's index, and with it its key, does not shift.
 */
const keyOf = (item: ItemMap, index: number) => `${String(item.id)}:${index}`;

/** One compilation: a large header and its beats, loaded ten at a time as the end of the list comes near. */
export function CompilationDetails({ route }: RouteProps<'CompilationDetails'>) {
  const { data } = route.params;
  const fit = useFit();
  const { list, queue, loaded, noMore, title, loadMore, onScrollOffset } = useCompilationDetails(data);

  // Rows get the queue and not the list shown: the list is a fresh copy per page, while the queue
  // is the one array that later pages are pushed into. The index fits both, as they hold the same
  // rows in the same order.
  const renderItem = useCallback(
    ({ item, index }: { item: ItemMap; index: number }) => (
      <BeatItem
        data={item}
        list={queue.current}
        index={index}
        playOnCoverTap={false}
        testID={`compilation.row.${index}`}
      />
    ),
    // The queue object changes only when page 1 starts it; the rows follow the list shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset(e.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );

  // Order matters here: the spinner and the bar come after the list and so lie over it. The
  // spinner layer covers the page on every load, not just the first, and passes touches through.
  // The empty text waits for noMore, because an empty list may also mean that page 1 is loading or
  // has failed. The bar tests the title against null, so a compilation with an empty title still
  // gets a black bar.
  return (
    <View style={styles.page} testID="compilation.page">
      <RefreshList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onLoadMore={loadMore}
        hasMore={!noMore}
        onScroll={onScroll}
        ListHeaderComponent={<TopHead data={data} />}
        ListEmptyComponent={
          noMore ? (
            <EmptyWidget state={1} image={emptyImage} width={165} height={165} topSpace={fit.h(100)} text="暂无内容" />
          ) : null
        }
        testID="compilation.list"
      />
      {!loaded && (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={colors.primary} style={styles.spinner} testID="compilation.spinner" />
        </View>
      )}
      <View
        style={[styles.bar, { height: fit.h(79), backgroundColor: title != null ? '#000000' : 'transparent' }]}
        testID="compilation.bar"
      >
        <Appbar
          title={title}
          titleStyle={{ color: '#ffffff', fontSize: fit.sp(14) }}
          bgColor="transparent"
          iconColor="#ffffff"
          testID="compilation.appbar"
        />
      </View>
    </View>
  );
}

/**
 * The bar has no height here because that is scaled to the screen at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 16, height: 16, padding: 10 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
