import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { StarDynamicModel } from './star_dynamic_model';

/**
 * The topic page's logic: the info and the first page load at once, the pager's updates come by the bus, and
 * coming back to the page draws the list again (a pager may have changed it in place).
 */
export function useAStarDynamic(starId: string) {
  const [model] = useState(() => new StarDynamicModel(starId));
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);
  useBus(Events.collectionStatusDetails, model.collectionStatus);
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

  return { model, onScroll };
}
