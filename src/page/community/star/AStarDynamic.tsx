/*
 * Draws one topic's page from the store of the model that useAStarDynamic returns for the topic's
 * id. The posts and a fixed footer form one list, and the header joins it once the topic's info is
 * there. Because posts are changed in place, their identity does not show a change; the store's
 * revision is handed to the list and the cards for that. Scrolling flows back to the model through
 * onScroll.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { Appbar } from '@/components/app_bar/Appbar';
import { CommunityList } from '@/components/community/CommunityList';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { primaryColor } from '@/config';
import type { RouteProps } from '@/navigation/routes';
import { PublishStarButton } from '@/page/button_state/PublishStarButton';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { StarHeader } from './StarHeader';
import { useAStarDynamic } from './useAStarDynamic';

/**
 * One shared object, recognised by identity in keyOf and renderItem; a copy of it would be taken
 * for a post.
 */
const FOOTER = { footer: true } as const;
type Row = ItemMap | typeof FOOTER;
/**
 * The index keeps two rows with the same id apart: id 51 in row 0 gives "51:0".
 */
const keyOf = (row: Row, index: number) => (row === FOOTER ? '__footer' : `${String((row as ItemMap).id)}:${index}`);

/** Under the posts: "已经到底啦！" once the last page came, else a spinner while a page loads. */
function StarFooter({ loading, end }: { loading: boolean; end: boolean }) {
  const fit = useFit();
  if (end)
    return (
      <Text style={styles.end} testID="star.end">
        已经到底啦！
      </Text>
    );
  // The box keeps its height without the spinner, so the list does not change length when loading
  // starts or stops.
  return (
    <View style={[styles.footer, { height: fit.w(80) }]} testID="star.footer">
      {loading && <ActivityIndicator color={primaryColor} testID="star.footer.spinner" />}
    </View>
  );
}

/** The page of one topic: its banner with the number of posts, then its posts ten at a time. */
export function AStarDynamic({ route }: RouteProps<'AStarDynamic'>) {
  const starId = String(route.params?.id ?? '');
  const fit = useFit();
  const { model, onScroll } = useAStarDynamic(starId);
  // The selector builds a new object each time, so useShallow compares its fields instead. The
  // scrolled flag is not picked, so its change alone does not draw the page again.
  const { info, users, rows, loading, end, revision } = useStore(
    model.store,
    useShallow((s) => ({
      info: s.info,
      users: s.users,
      rows: s.rows,
      loading: s.loading,
      end: s.end,
      revision: s.revision,
    })),
  );

  // Every drawing of the list steps the voice bars' colour counter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const colors = useMemo(() => model.buildColorIndexes(rows), [model, rows, revision]);
  // The footer goes last, so that a post's index here is also its index in colors.
  const data = useMemo<Row[]>(() => [...rows, FOOTER], [rows]);

  // Cards get the model's own list and its next page, not the copy held in the store: after one
  // full page that is page 2.
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) =>
      item === FOOTER ? (
        <StarFooter loading={loading} end={end} />
      ) : (
        <CommunityList
          item={item as ItemMap}
          list={model.list}
          colorIndex={colors[index]}
          page={model.page}
          starId={starId}
          revision={revision}
          testID={`star.row.${index}`}
        />
      ),
    [model, colors, loading, end, revision, starId],
  );

  // The bar follows the list and is placed absolutely, so it covers the list's top edge and stays
  // put while the list scrolls.
  return (
    <View style={styles.page} testID="star.page">
      <RefreshList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onScroll={onScroll}
        ListHeaderComponent={info ? <StarHeader info={info} users={users} /> : null}
        extraData={revision}
        style={styles.list}
        testID="star.list"
      />
      <View style={[styles.bar, { minHeight: fit.w(80) }]} testID="star.bar">
        <Appbar
          bgColor="transparent"
          iconColor="#ffffff"
          right={<PublishStarButton testID="star.publish" />}
          testID="star.appbar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  end: { color: '#999999', textAlign: 'center', paddingVertical: 20 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#000000', justifyContent: 'flex-end' },
});
