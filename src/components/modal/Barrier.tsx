import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style: StyleProp<ViewStyle>; onPress?: () => void; testID?: string; children?: ReactNode };

/**
 * The dim behind a dialog card: it takes the taps beside the card, and stays out of the screen reader's and the
 * keyboard's way, so focus goes to the card's own buttons.
 */
export function Barrier({ style, onPress, testID, children }: Props) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID={testID}
      accessible={false}
      accessibilityRole="none"
      tabIndex={-1}
    >
      {children}
    </Pressable>
  );
}
