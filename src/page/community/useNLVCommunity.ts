import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useRefreshController } from '@/components/refresh_list/RefreshList';
import { navigate } from '@/navigation/navigate';
import { requireLogin } from '@/utils';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { CommunityModel } from './community_model';

/**
 * The community tab's logic for its view: the first loads start once, the five bus listeners live with the tab,
 * and coming back to the shell draws the feed again (a pager may have changed its list in place).
 */
export function useNLVCommunity(create: () => CommunityModel = () => new CommunityModel()) {
  const [model] = useState(create);
  const controller = useRefreshController();
  const navigation = useContext(NavigationContext);

  useBus(Events.deleteDynamic, model.deleteDynamic);
  useEffect(() => model.start(), [model]);
  useBus(Events.collectionStatusDetails, model.collectionStatusDetails);
  useBus(Events.upDateLogin, model.reload);
  useBus(Events.refresh, model.reload);
  useBus(Events.shareCollectionStatus, model.shareCollectionStatus);
  useEffect(() => navigation?.addListener('focus', model.redraw), [navigation, model]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A scroll handled after a page covered this one reads a hidden list's measurements: it loads nothing.
      if (navigation && !navigation.isFocused()) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      model.onScrollPosition(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [model, navigation],
  );

  const toTop = useCallback(() => controller.scrollToTop(true), [controller]);
  const openComposer = useCallback(() => void requireLogin({}, () => navigate.push('PostStarWordsPage')), []);

  return { model, controller, onScroll, toTop, openComposer };
}
