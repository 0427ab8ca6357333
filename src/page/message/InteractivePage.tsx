/*
 * Draws the interaction messages under an app bar, from the record passed in the route.
 * `useInteractivePage` owns the rows and the requests; this component connects its callbacks to
 * the layout event and to the list's two pulls. While there are no rows the empty notice replaces
 * the list, so neither pull is available then.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Appbar } from '@/components/app_bar/Appbar';
import { EmptyWidget } from '@/components/common_components/EmptyWidget';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import type { RouteProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import type { ListElement } from './model/InterActiveMsgListModel';
import { MsgRow } from './MsgRow';
import { useInteractivePage } from './useInteractivePage';

const NO_MSG = require('@assets/images/message/no_msg_now.png');
/**
 * The index keeps keys distinct when ids are missing: id 7 in third place gives "7:2", a message
 * without an id there "x:2". A row that moves therefore gets a new key.
 */
const keyOf = (e: ListElement, index: number) => `${e.id ?? 'x'}:${index}`;

/** "互动消息": the interaction messages the message home opened with, then further pages on pulls. */
export function InteractivePage({ route }: RouteProps<'InteractivePage'>) {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  // `afterFirstLayout` hangs on the root view, which is laid out whether the list or the empty
  // notice is shown.
  const { msgList, afterFirstLayout, onRefresh, onLoading } = useInteractivePage(route.params?.msgListModel);
  // Depends on nothing outside its arguments, so it keeps one identity and a new render of the
  // page doesn't by itself hand the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: ListElement; index: number }) => (
      <MsgRow element={item} testID={`interact.row.${index}`} />
    ),
    [],
  );
  return (
    <View style={styles.page} onLayout={afterFirstLayout} testID="interact">
      <Appbar
        title="互动消息"
        titleStyle={{ color: '#ffffff', fontSize: fit.sp(16) }}
        bgColor="#000000"
        iconColor="#ffffff"
        testID="interact.appbar"
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {msgList.length === 0 ? (
          <EmptyWidget
            state={1}
            image={NO_MSG}
            width={180}
            height={180}
            topSpace={fit.h(130)}
            text="暂无消息"
            testID="interact.empty"
          />
        ) : (
          <RefreshList
            data={msgList}
            renderItem={renderItem}
            keyExtractor={keyOf}
            onRefresh={onRefresh}
            onLoadMore={onLoading}
            userLoadsOnly
            idleFooter={false}
            contentContainerStyle={{ paddingBottom: fit.h(10) }}
            testID="interact.list"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
});
