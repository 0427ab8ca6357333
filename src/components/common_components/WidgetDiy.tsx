import { Text, type TextStyle } from 'react-native';

import { css, type Color } from '@/utils/hex_color';

type Weight = TextStyle['fontWeight'];

/** Small text builders shared by many screens. */
export const WidgetDiy = {
  /** One soft-wrapping text with an ellipsis where it overflows, at most `lines` lines (no limit without). */
  buildtext(
    text: string,
    fontSize: number,
    fontWeight: Weight,
    color: Color | string,
    options: { lines?: number; testID?: string } = {},
  ) {
    return (
      <Text
        numberOfLines={options.lines}
        ellipsizeMode="tail"
        style={{ fontSize, fontWeight, color: typeof color === 'number' ? css(color) : color }}
        testID={options.testID}
      >
        {text}
      </Text>
    );
  },
};
