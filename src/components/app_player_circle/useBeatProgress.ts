import { useEffect, useRef, useState, type RefObject } from 'react';

import { usePlayerModel } from '../../model/player';
import type { ItemMap } from '../../utils';
import { bus } from '../../utils/eventBus';
import { Events } from '../../utils/events';

export type Progress = { inSeconds: number; second: number };

/**
 * A row's view of the engine's "progressUpdate": every row keeps the last payload in a ref (handed to the detail
 * player on a tap), and only the row whose beat is the active one re-renders, so a progress event costs one row.
 */
export function useBeatProgress(item: ItemMap): { progressRef: RefObject<Progress | null>; shown: Progress | null } {
  const model = usePlayerModel();
  const progressRef = useRef<Progress | null>(null);
  const [shown, setShown] = useState<Progress | null>(null);
  const showingRef = useRef(false);
  const itemRef = useRef(item);
  useEffect(() => {
    itemRef.current = item;
  }, [item]);

  useEffect(() => {
    const onProgress = (p: Progress) => {
      progressRef.current = p;
      const active = model.activeDate;
      const mine = active != null && active.id === itemRef.current.id;
      // Rows that are not playing and show nothing are not touched at all.
      if (!mine && !showingRef.current) return;
      showingRef.current = mine;
      setShown(mine ? p : null);
    };
    bus.on(Events.progressUpdate, onProgress);
    return () => bus.off(Events.progressUpdate, onProgress);
  }, [model]);

  return { progressRef, shown };
}
