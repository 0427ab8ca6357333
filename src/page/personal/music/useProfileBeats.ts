import { useMemo } from 'react';

import type { Params } from '@/http/http';
import { usePagedList } from '@/components/refresh_list/usePagedList';
import type { ItemMap } from '@/utils';
import { readPage } from '@/utils/itemMap';

export const BEATS_PER_PAGE = 20;

/**
 * A profile beat list: its first 20 beats, asked once when the list opens (no further pages, no refresh). The
 * rows play from the one list object the page fills. A failure or a reply without data leaves the list as it was.
 */
export function useProfileBeats(request: (params: Params) => Promise<unknown>, extra: Params = {}) {
  const { items, rows: beats } = usePagedList<ItemMap>({
    perPage: BEATS_PER_PAGE,
    isEnd: () => true,
    load: async (page) => readPage(await request({ page, per_page: BEATS_PER_PAGE, ...extra })),
  });
  const list = useMemo(() => ({ current: items }), [items]);
  return { list, beats };
}
