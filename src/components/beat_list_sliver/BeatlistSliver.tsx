/*
 * Joins a BeatListModel to the screen: the model does the requests, paging and filtering, and the
 * component draws its store and passes user actions back. The state is read as two slices, one
 * turned into tagged children that a single renderItem draws, the other feeding the header and the
 * three panels. Scrolls, refreshes, confirmations and sort choices all call the model, whose store
 * change then causes the redraw. The header and the drop-down menu share the model's
 * menuController, so opening an entry in one shows its panel in the other.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { colors, primaryColor } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { BeatItem } from '@/components/beat_item/BeatItem';
import { Category } from '@/components/category/Category';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { SortOptionPanel } from '@/components/tbq_dropdown/sort_panel';
import { TBQDropDownHeader, type TBQDropDownHeaderItem } from '@/components/tbq_dropdown/tbq_dropdown_header';
import { TBQDropDownMenu, type TBQDropdownMenuBuilder } from '@/components/tbq_dropdown/tbq_dropdown_menu';
import { BeatListModel, type BeatListState } from './beat_list_model';
import { EmptyRows, EndLine, ListPlaceholder, LoadingRow } from './sliver_rows';

export type BeatlistSliverProps = {
  /** The search text, sent as it stands. */
  keywords: string;
  /** "1" beats, "2" soundtrack pieces; none sends the bare key. */
  type?: string | null;
};

/**
 * Only a beat carries data. The other kinds occur at most once in a list, which lets childKey use
 * the kind itself as the key.
 */
type Child =
  { kind: 'beat'; item: ItemMap } | { kind: 'loading' } | { kind: 'end' } | { kind: 'empty' } | { kind: 'placeholder' };

type Rows = Pick<BeatListState, 'items' | 'queue' | 'noMore' | 'isLoading' | 'hasLoaded'>;
/**
 * Whatever is neither a row field nor the page counts as a filter, so a new state field lands here
 * by itself. A new row field has to be added to Rows, rowsOf and filtersOf together.
 */
type Filters = Omit<BeatListState, keyof Rows | 'page'>;

const rowsOf = ({ items, queue, noMore, isLoading, hasLoaded }: BeatListState): Rows => ({
  items,
  queue,
  noMore,
  isLoading,
  hasLoaded,
});

/**
 * Leaving the page out keeps this slice equal when only the page number moves on.
 */
const filtersOf = ({ items, queue, noMore, isLoading, hasLoaded, page, ...filters }: BeatListState): Filters => filters;

/** The rows, then the loading row and, after the last page, the end line; without rows one state view. */
export function childrenOf(state: Rows): Child[] {
  // With no rows, hasLoaded separates a list still waiting for its first reply from one that came
  // back empty.
  if (state.items.length === 0) return [{ kind: state.hasLoaded ? 'empty' : 'placeholder' }];
  const rows: Child[] = state.items.map((item) => ({ kind: 'beat', item }));
  // The loading row is there even when nothing loads; its loading prop tells it which case to
  // draw. A full first page thus gives 21 children, and an exhausted list of 20 rows gives 22.
  rows.push({ kind: 'loading' });
  if (state.noMore) rows.push({ kind: 'end' });
  return rows;
}

/**
 * A null title means nothing is chosen: the entry shows its default word in white, otherwise the
 * chosen names in the accent colour.
 */
function headerItems(state: Filters): TBQDropDownHeaderItem[] {
  const accent = (on: boolean) => ({ color: on ? colors.primary : colors.white });
  return [
    { title: state.styleTitle ?? '风格', style: accent(state.styleTitle != null) },
    { title: state.moodTitle ?? '情绪', style: accent(state.moodTitle != null) },
    { title: state.sortName ?? '排序方式', style: accent(state.sortName != null) },
  ];
}

/**
 * The index is part of the key so that a beat repeated on a later page stays unique: id 7 at
 * places 3 and 23 gives beat-7-3 and beat-7-23.
 */
const childKey = (child: Child) =>
  child.kind === 'beat' ? `beat-${String(child.item.id)}-${String(child.item.index)}` : child.kind;

/**
 * The paged beat list of the search results: a pinned filter header (style, mood, sort) whose panels drop down
 * over the rows, 20 rows a page, the next page near the end.
 */
