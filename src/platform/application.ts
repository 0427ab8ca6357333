import { nativeApplicationVersion } from 'expo-application';

import { settings } from '@/config/settings';

/** The version text of the installed package; a browser has none, so the built version stands in. */
export function readAppVersion(): string {
  return nativeApplicationVersion ?? settings.appVersion;
}
