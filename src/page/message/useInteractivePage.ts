import { useCallback, useEffect, useRef, useState } from 'react';

import { getMessageList, updateMessageStatus } from '@/api/message';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { isItemMap } from '@/utils/itemMap';
import {
  InterActiveMsgListModel,
  interActiveMsgListModelFromJson,
  type ListElement,
} from './model/InterActiveMsgListModel';

export const MSG_PER_PAGE = 20;
/** The pause before a pull's request goes out. */
export const PULL_WAIT_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The messages of one page, or null when the reply brought none (an error code, a login gate, a bad record). */
async function requestMsgListData(page: number): Promise<ListElement[] | null> {
  const data: unknown = await getMessageList({ page, per_page: MSG_PER_PAGE }).catch(() => null);
  if (data == null || data === '') return null;
  try {
    return interActiveMsgListModelFromJson(JSON.stringify(data)).list ?? [];
  } catch {
    return null;
  }
}

/** Marks the messages read; "updateReadMsg" goes out once the server confirms with a list under "msg". */
function requestUpdateMsg(list: ListElement[]): void {
  const ids = list.map((e) => e.id).filter((id): id is number => id !== undefined);
  if (ids.length === 0) return;
  updateMessageStatus({ ids: JSON.stringify(ids) }).then(
    (data: unknown) => {
      if (isItemMap(data) && Array.isArray(data.msg)) bus.emit(Events.updateReadMsg);
    },
    () => undefined,
  );
}

/**
 * The interaction list's state. It opens with the poll reply's messages and marks them read after the first
 * layout. A pull down reloads page 1, a pull up asks for the page after the last one that arrived: the page
 * number moves only with a reply, so a failed page is asked again. A page that arrives after a newer refresh
 * began is dropped.
 */
export function useInteractivePage(msgListModel: unknown) {
  const [opened] = useState<ListElement[]>(() =>
    msgListModel instanceof InterActiveMsgListModel ? (msgListModel.list ?? []) : [],
  );
  const [msgList, setMsgList] = useState(opened);
  const page = useRef(1);
  const generation = useRef(0);
  const laidOut = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const afterFirstLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    if (opened.length > 0) requestUpdateMsg(opened);
  }, [opened]);

  const onRefresh = useCallback(async () => {
    await wait(PULL_WAIT_MS);
    const run = ++generation.current;
    const list = await requestMsgListData(1);
    if (!live.current || run !== generation.current) return;
    if (!list) throw new Error('page 1 did not arrive');
    page.current = 1;
    setMsgList(list);
  }, []);

  const onLoading = useCallback(async () => {
    await wait(PULL_WAIT_MS);
    const run = generation.current;
    const next = page.current + 1;
    const list = await requestMsgListData(next);
    if (!live.current || run !== generation.current) return;
    if (!list) throw new Error(`page ${next} did not arrive`);
    page.current = next;
    setMsgList((shown) => shown.concat(list));
  }, []);

  return { msgList, afterFirstLayout, onRefresh, onLoading };
}
