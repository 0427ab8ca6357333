/*
 * Shared colours and ready-made styles for the components; `colors` refers to the named constants,
 * so changing one of those changes both.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { scaleFont } from '@/theme/app_sizefit';

export const primaryColor = '#20e48e';
export const imgBg = '#f5f5f5';
export const textColor = '#000000';
export const textColor_3 = '#999999';

/** The named colours under short names, with the page background and white. */
export const colors = {
  primary: primaryColor,
  imgBg,
  text: textColor,
  text3: textColor_3,
  background: '#000000',
  white: '#ffffff',
} as const;

/**
 * Being a function, it calls `scaleFont` at each use, not once when the module loads.
 */
export function cardNumber(): TextStyle {
  return { color: '#cccccc', fontSize: scaleFont(14) };
}

export const confirmLevelTitle: TextStyle = { color: textColor, fontSize: 16, fontWeight: '600' };

/**
 * Android draws its shadow from `elevation`, iOS from the `shadow*` values.
 */
export const boxShadow: ViewStyle = {
  shadowColor: '#9e9e9e',
  shadowOpacity: 0.2,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 0 },
  elevation: 2,
};
