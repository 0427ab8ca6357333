import { useEffect, useRef, useState } from 'react';

import type { Params } from '@/http/http';
import type { ItemMap } from '@/utils';
import { readPage } from '@/utils/itemMap';

export const BEATS_PER_PAGE = 20;

/**
 * A profile beat list: its first 20 beats, asked once when the list opens (no further pages, no refresh). The
 * rows play from the one list object kept here. A failure or a reply without data leaves the list as it was.
 */
export function useProfileBeats(request: (params: Params) => Promise<unknown>, extra: Params = {}) {
  const list = useRef<ItemMap[]>([]);
  const page = useRef(1);
  const [beats, setBeats] = useState<ItemMap[]>([]);
  const args = useRef({ request, extra });

  useEffect(() => {
    let live = true;
    const { request: ask, extra: more } = args.current;
    ask({ page: page.current, per_page: BEATS_PER_PAGE, ...more }).then(
      (reply) => {
        const got = readPage(reply);
        if (!live || !got) return;
        if (page.current === 1) list.current = [];
        list.current.push(...got.items);
        page.current += 1;
        setBeats(list.current.slice());
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return { list, beats };
}
