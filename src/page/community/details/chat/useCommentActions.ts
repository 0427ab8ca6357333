/*
 * Sends comments and replies from the sheet's input bar and runs the long-press menu that copies,
 * deletes or reports one. The chatState helpers change the shared sheet in place, so a redraw has
 * to follow before a change shows. Comments are placed or removed only once the server has
 * answered, and a top-level one is then announced on the bus as true (added) or false (deleted).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { commentCreate, commentDeleteOutcome, commentPeachOutcome } from '@/api/community';
import { accepted } from '@/api/outcome';
import { ActionSheet, type ActionSheetItem } from '@/components/alert/ActionSheet';
import { Chat } from '@/model/chat/Chat';
import { copyText } from '@/platform/clipboard';
import { hasVibrator, vibrate } from '@/platform/haptics';
import { showToast } from '@/platform/toast';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { placeSent, removeDeleted, sentTo, setHighlight, setReplyTarget } from './chatState';
import { showChatDeleteDialog } from './showChatDeleteDialog';
import type { ChatCore } from './useChatAlert';

export const HIGHLIGHT_MS = 500;
/** Lets the action sheet begin to close before the confirmation shows. */
export const CONFIRM_DELAY_MS = 100;
const VIBRATION = [0, 100];
const RED = '#ff3b30';

/** The input bar, the reply entry and the long-press actions (copy, delete, report) of the comment sheet. */
export function useCommentActions({ sheet, redraw, live }: ChatCore) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and changed in place, so this reference still reaches timers added
    // later when the cleanup runs.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback(
    (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (live.current) step();
      }, ms);
      timers.current.add(timer);
    },
    [live],
  );

  /** "回复": the next send answers this comment or reply; `mainId` is the thread it stands in. */
  const replyTo = useCallback(
    (map: ItemMap, mainId?: number) => {
      const chat = Chat.fromJson(map);
      // Without `mainId` the comment is its own thread; answering reply 42 in thread 7 stores
      // target 42 and thread 7.
      setReplyTarget(sheet, chat.id, mainId ?? chat.id);
      input.current?.focus();
    },
    [sheet],
  );

  const submit = useCallback(
    async (value: string) => {
      setText('');
      if (value === '') return;
      // Both are read before the await, because another "回复" may change them while the request
      // runs. Sent to 42 in thread 7, the answer still lands in thread 7 when the server's map
      // lacks "main_id".
      const target = sheet.replyTarget;
      const thread = sheet.replyThread;
      let sent: unknown = null;
      try {
        sent = await commentCreate({ content: value, dynamic_id: sheet.postId, parent_id: target });
      } catch {
        // http has shown the server's message
      }
      if (!isItemMap(sent)) {
        // The text comes back, unless the user has begun another one meanwhile.
        if (live.current) setText((now) => (now === '' ? value : now));
        // The reply target is left as it is, so sending the text again can still answer the same
        // comment.
        return;
      }
      const topLevel = placeSent(sheet, sent, target, thread);
      sentTo(sheet, target);
      if (topLevel) bus.emit(Events.commentCreate, true);
      if (live.current) redraw();
    },
    [sheet, redraw, live],
  );

  const toCommentPeach = useCallback(async (id: number) => {
    const outcome = await commentPeachOutcome({ id, type: 'dynamic_comment' }).catch(() => null);
    if (accepted(outcome)) showToast('举报成功');
  }, []);

  // Closing the sheet during the short delay cancels the step, so the confirmation never opens
  // over another page.
  const toCommentDelete = useCallback(
    (map: ItemMap, mainId?: number) =>
      later(CONFIRM_DELAY_MS, () =>
        showChatDeleteDialog(async () => {
          const outcome = await commentDeleteOutcome({ id: Chat.fromJson(map).id }).catch(() => null);
          if (!accepted(outcome)) return;
          showToast('删除成功');
          // With a `mainId` only that thread's pages change and nothing is emitted.
          if (removeDeleted(sheet, map, mainId)) bus.emit(Events.commentCreate, false);
          if (live.current) redraw();
        }),
      ),
    [later, sheet, redraw, live],
  );

  const longPressEvent = useCallback(
    async (map: ItemMap, mainId?: number) => {
      const chat = Chat.fromJson(map);
      setHighlight(sheet, chat.id, true);
      redraw();
      later(HIGHLIGHT_MS, () => {
        setHighlight(sheet, chat.id, false);
        redraw();
      });
      // A failed check counts as no vibrator, so the menu still opens.
      if (await hasVibrator().catch(() => false)) vibrate(VIBRATION);
      if (!live.current) return;
      const actions: ActionSheetItem[] = [
        { name: '复制', color: '#000000' },
        ...(chat.operation_level === 2 ? [{ name: '删除', color: RED }] : []),
        { name: '举报', color: RED },
      ];
      // Actions are told apart by their label, so a renamed one must change here too; a label not
      // matched falls through to the report.
      const onSelect = (item: ActionSheetItem) => {
        if (item.name === '复制') {
          void copyText(chat.content).then(
            () => showToast('复制成功'),
            () => undefined,
          );
        } else if (item.name === '删除') toCommentDelete(map, mainId);
        else void toCommentPeach(chat.id);
      };
      void new ActionSheet({ actions, cancelText: '取消', onSelect }).show();
    },
    [sheet, redraw, later, live, toCommentDelete, toCommentPeach],
  );

  return { text, setText, input, replyTo, submit, longPressEvent };
}
