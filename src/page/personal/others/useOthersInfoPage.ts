import { useCallback, useEffect, useRef, useState } from 'react';

import { userDetail } from '@/api/user';
import type { ItemMap } from '@/utils';
import { Events, type CollectionStatus } from '@/utils/events';
import { isItemMap } from '@/utils/itemMap';
import { useBus, useRedraw } from '@/utils/useBus';

/** Past this collapse of the header (in wide-units) the back arrow turns black. */
export const DARK_OFFSET = 180;

/** The tab a user's page opens on: their beats, but their posts for an ordinary user ("user_type" 0). */
export const startTab = (userType: unknown) => (userType === 0 ? 1 : 0);

/** Whether the user is shown as a producer: any "user_type" but 0. */
export const isProducer = (userType: unknown) => userType !== 0;

/** Moves the user's "喜欢" by a like ("2") or an unlike ("0") of one of their posts, never below 0. */
export function countLike(user: ItemMap, status: string): void {
  const count = Number(user.statistic_count);
  user.statistic_count = Math.max(0, (Number.isFinite(count) ? count : 0) + (status === '0' ? -1 : 1));
}

/**
 * Another user's page: the detail loads once (the page stays in its loading look when it fails or carries no
 * map), the tab follows "user_type", and likes of that user's posts move "喜欢". The user map is one object that
 * the item sheet receives as it is.
 */
export function useOthersInfoPage(userId: unknown, darkOffset: number) {
  // The page's one user map: filled in place, so the item sheet and the counters' pages hold the same object.
  const [data] = useState<ItemMap>(() => ({}));
  const [loaded, setLoaded] = useState(false);
  const [index, setIndex] = useState(0);
  const [dark, setDark] = useState(false);
  const offsets = useRef([0, 0]);
  const redraw = useRedraw();

  useEffect(() => {
    let live = true;
    userDetail({ user_id: userId }).then(
      ({ data: reply }) => {
        if (!live || !isItemMap(reply)) return;
        Object.assign(data, reply);
        setIndex(startTab(reply.user_type));
        setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [userId, data]);

  const collectionStatus = useCallback(
    ({ status, userId: author }: CollectionStatus) => {
      if (!loaded || author == null || String(author) !== String(data.id)) return;
      countLike(data, status);
      redraw();
    },
    [loaded, data, redraw],
  );
  useBus(Events.collectionStatus, collectionStatus);

  const showDark = useCallback((offset: number) => setDark(offset > darkOffset), [darkOffset]);

  /** The scroll of one tab's list: the page's collapse while that tab is shown. */
  const onListScroll = useCallback(
    (tab: number, offset: number) => {
      offsets.current[tab] = offset;
      if (tab === index) showDark(offset);
    },
    [index, showDark],
  );

  const selectTab = useCallback(
    (tab: number) => {
      setIndex(tab);
      showDark(offsets.current[tab]);
    },
    [showDark],
  );

  return { data, loaded, index, dark, selectTab, onListScroll, redraw };
}
