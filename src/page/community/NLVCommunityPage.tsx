import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { EmptyWidget } from '@/components/common_components/EmptyWidget';
import { setClipButton } from '@/components/community/clipButton';
import { CommunityList } from '@/components/community/CommunityList';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { primaryColor } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { PlayButton } from '@/page/button_state/PlayButton';
import { CommunityHeader } from './CommunityHeader';
import { StarProgressSlot } from './StarProgressSlot';
import { TopBar } from './TopBar';
import { useNLVCommunity } from './useNLVCommunity';

// Post cards anywhere in the app play their clips with the voice-clip button.
setClipButton(PlayButton);

const emptyImage = require('@assets/images/dynamic/dynamic_empty_data.png');
const FOOTER = { footer: true } as const;
type Row = ItemMap | typeof FOOTER;
const keyOf = (row: Row, index: number) => (row === FOOTER ? '__footer' : `${String((row as ItemMap).id)}:${index}`);

/** The box under the feed: a spinner while a page loads, empty otherwise. */
function FeedFooter({ loading }: { loading: boolean }) {
  const fit = useFit();
  return (
    <View style={[styles.footer, { height: fit.w(80) }]} testID="community.footer">
      {loading && <ActivityIndicator color={primaryColor} testID="community.footer.spinner" />}
    </View>
  );
}

/**
 * The community tab "动态": the upload strip's place, the title bar, then one list of the top-star cards, the
 * performance strip, the banners and the paged feed of post cards.
 */
export function NLVCommunityPage() {
  const { model, controller, onScroll, toTop, openComposer } = useNLVCommunity();
  const fit = useFit();
  const { rows, stars, banners, performs, loading, revision } = useStore(
    model.store,
    useShallow((s) => ({
      rows: s.rows,
      stars: s.stars,
      banners: s.banners,
      performs: s.performs,
      loading: s.loading,
      revision: s.revision,
    })),
  );

  // Every drawing of the feed steps the voice bars' colour counter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const colors = useMemo(() => model.buildContentListWidgets(rows), [model, rows, revision]);
  const data = useMemo<Row[]>(() => (rows.length > 0 ? [...rows, FOOTER] : []), [rows]);

  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) =>
      item === FOOTER ? (
        <FeedFooter loading={loading} />
      ) : (
        <CommunityList
          item={item as ItemMap}
          list={model.list}
          colorIndex={colors[index]}
          page={model.page}
          revision={revision}
          testID={`community.row.${index}`}
        />
      ),
    [model, colors, loading, revision],
  );

  const header = <CommunityHeader stars={stars} performs={performs} banners={banners} day={model.day} />;
  const empty = (
    <View>
      <EmptyWidget
        state={1}
        image={emptyImage}
        width={185}
        height={185}
        topSpace={100}
        text="暂无内容"
        testID="community.empty"
      />
      <FeedFooter loading={loading} />
    </View>
  );

  return (
    <View style={styles.page} testID="community">
      <StarProgressSlot />
      <TopBar onTop={toTop} onPost={openComposer} />
      <RefreshList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onRefresh={model._onRefresh}
        indicator="accent"
        onScroll={onScroll}
        controller={controller}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        extraData={revision}
        style={styles.list}
        contentContainerStyle={{ paddingBottom: fit.h(0) }}
        testID="community.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
});

// The topic page draws the same post cards as the tab: it comes in the tab's chunk, which the shell loads at
// start anyway, so the cards are not shared between chunks (shared code would load before the first frame).
export { AStarDynamic } from './star/AStarDynamic';
