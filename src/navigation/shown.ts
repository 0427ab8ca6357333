import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** Whether the tab a view lies in is the one shown; views outside the shell's tabs are always in a shown tab. */
export const TabShownContext = createContext(true);

/**
 * Whether the view is in sight: its tab is the shown one and its page is the top of the stack. Work that only
 * matters to the eye (a carousel's autoplay) pauses while it is not.
 */
export function useShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return tabShown && focused;
}
