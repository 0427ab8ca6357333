/*
 * Keeps one animated size per circle and derives width, height and corner radius from it, so the
 * shape stays round at each step of a change.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

type Props = { size: number; color: string; children?: ReactNode; testID?: string };

/** A filled circle whose size changes animate over 200 ms, its child centred. */
export function CircleAnimatedContainer({ size, color, children, testID }: Props) {
  // Starts at the first size, so mounting shows no growth.
  const [animated] = useState(() => new Animated.Value(size));
  useEffect(() => {
    // Width and height are layout properties, which the native driver cannot animate.
    Animated.timing(animated, { toValue: size, duration: 200, easing: Easing.linear, useNativeDriver: false }).start();
  }, [animated, size]);
  return (
    <Animated.View
      style={[
        styles.circle,
        { width: animated, height: animated, borderRadius: Animated.divide(animated, 2), backgroundColor: color },
      ]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