export function BeatlistSliver({ keywords, type = null }: BeatlistSliverProps) {
  const fit = useFit();
  // The initialiser keeps one model for the life of the component, so filters and loaded rows
  // survive a keyword change. Later keywords reach it through the effect below.
  const [model] = useState(() => new BeatListModel(keywords, type));
  // The rows and the filter header each redraw only for their own part of the list's state.
  const rows = useStore(model.store, useShallow(rowsOf));
  // Both selectors build a new object on each call. The shallow comparison returns the previous
  // one while its fields are equal, which the memo on the children relies on.
  const filters = useStore(model.store, useShallow(filtersOf));
  const stackKey = useRef<View>(null);

  // Effects run in the order written, so init comes before the first setKeywords. That first call
  // repeats the constructor's keyword, which the model ignores, so mounting does not load twice.
  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);
  useEffect(() => model.setKeywords(keywords), [model, keywords]);

  const children = useMemo(() => childrenOf(rows), [rows]);
  const hasRows = rows.items.length > 0;
  // Loading and end rows share the height of a beat row; a state view stands alone and gets a
  // taller box.
  const boxHeight = hasRows ? fit.h(94.5) : fit.w(600);

  // The loading flag is a dependency because the loading child itself does not change when a
  // request starts or ends.
  const renderItem = useCallback(
    ({ item }: { item: Child }) => (
      <View style={[styles.box, { height: boxHeight }]}>
        {item.kind === 'beat' ? (
          <BeatItem data={item.item} list={rows.queue} playOnCoverTap={false} />
        ) : item.kind === 'loading' ? (
          <LoadingRow loading={rows.isLoading} />
        ) : item.kind === 'end' ? (
          <EndLine />
        ) : item.kind === 'empty' ? (
          <EmptyRows />
        ) : (
          <ListPlaceholder />
        )}
      </View>
    ),
    [boxHeight, rows.queue, rows.isLoading],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The second argument is the largest offset: content of 2000 in a 600 viewport gives 1400,
      // and the model asks for the next page from 1200 on, 200 before the end. The same call
      // closes an open panel.
      model.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [model],
  );

  // The order must match headerItems, since an entry and its panel are paired by index: 0 style, 1
  // mood, 2 sort.
  const panels: TBQDropdownMenuBuilder[] = [
    {
      dropDownHeight: 450,
      dropDownWidget: (
        <Category
          data={filters.styleList}
          selectList={filters.styleSelected}
          onConfirm={(l) => model.confirmStyle(l)}
          onReset={() => model.resetStyle()}
          testID="category.style"
        />
      ),
    },
    {
      dropDownHeight: 450,
      dropDownWidget: (
        <Category
          data={filters.moodList}
          selectList={filters.moodSelected}
          onConfirm={(l) => model.confirmMood(l)}
          onReset={() => model.resetMood()}
          testID="category.mood"
        />
      ),
    },
    {
      dropDownHeight: 240,
      dropDownWidget: (
        <SortOptionPanel
          sortList={filters.sortList}
          sortField={filters.sortField}
          onSelect={(o) => model.chooseSort(o)}
        />
      ),
    },
  ];

  const header = (
    <TBQDropDownHeader
      items={headerItems(filters)}
      controller={model.menuController}
      stackKey={stackKey}
      openTextStyle={{ color: colors.primary, fontSize: 14 }}
      openArrowColor={primaryColor}
      borderColor="rgba(255, 255, 255, 0.5)"
    />
  );

  // The menu comes after the list in the same parent, so its panels are drawn over the rows.
  // Turning collapsable off keeps a native view behind stackKey on Android, where a plain wrapper
  // may be flattened away.
  return (
    <View ref={stackKey} style={styles.stack} collapsable={false} testID="beatList">
      <RefreshList
        data={children}
        renderItem={renderItem}
        keyExtractor={childKey}
        onRefresh={() => model.refresh()}
        stickyHeader={header}
        onScroll={onScroll}
        extraData={rows}
        testID="beatList.list"
      />
      <TBQDropDownMenu controller={model.menuController} panels={panels} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The mask reaches a screen's height below the header: clip it to the list's area.
  stack: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  box: { width: '100%', backgroundColor: '#000000', justifyContent: 'center' },
});
