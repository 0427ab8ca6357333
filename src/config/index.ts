import type { TextStyle, ViewStyle } from 'react-native';

import { css } from '@/utils/hex_color';
import { scaleFont } from '@/theme/app_sizefit';

export const primaryColor = 0xff20e48e;
export const imgBg = 0xfff5f5f5;
export const textColor = 0xff000000;
export const textColor_3 = 0xff999999;

/** CSS forms used by views. */
export const colors = {
  primary: css(primaryColor),
  imgBg: css(imgBg),
  text: css(textColor),
  text3: css(textColor_3),
  background: '#000000',
  white: '#ffffff',
} as const;

export function cardNumber(): TextStyle {
  return { color: css(0xffcccccc), fontSize: scaleFont(14) };
}

export const confirmLevelTitle: TextStyle = { color: css(textColor), fontSize: 16, fontWeight: '600' };

export const boxShadow: ViewStyle = {
  shadowColor: css(0xff9e9e9e),
  shadowOpacity: 0.2,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 0 },
  elevation: 2,
};
