import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/platform/animation';

const BAR_WIDTH = 3;
const SPACING = 4;
const MIN_HEIGHT = 10;
const MAX_HEIGHT = 16;
/** Each bar pulses once in two half periods. */
const HALF_PERIOD_MS = 350;
/** The bars start out of phase, from these heights. */
const BASE_HEIGHTS = [11.2, 14.8, 10.0];
const STEPS = 24;

/** A bar's height at a point of its period (0 to 1): |sin| of its phase, between 10 and 16. */
export function barHeight(base: number, t: number): number {
  const phase = Math.asin((base - MIN_HEIGHT) / (MAX_HEIGHT - MIN_HEIGHT)) + t * Math.PI;
  return Math.abs(Math.sin(phase)) * (MAX_HEIGHT - MIN_HEIGHT) + MIN_HEIGHT;
}

/** Three white bars pulsing while the preview plays, 17 by 16. */
export function LineScalePulseOutIndicator({ testID }: { testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: HALF_PERIOD_MS * 2,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const inputRange = Array.from({ length: STEPS + 1 }, (_, i) => i / STEPS);
  return (
    <View style={styles.box} testID={testID}>
      {BASE_HEIGHTS.map((base, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            {
              left: i * (BAR_WIDTH + SPACING),
              transform: [
                {
                  scaleY: progress.interpolate({
                    inputRange,
                    outputRange: inputRange.map((t) => barHeight(base, t) / MAX_HEIGHT),
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BAR_WIDTH * 3 + SPACING * 2, height: MAX_HEIGHT },
  bar: {
    position: 'absolute',
    top: 0,
    width: BAR_WIDTH,
    height: MAX_HEIGHT,
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
});
