import { useCallback, useRef, useState } from 'react';

import { getMessageList, updateMessageStatus } from '@/api/message';
import { usePagedList } from '@/components/refresh_list/usePagedList';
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

/** The messages of one page; a reply without data (an error code, a login gate, a bad record) fails the page. */
async function requestMsgListData(page: number): Promise<{ items: ListElement[]; size: number }> {
  const data: unknown = await getMessageList({ page, per_page: MSG_PER_PAGE });
  if (data == null || data === '') throw new Error(`page ${page} did not arrive`);
  const list = interActiveMsgListModelFromJson(JSON.stringify(data)).list ?? [];
  return { items: list, size: list.length };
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
 * The interaction list's state. It opens with the poll reply's messages as page 1, asks nothing by itself, and
 * marks them read after the first layout. A pull down reloads page 1, a pull up asks for the page after the last
 * one that arrived: the page number moves only with a reply, so a failed page is asked again. A message already
 * shown is not shown twice (the poll reply holds every message), and a page that arrives after a newer refresh
 * began is dropped. The list never ends.
 */
export function useInteractivePage(msgListModel: unknown) {
  const [opened] = useState<ListElement[]>(() =>
    msgListModel instanceof InterActiveMsgListModel ? (msgListModel.list ?? []) : [],
  );
  const paged = usePagedList<ListElement>({
    load: requestMsgListData,
    perPage: MSG_PER_PAGE,
    isEnd: () => false,
    items: opened.slice(),
    firstPage: 2,
    idOf: (e) => e.id,
    loadOnStart: false,
  });
  const { list, rows: msgList } = paged;
  const laidOut = useRef(false);

  const afterFirstLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    if (opened.length > 0) requestUpdateMsg(opened);
  }, [opened]);

  const onRefresh = useCallback(async () => {
    await wait(PULL_WAIT_MS);
    await list.refresh();
  }, [list]);

  const onLoading = useCallback(async () => {
    await wait(PULL_WAIT_MS);
    await list.loadMore();
  }, [list]);

  return { msgList, afterFirstLayout, onRefresh, onLoading };
}
