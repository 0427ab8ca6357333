import { useCallback, useMemo, useState } from 'react';

import { compilationInfo } from '@/api/home';
import { usePagedList } from '@/components/refresh_list/usePagedList';
import { readPage, type ItemMap } from '@/utils/itemMap';

export const COMPILATION_PER_PAGE = 10;
/** Past this scroll offset the bar turns black and shows the compilation's title. */
export const TITLE_OFFSET = 327.5;

/**
 * The compilation page's state: its beats ten at a time, one request at a time. A page that fails or comes back
 * without data changes nothing and clears the spinner, so reaching the end again asks for the same page. Rows
 * play from the one list object the pages grow.
 */
export function useCompilationDetails(data: ItemMap) {
  const paged = usePagedList<ItemMap>({
    perPage: COMPILATION_PER_PAGE,
    load: async (page) =>
      readPage(await compilationInfo({ id: data.compilation_id, page, per_page: COMPILATION_PER_PAGE })),
  });
  const { items, rows: list, end: noMore, loadMore } = paged;
  const loaded = paged.loaded && !paged.loading;
  const queue = useMemo(() => ({ current: items }), [items]);
  const [title, setTitle] = useState<string | undefined>(undefined);

  const onScrollOffset = useCallback(
    (offset: number) => {
      const wanted = offset >= TITLE_OFFSET ? String(data.title ?? '') : undefined;
      setTitle((shown) => (shown === wanted ? shown : wanted));
    },
    [data],
  );

  return { list, queue, loaded, noMore, title, loadMore, onScrollOffset };
}
