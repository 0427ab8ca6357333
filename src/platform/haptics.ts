import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { Vibration } from 'react-native';

import { isAndroid } from './device';

/** Whether the device can vibrate: phones can, and neither platform offers a way to ask. */
export function hasVibrator(): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * Vibrates by a pattern of pause and on times in ms, [pause, on, pause, on, …]. iOS plays no custom lengths, so it
 * gives one firm tap instead.
 */
export function vibrate(pattern: number[]): void {
  if (isAndroid()) Vibration.vibrate(pattern);
  else void impactAsync(ImpactFeedbackStyle.Heavy).catch(() => undefined);
}
