import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

/** The root navigator, reachable where no screen context is at hand (the login gate, the web bridge). */
export const Global = {
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),
};
