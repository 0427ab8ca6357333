import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { BARRIER_COLOR, useEnterExit } from '@/components/modal/transition';
import { useNativeDriver } from '@/platform/animation';

const ENTER_MS = 250;
const ENTER_EASING = Easing.out(Easing.cubic);
type FrameProps = {
  /** Takes the sheet's page away once the exit has run. */
  remove: () => void;
  children: (close: () => void) => ReactNode;
};

/**
 * The frame of a modal bottom sheet's page: a dimmed barrier (a tap closes) and the content rising from the bottom
 * edge; pulling the content down by a third of its height closes it too, as does the back key.
 */
export function BottomSheetFrame({ remove, children }: FrameProps) {
  const { progress: shown, close } = useEnterExit(remove, ENTER_MS, ENTER_EASING);
  const [pull] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const startY = useRef(0);
  const pulled = useRef(0);

  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [Math.max(height, 400), 0] }),
    pull,
  );

  return (
    <>
      <Animated.View style={[styles.barrier, { opacity: shown }]} pointerEvents="box-none">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="bottomSheet.barrier"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        onStartShouldSetResponderCapture={(e) => {
          startY.current = y(e);
          return false;
        }}
        onMoveShouldSetResponderCapture={(e) => y(e) - startY.current > 8}
        onResponderMove={(e) => {
          pulled.current = Math.max(0, y(e) - startY.current);
          pull.setValue(pulled.current);
        }}
        onResponderRelease={() => {
          if (pulled.current > height / 3) close();
          else Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver }).start();
          pulled.current = 0;
        }}
        testID="bottomSheet"
      >
        <Content render={children} close={close} />
      </Animated.View>
    </>
  );
}

function Content({ render, close }: { render: (close: () => void) => ReactNode; close: () => void }) {
  return <>{render(close)}</>;
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
