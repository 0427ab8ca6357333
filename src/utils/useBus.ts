import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { bus, type BusCallback } from './eventBus';
import type { BusName, EventName } from './events';

/**
 * Listens to `name` while the calling view is mounted. The latest `callback` always runs, yet one stable callback
 * is registered and removed with itself, so other listeners of the name stay; once the view is gone (even within
 * a delivery that already began) it is not called.
 */
export function useBus<K extends BusName>(name: K, callback: BusCallback<K>): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let live = true;
    const listener: BusCallback<K> = (payload) => {
      if (live) latest.current(payload);
    };
    bus.on(name, listener);
    return () => {
      live = false;
      bus.off(name, listener);
    };
  }, [name]);
}

/** Draws the calling view again; for views that show records changed in place. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** Draws the calling view again on each of `names`; returns the redraw for the view's own changes in place. */
export function useBusRedraw(names: readonly EventName[]): () => void {
  const redraw = useRedraw();
  const key = names.join(' ');
  useEffect(() => {
    const list = (key === '' ? [] : key.split(' ')) as EventName[];
    list.forEach((name) => bus.on(name, redraw));
    return () => list.forEach((name) => bus.off(name, redraw));
  }, [key, redraw]);
  return redraw;
}
