import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether a page of the stack stands above this view's page. A dialog or sheet (a route that carries a "modalId")
 * leaves the page in sight, so it does not count.
 */
export function useCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const subscribe = useCallback(
    (changed: () => void) => navigation?.addListener('state', changed) ?? (() => undefined),
    [navigation],
  );
  const read = () => {
    const routes = navigation?.getState()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === route?.key);
    return (
      at >= 0 && routes.slice(at + 1).some((r) => (r.params as { modalId?: unknown } | undefined)?.modalId == null)
    );
  };
  return useSyncExternalStore(subscribe, read);
}
