import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigate } from '@/navigation/navigate';
import type { RootScreenProps } from '@/navigation/routes';
import type { OrderNavigation } from './useOrderPage';

/**
 * Leaving and replacing aimed at the order page's own route, so that a sheet, a dialog or a login page above it
 * stays where it is instead of being the one taken away.
 */
export function useOrderNavigation(
  navigation: RootScreenProps<'OrderPage'>['navigation'],
  key: string,
): OrderNavigation {
  return useMemo(
    () => ({
      goBack: () => navigate.remove(key),
      replace: (name, params) =>
        navigation.dispatch({ ...StackActions.replace(name, params), source: key, target: navigation.getState().key }),
    }),
    [navigation, key],
  );
}
