import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { PagedList, type PagedListOptions } from './pagedList';

export type UsePagedListOptions<T> = PagedListOptions<T> & {
  /** Whether the first page is asked when the list mounts; default true. */
  loadOnStart?: boolean;
};

/**
 * A paged list for a screen: one `PagedList` for the life of the view (its options are read once), its state as
 * React state, nothing taken in after the view went away. `loadMore` asks nothing while the screen is covered or
 * not focused, so a list hidden under another page never fetches because of a scroll it handled late.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>) {
  const [setup] = useState(() => ({ list: new PagedList<T>(options), loadOnStart: options.loadOnStart !== false }));
  const { list } = setup;
  const navigation = useContext(NavigationContext);
  const state = useStore(list.store);

  useEffect(() => {
    list.open();
    if (setup.loadOnStart) list.loadMore().catch(() => undefined);
    return () => list.close();
  }, [list, setup]);

  const loadMore = useCallback(() => {
    if (navigation && !navigation.isFocused()) return Promise.resolve();
    return list.loadMore();
  }, [list, navigation]);
  const refresh = useCallback(() => list.refresh(), [list]);
  // A new array at every change, so list views see a list that grew or changed in place.
  const { items, version } = state;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => items.slice(), [items, version]);

  return { list, ...state, rows, loadMore, refresh };
}
