import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { BeatItem } from '@/components/beat_item/BeatItem';
import { prepareCovers } from '@/components/beat_item/coverRaster';
import { beatRowHeight, COVER_PIXELS } from '@/components/beat_item/rowHeight';
import { EmptyWidget } from '@/components/common_components/EmptyWidget';
import { RefreshList, type FixedLayout } from '@/components/refresh_list/RefreshList';
import { usePlayerModel } from '@/model/player';
import { useSort } from '../provider/useSortProvider';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { StickyTabBarDelegateNew } from '@/page/personal/StickyTabBarDelegate';
import { LeEmptyScrollLabel } from '@/page/le_empty_page/component/LeEmptyScrollLabel';
import { LeEmptySortTab } from '@/page/le_empty_page/component/LeEmptySortTab';
import { LeEmptyTopBox, topBoxHeight } from '@/page/le_empty_page/component/LeEmptyTopBox';
import { currentCatalogue, type LeEmptyHomeModel } from './le_empty_home_model';
import { showBottomDialog } from './showBottomDialog';

/** Design height of the pinned header: the sort bar alone, or with the label strip under it. */
export const stickyHeight = (labels: number) => (labels > 0 ? 75 : 40);

/**
 * The index keeps keys distinct when two loaded pages contain the same beat id, e.g. "1021:4" and
 * "1021:20".
 */
const keyOf = (item: ItemMap, index: number) => `${String(item.id)}:${index}`;

/**
 * Everything under the catalogue switch, as one virtualised list: the collapsing area as its header, the sort bar
 * (and labels) pinned, then the rows of the catalogue shown. Re-rendered on every change of the shared labels.
 */
export function StoreBody({ model }: { model: LeEmptyHomeModel }) {
  const fit = useFit();
  const player = usePlayerModel();
  const labels = useSort((s) => s.selectItemList);
  const { list, rows, status } = useStore(
    model.store,
    useShallow((s) => {
      const c = currentCatalogue(s);
      return { list: c.list, rows: c.rows, status: c.status };
    }),
  );
  const tops = useStore(
    model.store,
    useShallow((s) => ({ recommendList: s.recommendList, compilationList: s.compilationList })),
  );

  // the covers of a page are drawn while it waits below the screen, so its rows mount with bitmaps
  useEffect(
    () =>
      prepareCovers(
        rows.map((row) => row.cover),
        COVER_PIXELS,
      ),
    [rows],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ItemMap; index: number }) => (
      <BeatItem data={item} list={list} index={index} playOnCoverTap testID={`store.row.${index}`} />
    ),
    [list],
  );

  const height = stickyHeight(labels.length);
  const sticky = useMemo(
    () => (
      <StickyTabBarDelegateNew maxHeight={height} minHeight={height} color="#000000">
        <LeEmptySortTab onItemPress={(text) => showBottomDialog(model, text)} />
        {labels.length > 0 && <LeEmptyScrollLabel labels={labels} />}
      </StickyTabBarDelegateNew>
    ),
    [model, labels, height],
  );

  const loading = status === 'loading';
  const empty = useMemo(
    () =>
      loading ? (
        <View style={{ height: fit.h(300) }}>
          <EmptyWidget state={0} testID="store.empty" />
        </View>
      ) : (
        <EmptyWidget state={2} topSpace={fit.h(40)} width={fit.r(165)} height={fit.r(165)} testID="store.empty" />
      ),
    [loading, fit],
  );

  const { payAuth } = player;
  const { recommendList, compilationList } = tops;
  // Every height is known from the data, so the list places rows without measuring them as they draw.
  const layout = useMemo<FixedLayout<ItemMap>>(
    () => ({
      header: fit.w(topBoxHeight(compilationList.length, recommendList.length)),
      sticky: fit.h(height),
      row: (item, index) => beatRowHeight(fit, item, index, payAuth),
    }),
    [fit, compilationList.length, recommendList.length, height, payAuth],
  );

  const header = <LeEmptyTopBox recommendList={tops.recommendList} compilationList={tops.compilationList} />;

  return (
    <RefreshList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={model._onRefresh}
      onLoadMore={model._onLoading}
      ListHeaderComponent={header}
      stickyHeader={sticky}
      ListEmptyComponent={empty}
      layout={layout}
      testID="store.list"
    />
  );
}
