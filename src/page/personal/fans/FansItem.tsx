import { useCallback, useEffect, useState } from 'react';

import { userFans, userFollows } from '@/api/profile';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { usePagedList } from '@/components/refresh_list/usePagedList';
import { getUserInfo, type ItemMap } from '@/utils';
import { readPage } from '@/utils/itemMap';
import { FansItemLayout } from './FansItemLayout';

export const FANS_PER_PAGE = 20;

/** 0: the users this user follows; 1: the users who follow this user. */
export type RelationKind = 0 | 1;

/**
 * The paged rows of one relation, 20 a page. A short page ends the list; a failed page changes nothing, so the next
 * end of the list asks for it again; a reply without data (the login gate) leaves list and page as they were.
 */
export function useFansItem(kind: RelationKind, userId: unknown) {
  const {
    rows,
    end: ended,
    loadMore,
  } = usePagedList<ItemMap>({
    perPage: FANS_PER_PAGE,
    load: async (page) => {
      const request = kind === 1 ? userFans : userFollows;
      return readPage(await request({ page, per_page: FANS_PER_PAGE, user_id: userId }));
    },
  });
  return { rows, ended, loadMore };
}

const keyOf = (row: ItemMap, index: number) => `${String(row.id)}:${index}`;

/** The logged-in user's id from the cached detail (undefined until read or when nobody is logged in). */
function useSelfId(): unknown {
  const [id, setId] = useState<unknown>(undefined);
  useEffect(() => {
    let live = true;
    getUserInfo().then(
      (user) => live && setId(user?.id),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return id;
}

/** One tab of the follows and fans page: its rows, and no view of its own when there are none. */
export function FansItem({ kind, userId }: { kind: RelationKind; userId: unknown }) {
  const { rows, ended, loadMore } = useFansItem(kind, userId);
  const selfId = useSelfId();
  const renderItem = useCallback(
    ({ item, index }: { item: ItemMap; index: number }) => (
      <FansItemLayout data={item} selfId={selfId} testID={`fans.${kind}.row.${index}`} />
    ),
    [kind, selfId],
  );
  return (
    <RefreshList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onLoadMore={loadMore}
      hasMore={!ended}
      testID={`fans.${kind}.list`}
    />
  );
}
