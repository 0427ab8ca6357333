/*
 * Draws one user's posts as a paged list, or a message when there are none. The hook holds the
 * posts, the paging and the likes; this component turns each post into a row and opens the bottom
 * sheet for it. Posts change in place, so `version` carries every change to the screen: it renews
 * the array copy given to the list and reaches the memoized rows as a prop.
 */
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { showBottomSheet } from '@/components/alert/bottomSheet';
import { BottomPop } from '@/components/bottom_pop/BottomPop';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { isVoicePost, nextColorIndex } from '@/components/community/postRecord';
import { StarDynamicRow } from './StarDynamicRow';
import { useStarDynamic } from './useStarDynamic';

const emptyImage = require('@assets/images/dynamic/dynamic_empty_data.png');

export type StarDynamicProps = {
  /** The logged-in user's own list (the user comes from the cached detail). */
  isMine: boolean;
  /** Whose posts, when not `isMine`. */
  userId?: unknown;
  /** A header that scrolls away with the posts, and a bar pinned at the top once it has (a profile's tabs). */
  header?: ReactElement | null;
  stickyHeader?: ReactElement | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The height the empty view fills. */
  emptyHeight?: number;
  testID?: string;
};

/**
 * A row is known by its id, so it keeps its state when posts before it come or go.
 */
const keyOf = (post: ItemMap) => String(post.id);

/** A user's posts ("动态"), in the server's order, 20 a page as the end of the list comes near. */
export function StarDynamic({
  isMine,
  userId,
  header,
  stickyHeader,
  onScroll,
  emptyHeight,
  testID = 'starDynamic',
}: StarDynamicProps) {
  const fit = useFit();
  // For the logged-in user's own list `owner` stays undefined until a load has looked up the
  // cached id.
  const { posts, nextPage, version, ended, owner, loadMore, httpCollectionStatus, redraw } = useStarDynamic(
    isMine,
    userId,
  );
  // A ref, so that advancing the counter while rows are being built asks for no further render.
  const colorCounter = useRef(-1);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => posts.slice(), [posts, version]);

  // The sheet gets the post map itself. Once its promise resolves, the list redraws to show
  // changes made in place; a rejection is swallowed.
  const showDialog = useCallback(
    (post: ItemMap) =>
      void showBottomSheet(<BottomPop data={post} type={1} userCard={0} />, {
        height: fit.h(280),
        radius: 17,
      }).then(redraw, () => undefined),
    [fit, redraw],
  );

  const renderItem = ({ item }: { item: ItemMap }) => {
    // Rebuilds of a voice row advance the counter too, so the number follows the order of
    // building, not the place in the list.
    if (isVoicePost(item)) colorCounter.current = nextColorIndex(colorCounter.current);
    // `list` must be the hook's own `posts`, not the `rows` copy, because the pager extends that
    // object.
    return (
      <StarDynamicRow
        post={item}
        list={posts}
        page={nextPage}
        colorIndex={colorCounter.current}
        userId={owner}
        onLike={httpCollectionStatus}
        onMore={showDialog}
        version={version}
      />
    );
  };

  // Free space is split 1 to 2 around the picture and text: with 300 left over, 100 goes above and
  // 200 below.
  const empty = (
    <View style={[styles.empty, emptyHeight != null && { height: emptyHeight }]} testID={`${testID}.empty`}>
      <View style={styles.share} />
      <Image source={emptyImage} style={styles.emptyImage} />
      <Text style={styles.emptyText}>{isMine ? 'Hi bro快去星球分享生活吧~' : '这位homie一个作品都没有'}</Text>
      <View style={styles.twoShares} />
    </View>
  );

  return (
    <RefreshList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onLoadMore={loadMore}
      hasMore={!ended}
      ListHeaderComponent={header}
      stickyHeader={stickyHeader}
      ListEmptyComponent={empty}
      onScroll={onScroll}
      extraData={version}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  empty: { minHeight: 300, alignItems: 'center' },
  share: { flex: 1 },
  twoShares: { flex: 2 },
  emptyImage: { width: 140, height: 140 },
  emptyText: { marginTop: 15, color: 'rgba(255, 255, 255, 0.6)', fontSize: 15 },
});
