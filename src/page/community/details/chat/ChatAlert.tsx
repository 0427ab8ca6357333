import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardInset } from '@/components/pop_up/useKeyboardInset';
import type { SlideScrollController } from '@/components/pop_up/scroll_controller';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { colors } from '@/config';
import { useScreenSize } from '@/platform/screen';
import { fitFor } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { BottomInput } from './BottomInput';
import { CommentRow, MoreLink, ReplyRow } from './ChatItem';
import { chatRows, type ChatRow } from './chatRows';
import { useChatAlert } from './useChatAlert';
import { useCommentActions } from './useCommentActions';

/** Comments drawn a batch as the sheet scrolls. */
const ROWS_PER_BATCH = 20;

/**
 * Of `data`, useChatAlert reads only the "id"; `controller` gets each scroll event before the
 * check for the list's end.
 */
export type ChatAlertProps = { data: ItemMap; controller: SlideScrollController };

/** The sheet of comments ("星语") on one post, with threads of replies and the input bar. */
export function ChatAlert({ data, controller }: ChatAlertProps) {
  const { width, height } = useScreenSize();
  // one scaling object while the screen keeps its size, so that rows that did not change are not drawn again
  const fit = useMemo(() => fitFor(width, height), [width, height]);
  const insets = useSafeAreaInsets();
  // The slide-up dialog lifts its content above the keyboard itself; the input bar follows the pager's measure
  // held in the player model instead, so that lift is undone here.
  const dialogLift = useKeyboardInset();
  const chat = useChatAlert(data, controller);
  const { sheet } = chat.core;
  const actions = useCommentActions(chat.core);
  const { replyTo, longPressEvent } = actions;
  const { getCommentCollection, getChildCommentList } = chat;

  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) => {
      const row = { fit, onReply: replyTo, onLongPress: longPressEvent, onLike: getCommentCollection };
      const state = (map: ItemMap) => ({
        map,
        status: map.collection_status,
        highlighted: !!sheet.highlight[String(map.id)],
      });
      switch (item.kind) {
        case 'comment':
          return <CommentRow {...row} {...state(item.map)} />;
        case 'reply':
          return <ReplyRow {...row} {...state(item.map)} mainId={item.mainId} />;
        case 'more':
          return <MoreLink mainId={item.mainId} fit={fit} onPress={getChildCommentList} />;
        case 'end':
          return (
            <View style={[styles.center, { height: fit.w(60) }]} testID="chat.end">
              <Text style={[styles.endText, { fontSize: fit.sp(12) }]}>暂时没有更多评论啦～</Text>
            </View>
          );
        case 'spinner':
          return (
            <View style={[styles.center, { height: fit.w(80) }]} testID="chat.spinner">
              <ActivityIndicator color={colors.primary} />
            </View>
          );
        default:
          return <View style={{ height: fit.w(51) + insets.bottom }} />;
      }
    },
    [fit, insets.bottom, replyTo, longPressEvent, getCommentCollection, getChildCommentList, sheet],
  );

  const blur = () => actions.input.current?.blur();
  return (
    <View style={[styles.sheet, { marginBottom: -dialogLift }]} testID="chat">
      <View style={styles.sheet} onTouchStart={blur}>
        <Text
          style={[styles.header, { height: fit.w(18.5), fontSize: fit.sp(13), marginLeft: fit.w(16) }]}
          testID="chat.header"
        >
          {sheet.total > 0 ? `星语 ${sheet.total}` : '星语 '}
        </Text>
        <View style={[styles.divider, { width: fit.w(375), height: fit.w(1), marginTop: fit.w(8) }]} />
        <RefreshList
          data={chatRows(sheet)}
          renderItem={renderItem}
          keyExtractor={(row) => row.key}
          onScroll={chat.onScroll}
          extraData={sheet}
          // comments are short: a batch of ten is a small part of the sheet, and each batch costs a late frame or two
          rowsPerBatch={ROWS_PER_BATCH}
          testID="chat.list"
        />
      </View>
      <View style={[styles.inputBar, { bottom: chat.model.keyboardHeight }]} testID="chat.inputSlot">
        <BottomInput
          text={actions.text}
          onChangeText={actions.setText}
          onSubmit={(text) => void actions.submit(text)}
          input={actions.input}
          bottomInset={insets.bottom}
          fit={fit}
        />
      </View>
    </View>
  );
}

/**
 * `inputBar` has no `bottom` here because it follows the keyboard height at each render.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#000000' },
  header: { color: '#ffffff', fontWeight: '500' },
  divider: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  center: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  endText: { color: 'rgba(255, 255, 255, 0.7)' },
  inputBar: { position: 'absolute', left: 0 },
});
