/*
 * Shows the purchases under a title bar, choosing between the list, a placeholder and a spinner.
 * The hook owns the rows, the page number and the end flag; the component hands its loadMore and
 * _onRefresh to the list and keeps no state of its own. A press on a row opens the hint dialog
 * directly, without touching the hook's state.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Appbar } from '@/components/app_bar/Appbar';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { colors, textColor_3 } from '@/config';
import type { ItemMap } from '@/utils/itemMap';
import { BuyRow } from './BuyRow';
import { showDeleteConfirmDialog1, useMyBuyPage } from './useMyBuyPage';

const NO_DATA = require('@assets/images/personal/my_bug_no_data.png');
/**
 * The index keeps keys unique when ids repeat or are missing: two rows without an id get ":0" and
 * ":1".
 */
const keyOf = (item: ItemMap, index: number) => `${String(item.id ?? '')}:${index}`;

/** "我的背包": the beats the user bought, page by page, each with where to authorise or download it. */
export function MyBuyPage() {
  const insets = useSafeAreaInsets();
  const { data, isEnd, loaded, loadMore, _onRefresh } = useMyBuyPage();
  // The empty dependency list is enough because the press handler is a module-level function. A
  // stable handler also lets the memoised rows skip redraws.
  const renderItem = useCallback(
    ({ item, index }: { item: ItemMap; index: number }) => (
      <BuyRow item={item} onHint={showDeleteConfirmDialog1} testID={`mybuy.row.${index}`} />
    ),
    [],
  );
  // Rows are tested first, so a refresh keeps the list on screen. loaded also turns true after a
  // failed first load, which then shows the placeholder instead of an endless spinner.
  let body;
  if (data.length > 0)
    body = (
      <RefreshList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onRefresh={_onRefresh}
        onLoadMore={loadMore}
        hasMore={!isEnd}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        testID="mybuy.list"
      />
    );
  else if (loaded)
    body = (
      <View style={styles.empty} testID="mybuy.empty">
        <Image source={NO_DATA} style={styles.emptyImage} contentFit="contain" />
        <Text style={styles.emptyText}>暂无数据</Text>
      </View>
    );
  else body = <ActivityIndicator style={styles.spinner} color={colors.primary} testID="mybuy.spinner" />;
  return (
    <View style={styles.page} testID="mybuy">
      <Appbar title="我的背包" titleStyle={styles.title} bgColor="#000000" iconColor="#ffffff" testID="mybuy.appbar" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  title: { color: '#ffffff', fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 140, height: 140 },
  emptyText: { color: textColor_3, fontSize: 14, marginTop: 8 },
  spinner: { marginTop: 80 },
});
