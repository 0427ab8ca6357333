import { Chat } from '@/model/chat/Chat';
import type { ItemMap } from '@/utils/itemMap';
import { showsMore, threadKey, type ChatSheet } from './chatState';

/** One row of the sheet's list: a comment, one of its replies, its "展开更多星语" link, or a line at the end. */
export type ChatRow =
  | { kind: 'comment'; key: string; map: ItemMap }
  | { kind: 'reply'; key: string; map: ItemMap; mainId: number }
  | { kind: 'more'; key: string; mainId: number }
  | { kind: 'end' | 'spinner' | 'space'; key: string };

/**
 * The sheet's rows in order: each comment of each page, its thread's replies and its link, then the end text
 * while the end flag is set, the spinner while a page loads, and room for the input bar.
 */
export function chatRows(sheet: ChatSheet): ChatRow[] {
  const rows: ChatRow[] = [];
  const seen = new Map<string, number>();
  // A map repeated within one page still gets a key of its own.
  const keyOf = (base: string) => {
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };
  for (const page of sheet.pages) {
    for (const map of page) {
      const chat = Chat.fromJson(map);
      rows.push({ kind: 'comment', key: keyOf(`c${chat.id}`), map });
      const thread = sheet.threads[threadKey(chat.id)];
      for (const replies of thread?.data ?? []) {
        for (const reply of replies) {
          rows.push({ kind: 'reply', key: keyOf(`r${String(reply.id)}`), map: reply, mainId: chat.id });
        }
      }
      if (showsMore(sheet, chat)) rows.push({ kind: 'more', key: keyOf(`m${chat.id}`), mainId: chat.id });
    }
  }
  if (sheet.isEnd) rows.push({ kind: 'end', key: 'end' });
  if (sheet.loading) rows.push({ kind: 'spinner', key: 'spinner' });
  rows.push({ kind: 'space', key: 'space' });
  return rows;
}
