import { Text, type TextStyle } from 'react-native';

type Weight = TextStyle['fontWeight'];

/** Small text builders shared by many screens. */
export const WidgetDiy = {
  /** One soft-wrapping text with an ellipsis where it overflows, at most `lines` lines (no limit without). */
  buildtext(
    text: string,
    fontSize: number,
    fontWeight: Weight,
    color: string,
    options: { lines?: number; testID?: string } = {},
  ) {
    return (
      <Text
        numberOfLines={options.lines}
        ellipsizeMode="tail"
        style={{ fontSize, fontWeight, color }}
        testID={options.testID}
      >
        {text}
      </Text>
    );
  },
};
