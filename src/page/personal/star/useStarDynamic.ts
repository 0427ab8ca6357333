import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { toCollectionOutcome } from '@/api/community';
import { userDynamics } from '@/api/profile';
import { getUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { readPage } from '@/utils/itemMap';
import { useBus } from '@/utils/useBus';
import { countOf } from './postMedia';

export const STAR_PER_PAGE = 20;

/** The posts' owner: the cached user's id for the logged-in user's own list. */
async function ownerId(isMine: boolean, userId: unknown): Promise<unknown> {
  if (!isMine) return userId;
  const user = await getUserInfo().catch(() => null);
  return user?.id;
}

/**
 * One user's posts, 20 a page. The posts live in one list object that the pager pages through and extends, so
 * the rows are drawn from it afresh at every redraw. A short page ends the list; a failed page changes nothing,
 * so the next end of the list asks for it again. A "refresh" starts again from page 1, and replies of loads begun
 * before it are dropped, so no post shows twice.
 */
export function useStarDynamic(isMine: boolean, userId: unknown) {
  // One list object for the life of the list: the pager and the rows hold it, so it changes only in place.
  const [posts] = useState<ItemMap[]>(() => []);
  const page = useRef(1);
  const [nextPage, setNextPage] = useState(1);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const generation = useRef(0);
  const pendingLikes = useRef(new Set<unknown>());
  const live = useRef(true);
  const [ended, setEnded] = useState(false);

  const initData = useCallback(async (): Promise<void> => {
    const run = generation.current;
    const asked = page.current;
    const id = await ownerId(isMine, userId);
    const reply = await userDynamics({ page: asked, per_page: STAR_PER_PAGE, user_id: id });
    const got = readPage(reply);
    if (!live.current || run !== generation.current || !got) return;
    if (asked === 1) posts.splice(0);
    const known = new Set(posts.map((p) => p.id));
    posts.push(...got.items.filter((p) => !known.has(p.id)));
    page.current = asked + 1;
    setNextPage(page.current);
    setEnded(got.size < STAR_PER_PAGE);
    redraw();
  }, [isMine, userId, posts]);

  useEffect(() => {
    live.current = true;
    initData().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [initData]);

  const refreshList = useCallback(() => {
    generation.current += 1;
    page.current = 1;
    initData().catch(() => undefined);
  }, [initData]);

  const deleteDynamic = useCallback(
    (post: ItemMap) => {
      const kept = posts.filter((p) => p.id !== post?.id);
      if (kept.length === posts.length) return;
      posts.splice(0, posts.length, ...kept);
      redraw();
    },
    [posts],
  );

  useBus(Events.refresh, refreshList);
  useBus(Events.deleteDynamic, deleteDynamic);

  /** The like flips once the server took it; the author's counters hear of it on the bus. */
  const httpCollectionStatus = useCallback(
    async (post: ItemMap) => {
      if (pendingLikes.current.has(post.id)) return;
      pendingLikes.current.add(post.id);
      try {
        const outcome = await toCollectionOutcome({ dynamic_id: post.id });
        if (outcome.source !== 'server') return;
        const liked = post.collection_status === '2';
        post.collection_status = liked ? '0' : '2';
        post.collection_count = Math.max(0, countOf(post.collection_count) + (liked ? -1 : 1));
        if (live.current) redraw();
        const author = post.user_id ?? post.user?.id ?? (isMine ? await ownerId(true, null) : userId);
        bus.emit(Events.collectionStatus, { status: post.collection_status, userId: author });
      } catch {
        // http has shown the server's message; the like stays as it was
      } finally {
        pendingLikes.current.delete(post.id);
      }
    },
    [isMine, userId],
  );

  const loadMore = useCallback(() => (ended ? Promise.resolve() : initData()), [ended, initData]);

  return { posts, nextPage, version, ended, loadMore, httpCollectionStatus, redraw };
}
