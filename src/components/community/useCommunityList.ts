import { createElement, useRef } from 'react';

import { toCollectionOutcome } from '@/api/community';
import { accepted } from '@/api/outcome';
import { userDetail } from '@/api/user';
import { showBottomSheet } from '@/components/alert/bottomSheet';
import { navigate } from '@/navigation/navigate';
import { createLogger } from '@/platform/logger';
import { useFit } from '@/theme/app_sizefit';
import { requireLogin } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { useRedraw } from '@/utils/useBus';
import { POST_VIDEO, POST_VOICE, postType, toggleLike } from './postRecord';

const log = createLogger('post');

export type CardValues = { item: ItemMap; list: ItemMap[]; page: number; starId?: string | null };

/** The post card's taps. Each reads the map afresh, since the card, the pager and the sheet change it in place. */
export function useCommunityList({ item, list, page, starId }: CardValues) {
  const fit = useFit();
  const redraw = useRedraw();
  const sheetOpen = useRef(false);

  /** The like as the server took it; an error or the login gate changes nothing. */
  const toLike = async (): Promise<void> => {
    const outcome = await toCollectionOutcome({ dynamic_id: item.id }).catch(() => null);
    if (!accepted(outcome)) return;
    toggleLike(item);
    redraw();
  };

  /** The author's page, once a request shows that the login still holds. */
  const headClick = async (): Promise<void> => {
    const outcome = await userDetail().catch(() => null);
    if (!accepted(outcome) || outcome.data == null) return;
    navigate.push('OthersInfoPage', { userId: isItemMap(item.user) ? item.user.id : undefined });
  };

  /** The item action sheet; its code comes with its first opening, and the card draws again once it closes. */
  const _showDialog = (): void => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    import('@/components/bottom_pop/BottomPop')
      .then(({ BottomPop }) =>
        showBottomSheet(createElement(BottomPop, { data: item, type: 1, userCard: 0 }), {
          height: fit.h(270),
          radius: 17,
        }),
      )
      .catch((error: unknown) => log.warn('action sheet failed', error instanceof Error ? error.name : 'error'))
      .finally(() => {
        sheetOpen.current = false;
        redraw();
      });
  };

  const comment = (): void => navigate.push('CommunityDetails', { item, list, page, starId: starId ?? null });

  const contentAreaClick = (): void => {
    const type = postType(item);
    if (type === POST_VOICE) return;
    if (type === POST_VIDEO) bus.emit(Events.pauseMusic, null);
    comment();
  };

  const planet = (): void => {
    const topic = isItemMap(item.tolq_star) ? item.tolq_star : null;
    if (topic) navigate.push('AStarDynamic', { id: String(topic.tag_id) });
  };

  return {
    toLike: () => void toLike(),
    onAvatar: () => void requireLogin({}, headClick),
    _showDialog,
    comment,
    contentAreaClick,
    planet,
  };
}
