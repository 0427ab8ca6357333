import { useCallback, useEffect, useState } from 'react';

import { useRefreshController } from '@/components/refresh_list/RefreshList';
import { navigate } from '@/navigation/navigate';
import { requireLogin } from '@/utils';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { CommunityModel } from './community_model';
import { useFeedScreen } from './useFeedScreen';

/**
 * The community tab's logic for its view: the first loads start once, the five bus listeners live with the tab,
 * and coming back to the shell draws the feed again (a pager may have changed its list in place).
 */
export function useNLVCommunity(create: () => CommunityModel = () => new CommunityModel()) {
  const [model] = useState(create);
  const controller = useRefreshController();

  useBus(Events.deleteDynamic, model.deleteDynamic);
  useEffect(() => model.start(), [model]);
  useBus(Events.collectionStatusDetails, model.collectionStatusDetails);
  useBus(Events.upDateLogin, model.reload);
  useBus(Events.refresh, model.reload);
  useBus(Events.shareCollectionStatus, model.shareCollectionStatus);

  const onScroll = useFeedScreen(model);

  const toTop = useCallback(() => controller.scrollToTop(true), [controller]);
  const openComposer = useCallback(() => void requireLogin({}, () => navigate.push('PostStarWordsPage')), []);

  return { model, controller, onScroll, toTop, openComposer };
}
