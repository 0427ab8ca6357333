import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useNativeDriver } from '@/platform/animation';
import { useModalBack } from './useModalPage';

/** The dim behind modal dialogs and sheets. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** A full-screen dim that centres the dialog card inside it. */
export const centredBarrier = {
  ...StyleSheet.absoluteFill,
  backgroundColor: BARRIER_COLOR,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A 0 -> 1 value run on mount, and the one exit every way out shares (the back key included): it runs 1 -> 0 once,
 * then `remove` takes the page away. `exitEasing` left out uses the animation's default.
 */
export function useEnterExit(
  remove: () => void,
  duration: number,
  enterEasing: (t: number) => number,
  exitEasing?: (t: number) => number,
) {
  const [progress] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration, easing: enterEasing, useNativeDriver }).start();
    // the enter runs once, on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, { toValue: 0, duration, easing: exitEasing, useNativeDriver }).start(remove);
  }, [remove, progress, duration, exitEasing]);

  useModalBack(close);

  return { progress, close };
}
