import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A feed model as its screen drives it (the feed's and the topic page's). */
type FeedScreenModel = { redraw: () => void; onScrollPosition(offset: number, maxExtent: number): void };

/**
 * What the feed and the topic page do alike as screens: draw again when shown (a pager above may have changed the
 * maps), and hand the list's scroll to the model, unless a page covers them.
 */
export function useFeedScreen(model: FeedScreenModel) {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', model.redraw), [navigation, model]);
  return useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A scroll handled after a page covered this one reads a hidden list's measurements: it loads nothing.
      if (navigation && !navigation.isFocused()) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      model.onScrollPosition(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [model, navigation],
  );
}
