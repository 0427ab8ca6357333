import { useCallback, useRef, useState } from 'react';

/** A pull of more than this many pixels closes the panel when released. */
export const CLOSE_DRAG_PX = 100;

/**
 * The drag rule of the slide-up panel: the offset follows the pointer down from where the drag began, never above
 * the resting place; a release past 100 px closes, any other release glides back.
 */
export function useSlideDrag(onClose: () => void) {
  const [dragOffset, setDragOffset] = useState(0);
  const startY = useRef(0);
  const offset = useRef(0);
  const active = useRef(false);

  const start = useCallback((y: number) => {
    startY.current = y;
    active.current = true;
  }, []);

  const update = useCallback((y: number) => {
    if (!active.current) return;
    const next = y - startY.current;
    // A move above the starting point keeps the last offset.
    if (next < 0) return;
    offset.current = next;
    setDragOffset(next);
  }, []);

  const end = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    if (offset.current > CLOSE_DRAG_PX) {
      onClose();
      return;
    }
    offset.current = 0;
    setDragOffset(0);
  }, [onClose]);

  const isDragging = useCallback(() => active.current, []);
  const currentOffset = useCallback(() => offset.current, []);
  const startPosition = useCallback(() => startY.current, []);

  return { dragOffset, start, update, end, isDragging, currentOffset, startPosition };
}
