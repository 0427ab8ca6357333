import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { CustomClassicHeader } from '@/components/common_components/CustomClassicHeader';
import { HEADER_HEIGHT, type HeaderState } from '@/components/common_components/refresh_states';
import type { PullContainerProps, PullListProps, PullSettings } from './pull_types';

/** The content moves half as far as the pointer, so the header arms after a 90 px pull. */
export const PULL_FRICTION = 0.5;
/** Movement below this is left to taps and the list itself. */
const CAPTURE_SLOP = 6;

type DragState = Extract<HeaderState, 'pulling' | 'armed'>;
const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;

/**
 * A browser has no refresh control: a downward pull (touch or mouse) on a list that sits at its top moves the
 * content down under the classic header, and a release past the header's height refreshes.
 */
export function PullContainer({ enabled, header, isAtTop, onRefresh, children, testID }: PullContainerProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [drag, setDrag] = useState<DragState | null>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);

  // While a refresh runs and its result shows, the header stays open; then it closes.
  useEffect(() => {
    if (drag) return;
    Animated.timing(offset, {
      toValue: header ? HEADER_HEIGHT : 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [header, drag, offset]);

  const ready = () => enabled && header == null;

  return (
    <View
      style={styles.clip}
      testID={testID}
      onStartShouldSetResponderCapture={(e) => {
        startY.current = ready() && isAtTop() ? y(e) : null;
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) =>
        startY.current != null && ready() && isAtTop() && y(e) - startY.current > CAPTURE_SLOP
      }
      onResponderTerminationRequest={() => false}
      onResponderMove={(e) => {
        if (startY.current == null) return;
        pulled.current = Math.max(0, (y(e) - startY.current) * PULL_FRICTION);
        offset.setValue(pulled.current);
        setDrag(pulled.current >= HEADER_HEIGHT ? 'armed' : 'pulling');
      }}
      onResponderRelease={() => release(pulled.current >= HEADER_HEIGHT)}
      onResponderTerminate={() => release(false)}
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        <View style={styles.header} pointerEvents="none">
          {(drag ?? header) && <CustomClassicHeader state={(drag ?? header) as HeaderState} />}
        </View>
        {children}
      </Animated.View>
    </View>
  );

  function release(armed: boolean) {
    startY.current = null;
    pulled.current = 0;
    setDrag(null);
    if (armed) onRefresh();
  }
}

export function pullListProps(_: PullSettings): PullListProps {
  return {};
}

/** The header lives above the content on the web, not inside the list. */
export function HeaderStrip(_: { header: HeaderState | null }) {
  return null;
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: -HEADER_HEIGHT, height: HEADER_HEIGHT },
});
