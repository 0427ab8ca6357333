import { useCallback, useEffect, useState } from 'react';

import { userDetailQuiet } from '@/api/user';
import { navigate } from '@/navigation/navigate';
import { getUserInfo, requireLogin, setUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { isItemMap } from '@/utils/itemMap';
import { openLoginGate } from '@/utils/loginGate';
import { useBus } from '@/utils/useBus';

/** The counters by kind: what each shows and its label. */
export const COUNTERS = [
  { key: 'statistic_count', label: '喜欢' },
  { key: 'follow_count', label: '关注' },
  { key: 'fans_count', label: '粉丝' },
] as const;

/** A counter moved by one: an absent counter counts as 0, one that is not an integer stays, none goes below 0. */
export function stepCount(value: unknown, delta: 1 | -1): unknown {
  if (value == null) return Math.max(0, delta);
  if (typeof value !== 'number' || !Number.isInteger(value)) return value;
  return Math.max(0, value + delta);
}

/** What a counter shows: its text, "0" for none, an empty text or "null". */
export function countText(value: unknown): string {
  const text = value == null ? '' : String(value);
  return text === '' || text === 'null' ? '0' : text;
}

const hasUser = (data: ItemMap) => Object.keys(data).length > 0;

/**
 * The "my" tab's state. `data` is the user this page knows (empty: nobody, the login prompt shows); the cache and
 * the start-up request both merge into it, and "updateUserInfo" keeps it current. Likes and follows made on other
 * pages move its counters while a user is known.
 */
export function usePersonalInfoPage() {
  const [data, setData] = useState<ItemMap>({});
  const take = useCallback((user: unknown) => {
    setData((shown) => (isItemMap(user) ? { ...shown, ...user } : {}));
  }, []);

  useBus(Events.updateUserInfo, take);
  // Counters move only while a user is known.
  const step = useCallback((key: string, delta: 1 | -1, authorId?: unknown) => {
    setData((d) =>
      hasUser(d) && (authorId === undefined || String(authorId) === String(d.id))
        ? { ...d, [key]: stepCount(d[key], delta) }
        : d,
    );
  }, []);
  // Likes count on the page of the liked post's author only.
  useBus(Events.collectionStatus, ({ status, userId }) => step('statistic_count', status === '0' ? -1 : 1, userId));
  useBus(Events.userFollowStatus, (status) => step('follow_count', status === 0 || status === 1 ? -1 : 1));

  useEffect(() => {
    let live = true;
    // The server's answer outranks the cache: a cache read that ends after it changes nothing.
    let answered = false;
    getUserInfo()
      .catch(() => null)
      .then((cached) => {
        if (live && !answered) take(cached ?? {});
      });
    userDetailQuiet().then(
      (value: unknown) => {
        // A reply whose data is neither a user nor none says nothing about the session.
        if (value != null && !isItemMap(value)) return;
        answered = true;
        const user = isItemMap(value) ? value : null;
        bus.emit(Events.updateUserInfo, user);
        setUserInfo(user);
        if (live) take(user);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [take]);

  const itemClick = useCallback((index: number) => {
    switch (index) {
      case 0:
        void requireLogin({}, () => navigate.push('MyStarList'));
        break;
      case 1:
      case 2:
        void requireLogin({}, () => navigate.push('MyMuiscList', { type: index - 1 }));
        break;
      case 3:
        navigate.push('MyCouponPage');
        break;
      case 4:
        navigate.push('MyBuyPage');
        break;
      case 5:
        navigate.push('SettingPage');
        break;
    }
  }, []);

  /** "关注" (kind 1) and "粉丝" (kind 2) open the follows and fans page on their tab; "喜欢" does nothing. */
  const counterClick = useCallback(
    (kind: number) => {
      if (kind === 0 || !hasUser(data)) return;
      void requireLogin({}, () => navigate.push('FansList', { data, index: kind - 1 }));
    },
    [data],
  );

  const editInfo = useCallback(() => navigate.push('EditInfoPage'), []);
  const showLogin = useCallback(() => openLoginGate({}), []);

  return { data, loggedIn: hasUser(data), itemClick, counterClick, editInfo, showLogin };
}
