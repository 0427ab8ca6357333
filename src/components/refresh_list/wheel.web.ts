import { useEffect, type RefObject } from 'react';

type WheelOwner = { teardownWebWheelHandler?: () => void; setupWebWheelHandler?: () => void };

/**
 * react-native-web's list keeps a wheel listener for inverted lists on every list: it blocks the browser's scroll on
 * the main thread and reads layout on each wheel step. None of ours is inverted, so it goes.
 */
export function useNoInvertedWheel(list: RefObject<unknown>): void {
  useEffect(() => {
    const inner = (list.current as { _listRef?: WheelOwner } | null)?._listRef;
    inner?.teardownWebWheelHandler?.();
  }, [list]);
}
