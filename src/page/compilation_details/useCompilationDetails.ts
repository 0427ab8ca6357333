import { useCallback, useEffect, useRef, useState } from 'react';

import { compilationInfo } from '@/api/home';
import { readPage, type ItemMap } from '@/utils/itemMap';

export const COMPILATION_PER_PAGE = 10;
/** Past this scroll offset the bar turns black and shows the compilation's title. */
export const TITLE_OFFSET = 327.5;

/**
 * The compilation page's state: its beats ten at a time, one request at a time. A page that fails or comes back
 * without data changes nothing and clears the spinner, so reaching the end again asks for the same page.
 */
export function useCompilationDetails(data: ItemMap) {
  const [list, setList] = useState<ItemMap[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const page = useRef(1);
  const inFlight = useRef(false);
  const queue = useRef<ItemMap[]>([]);
  const live = useRef(true);

  const getList = useCallback(async (): Promise<void> => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoaded(false);
    try {
      const reply = await compilationInfo({
        id: data.compilation_id,
        page: page.current,
        per_page: COMPILATION_PER_PAGE,
      });
      const rows = readPage(reply);
      if (!live.current || !rows) return;
      // Rows play from this one list object, so it grows in place and the view gets a fresh copy.
      if (page.current === 1) queue.current = [];
      queue.current.push(...rows.items);
      page.current += 1;
      setList(queue.current.slice());
      if (rows.size < COMPILATION_PER_PAGE) setNoMore(true);
    } finally {
      inFlight.current = false;
      if (live.current) setLoaded(true);
    }
  }, [data]);

  useEffect(() => {
    live.current = true;
    getList().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [getList]);

  const onScrollOffset = useCallback(
    (offset: number) => {
      const wanted = offset >= TITLE_OFFSET ? String(data.title ?? '') : undefined;
      setTitle((shown) => (shown === wanted ? shown : wanted));
    },
    [data],
  );

  const loadMore = useCallback(() => (noMore ? Promise.resolve() : getList()), [noMore, getList]);

  return { list, queue, loaded, noMore, title, loadMore, onScrollOffset };
}
