import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CustomClassicHeader } from '@/components/common_components/CustomClassicHeader';
import { HEADER_HEIGHT, type HeaderState } from '@/components/common_components/refresh_states';
import { AccentRefreshIndicator } from './AccentRefreshIndicator';
import type { PullContainerProps, PullListProps, PullSettings } from './pull_types';

/** The content moves half as far as the pointer, so the header arms after a 90 px pull. */
export const PULL_FRICTION = 0.5;
/** Movement below this is left to taps and the list itself. */
const CAPTURE_SLOP = 6;

type DragState = Extract<HeaderState, 'pulling' | 'armed'>;
/** One pointer that went down while the list sat at its top; `pulling` once it moved down past the slop. */
type Gesture = { id: number; x: number; y: number; pulling: boolean; pulled: number };

/**
 * A browser has no refresh control: a downward pull (mouse, pen or touch) on a list that sits at its top moves the
 * content down under the classic header, and a release past the header's height refreshes. Pointer events with
 * capture follow the pull to its end wherever the pointer goes; while it lasts nothing is selected and the browser
 * does not scroll, and every release or cancel leaves the next pull a clean start.
 */
export function PullContainer({
  enabled,
  header,
  isAtTop,
  onRefresh,
  indicator,
  children,
  testID,
}: PullContainerProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [drag, setDrag] = useState<DragState | null>(null);
  const box = useRef<View>(null);
  const gesture = useRef<Gesture | null>(null);
  const latest = useRef({ ready: false, isAtTop, onRefresh });

  useEffect(() => {
    latest.current = { ready: enabled && header == null, isAtTop, onRefresh };
  });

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

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    const canPull = () => latest.current.ready && latest.current.isAtTop();
    const select = (value: string) => {
      el.style.userSelect = value;
      el.style.setProperty('-webkit-user-select', value);
    };
    // The click that a mouse release after a pull would send goes to no row.
    let swallowClick = false;

    const down = (e: PointerEvent) => {
      swallowClick = false;
      if (!e.isPrimary || e.button !== 0) return;
      gesture.current = canPull() ? { id: e.pointerId, x: e.clientX, y: e.clientY, pulling: false, pulled: 0 } : null;
    };
    const move = (e: PointerEvent) => {
      const g = gesture.current;
      if (!g || e.pointerId !== g.id) return;
      const dy = e.clientY - g.y;
      if (!g.pulling) {
        const across = Math.abs(e.clientX - g.x);
        // an upward or sideways move is the list's scroll or a carousel's swipe, not a pull
        if (dy < -CAPTURE_SLOP || across > Math.max(dy, CAPTURE_SLOP)) {
          gesture.current = null;
          return;
        }
        if (dy <= CAPTURE_SLOP || !canPull()) return;
        g.pulling = true;
        el.setPointerCapture(e.pointerId);
        select('none');
        window.getSelection()?.removeAllRanges();
      }
      g.pulled = Math.max(0, dy * PULL_FRICTION);
      offset.setValue(g.pulled);
      setDrag(g.pulled >= HEADER_HEIGHT ? 'armed' : 'pulling');
    };
    const end = (released: boolean) => (e: PointerEvent) => {
      const g = gesture.current;
      if (!g || e.pointerId !== g.id) return;
      gesture.current = null;
      if (!g.pulling) return;
      swallowClick = released;
      select('');
      if (el.hasPointerCapture(e.pointerId)) el.releasePointerCapture(e.pointerId);
      setDrag(null);
      if (released && g.pulled >= HEADER_HEIGHT) latest.current.onRefresh();
    };
    const up = end(true);
    const cancel = end(false);
    // A touch move that the page does not cancel starts the browser's own scrolling, which ends the pointer.
    const touchMove = (e: TouchEvent) => {
      const g = gesture.current;
      const t = e.touches[0];
      if (!g || !t || !e.cancelable) return;
      const dy = t.clientY - g.y;
      if (g.pulling || (dy > 0 && dy >= Math.abs(t.clientX - g.x))) e.preventDefault();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('click', click, true);
      select('');
    };
  }, [offset]);

  return (
    <View
      ref={box}
      style={styles.clip}
      testID={testID}
      // A pull takes the gesture from the rows under it, so none of them reads it as its own press.
      onMoveShouldSetResponderCapture={() => gesture.current?.pulling === true}
      onResponderTerminationRequest={() => false}
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        <View style={styles.header} pointerEvents="none">
          {(drag ?? header) &&
            (indicator === 'accent' ? (
              <AccentRefreshIndicator state={(drag ?? header) as HeaderState} />
            ) : (
              <CustomClassicHeader state={(drag ?? header) as HeaderState} />
            ))}
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

export function pullListProps(_: PullSettings): PullListProps {
  return {};
}

/** The header lives above the content on the web, not inside the list. */
export function HeaderStrip(_: { header: HeaderState | null; indicator: PullSettings['indicator'] }) {
  return null;
}

/** Nothing of the header is inside the list. */
export function stripHeight(_header: HeaderState | null, _indicator: PullSettings['indicator']): number {
  return 0;
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: -HEADER_HEIGHT, height: HEADER_HEIGHT },
});
