import { Platform } from 'react-native';

export type OS = 'ios' | 'android' | 'web' | 'other';

/** The platform the app runs on; tests replace this module to play another platform. */
export function currentOS(): OS {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}

export const isIOS = () => currentOS() === 'ios';
export const isAndroid = () => currentOS() === 'android';
