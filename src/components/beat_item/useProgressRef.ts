import { useRef, type RefObject } from 'react';

import { Events, type EventPayloads } from '@/utils/events';
import { useBus } from '@/utils/useBus';

export type Progress = EventPayloads['progressUpdate'];

/**
 * Keeps the engine's last "progressUpdate" for the detail player that a tap opens. It lives in a ref, so a progress
 * event re-renders no row or card; the listener is removed with its own callback when the view goes.
 */
export function useProgressRef(): RefObject<Progress | null> {
  const progress = useRef<Progress | null>(null);
  useBus(Events.progressUpdate, (p) => {
    progress.current = p;
  });
  return progress;
}
