import { useCallback, useEffect, useRef, useState } from 'react';

import { toCollectionOutcome } from '@/api/community';
import { accepted } from '@/api/outcome';
import { userPostsPage, USER_POSTS_PER_PAGE } from '@/components/community/postPages';
import { toggleLike } from '@/components/community/postRecord';
import { usePagedList } from '@/components/refresh_list/usePagedList';
import { getUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';

/** The posts' owner: the cached user's id for the logged-in user's own list. */
async function ownerId(isMine: boolean, userId: unknown): Promise<unknown> {
  if (!isMine) return userId;
  const user = await getUserInfo().catch(() => null);
  return user?.id;
}

/**
 * One user's posts, 20 a page. The posts live in one list object that the pager pages through, so a page-1 reply
 * refills that same object. A short page ends the list; a failed page changes nothing, so the next end of the list
 * asks for it again. A "refresh" starts again from page 1, and replies of loads begun before it are dropped, so no
 * post shows twice. The owner's id is what the pager opened from a row keeps paging with.
 */
export function useStarDynamic(isMine: boolean, userId: unknown) {
  const [owner, setOwner] = useState<unknown>(isMine ? undefined : userId);
  const live = useRef(true);
  const paged = usePagedList<ItemMap>({
    perPage: USER_POSTS_PER_PAGE,
    firstPageReplaces: 'inPlace',
    load: async (page) => {
      const id = await ownerId(isMine, userId);
      if (live.current) setOwner(id);
      return userPostsPage(id, page);
    },
  });
  const { list, items: posts, page: nextPage, version, end: ended, loadMore } = paged;
  const pendingLikes = useRef(new Set<unknown>());
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refreshList = useCallback(() => void list.refresh().catch(() => undefined), [list]);
  const deleteDynamic = useCallback((post: ItemMap) => list.remove((p) => p.id === post?.id), [list]);
  const redraw = useCallback(() => list.changed(), [list]);

  useBus(Events.refresh, refreshList);
  useBus(Events.deleteDynamic, deleteDynamic);

  /** The like flips once the server took it; the author's counters hear of it on the bus. */
  const httpCollectionStatus = useCallback(
    async (post: ItemMap) => {
      if (pendingLikes.current.has(post.id)) return;
      pendingLikes.current.add(post.id);
      try {
        const outcome = await toCollectionOutcome({ dynamic_id: post.id });
        if (!accepted(outcome)) return;
        toggleLike(post);
        if (live.current) redraw();
        const author = post.user_id ?? post.user?.id ?? (isMine ? await ownerId(true, null) : userId);
        bus.emit(Events.collectionStatus, { status: post.collection_status, userId: author });
      } catch {
        // http has shown the server's message; the like stays as it was
      } finally {
        pendingLikes.current.delete(post.id);
      }
    },
    [isMine, userId, redraw],
  );

  return { posts, nextPage, version, ended, owner, loadMore, httpCollectionStatus, redraw };
}
