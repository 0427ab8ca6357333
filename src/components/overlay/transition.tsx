import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useNativeDriver } from '@/platform/animation';

import { openOverlay, type OverlayHandle } from './overlay';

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
 * Opens an entry that animates out before it leaves: the back key runs the exit the view binds (see
 * `useEnterExit`) rather than removing it at once. Resolves once the entry is gone.
 */
export function openAnimatedOverlay(
  render: (handle: OverlayHandle, bindClose: (close: () => void) => void) => ReactNode,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const closer = { run: () => {} };
    openOverlay((handle) => render(handle, (fn) => (closer.run = fn)), {
      onBack: () => closer.run(),
      onClose: resolve,
    });
  });
}

/**
 * A 0 -> 1 value run on mount, and the one exit every way out shares: it runs 1 -> 0 once, then closes the entry.
 * `exitEasing` left out uses the animation's default.
 */
export function useEnterExit(
  handle: OverlayHandle,
  bindClose: (close: () => void) => void,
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
    Animated.timing(progress, { toValue: 0, duration, easing: exitEasing, useNativeDriver }).start(() =>
      handle.close(),
    );
  }, [handle, progress, duration, exitEasing]);

  useEffect(() => bindClose(close), [bindClose, close]);

  return { progress, close };
}
