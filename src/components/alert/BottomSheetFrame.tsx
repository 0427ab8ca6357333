import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { openOverlay, type OverlayHandle } from '../overlay/overlay';

const ENTER_MS = 250;
const useNative = Platform.OS !== 'web';

/**
 * A modal bottom sheet on the overlay host: a dimmed barrier (a tap closes) and the content rising from the bottom
 * edge; pulling the content down by a third of its height closes it too, as does the back key.
 */
export const BottomSheetFrame = {
  open(render: (close: () => void) => ReactNode): Promise<void> {
    return new Promise<void>((resolve) => {
      const closer = { run: () => {} };
      openOverlay((handle) => <Frame handle={handle} render={render} bindClose={(fn) => (closer.run = fn)} />, {
        onBack: () => closer.run(),
        onClose: resolve,
      });
    });
  },
};

type FrameProps = {
  handle: OverlayHandle;
  render: (close: () => void) => ReactNode;
  bindClose: (close: () => void) => void;
};

function Frame({ handle, render, bindClose }: FrameProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const [pull] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const startY = useRef(0);
  const pulled = useRef(0);
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNative,
    }).start();
  }, [shown]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(shown, { toValue: 0, duration: ENTER_MS, useNativeDriver: useNative }).start(() => handle.close());
  }, [handle, shown]);

  useEffect(() => bindClose(close), [bindClose, close]);

  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [Math.max(height, 400), 0] }),
    pull,
  );

  return (
    <>
      <Animated.View style={[styles.barrier, { opacity: shown }]} pointerEvents="box-none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="bottomSheet.barrier" />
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
          else Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: useNative }).start();
          pulled.current = 0;
        }}
        testID="bottomSheet"
      >
        <Content render={render} close={close} />
      </Animated.View>
    </>
  );
}

function Content({ render, close }: { render: (close: () => void) => ReactNode; close: () => void }) {
  return <>{render(close)}</>;
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
