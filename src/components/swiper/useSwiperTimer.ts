import { useCallback, useEffect, useMemo, useRef } from 'react';

export const AUTOPLAY_DELAY_MS = 3000;

/**
 * The carousel's autoplay timer: one page on every 3,000 ms while autoplay is on. A drag stops it; the end of that
 * scroll starts it again with a full period. Controller events 2 and 3 start and stop it.
 */
export function useSwiperTimer(autoplay: boolean, step: () => void) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stepRef = useRef(step);
  // The carousel ends a slide with the callbacks it held when the slide began: they read autoplay from here.
  const autoplayNow = useRef(autoplay);
  useEffect(() => {
    stepRef.current = step;
    autoplayNow.current = autoplay;
  });

  const stop = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => stepRef.current(), AUTOPLAY_DELAY_MS);
  }, [stop]);

  const running = useCallback(() => timer.current != null, []);

  // The rule at start and at every change of the argument: on keeps a running timer, off stops it.
  useEffect(() => {
    if (!autoplay) stop();
    else if (!running()) start();
  }, [autoplay, running, start, stop]);

  useEffect(() => stop, [stop]);

  const onDragStart = useCallback(() => {
    if (autoplayNow.current) stop();
  }, [stop]);

  const onScrollEnd = useCallback(() => {
    if (autoplayNow.current && !running()) start();
  }, [running, start]);

  // One object for the timer's life, so the carousel's listeners and callbacks are not rebuilt on every render.
  return useMemo(
    () => ({ start, stop, running, onDragStart, onScrollEnd }),
    [start, stop, running, onDragStart, onScrollEnd],
  );
}
