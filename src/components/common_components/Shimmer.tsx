import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/platform/animation';

const PERIOD_MS = 1500;
const GREY = '#9e9e9e';

/**
 * Null means there is no `Shimmer` above, and the block then draws without a band.
 */
type ShimmerValue = { progress: Animated.Value; highlight: string } | null;
const ShimmerContext = createContext<ShimmerValue>(null);

/**
 * The shimmering effect: every block inside shows a light band sweeping across it, all in step. `baseColor` paints
 * the blocks themselves.
 */
export function Shimmer({
  children,
  baseColor = GREY,
  highlightColor = 'rgba(28, 28, 28, 0.6)',
}: {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  // The loop runs as long as the component is mounted; the cleanup stops it, as it would otherwise
  // never end.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver,
        // An endless loop must not hold the interaction handle: lists render their rows only after interactions.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <ShimmerContext.Provider value={{ progress, highlight: highlightColor }}>
      <BaseColor.Provider value={baseColor}>{children}</BaseColor.Provider>
    </ShimmerContext.Provider>
  );
}

/**
 * Kept apart from the shimmer value and defaulting to grey, so a block outside a `Shimmer` still
 * has a colour.
 */
const BaseColor = createContext(GREY);

/**
 * One grey block; under a Shimmer it carries the moving band, as wide as the block. A block of a given width draws
 * its band at once; another is measured first.
 */
export function ShimmerBlock({ style, testID }: { style: ViewStyle; testID?: string }) {
  const shimmer = useContext(ShimmerContext);
  const base = useContext(BaseColor);
  const declared = StyleSheet.flatten(style).width;
  const [measured, setMeasured] = useState(0);
  const width = typeof declared === 'number' ? declared : measured;
  return (
    <View
      style={[style, styles.block, { backgroundColor: base }]}
      onLayout={typeof declared === 'number' ? undefined : (e) => setMeasured(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {shimmer && width > 0 && (
        <Animated.View
          style={[
            styles.band,
            {
              width,
              transform: [
                { translateX: shimmer.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={['transparent', shimmer.highlight, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Without the clipping on `block`, the band would be visible beside the block at the start and end
 * of each sweep.
 */
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
