import { useEffect, useRef, type RefObject } from 'react';

import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';

export type Progress = { inSeconds: number; second: number };

/**
 * Keeps the engine's last "progressUpdate" for the detail player that a tap opens. It lives in a ref, so a progress
 * event re-renders no row or card; the listener is removed with its own callback when the view goes.
 */
export function useProgressRef(): RefObject<Progress | null> {
  const progress = useRef<Progress | null>(null);
  useEffect(() => {
    const onProgress = (p: Progress) => {
      progress.current = p;
    };
    bus.on(Events.progressUpdate, onProgress);
    return () => bus.off(Events.progressUpdate, onProgress);
  }, []);
  return progress;
}
