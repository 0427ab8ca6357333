import { useState } from 'react';

/**
 * Which tab pages are built: none before `ready`, then the selected one, and each page once it has been shown
 * (a hidden page keeps its state).
 */
export function useTabPages(index: number, ready: boolean): boolean[] {
  const [shown, setShown] = useState<boolean[]>([false, false]);
  if (ready && !shown[index]) {
    const next = shown.slice();
    next[index] = true;
    setShown(next);
  }
  return ready ? shown.map((s, i) => s || i === index) : [false, false];
}
