import { exitApp as exit, followPages, listenBackKey } from './backKey';

/**
 * One dispatcher for the system back key. Handlers run from the highest priority down (device windows drawn above
 * the navigator, then pages with their dialogs and sheets, then the home shell); the first that returns true
 * consumes the press.
 */
export type BackListener = () => boolean;

export const BackPriority = { shell: 0, page: 50, overlay: 100 } as const;

const listeners: { fn: BackListener; priority: number; seq: number }[] = [];
let seq = 0;

export function addBackListener(fn: BackListener, priority: number): () => void {
  const entry = { fn, priority, seq: seq++ };
  listeners.push(entry);
  return () => {
    const i = listeners.indexOf(entry);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Runs the back rule as if the key was pressed; returns whether something consumed it. */
export function dispatchBack(): boolean {
  const ordered = [...listeners].sort((a, b) => b.priority - a.priority || b.seq - a.seq);
  return ordered.some((l) => l.fn());
}

let installed = false;
export function installBackKey(): void {
  if (installed) return;
  installed = true;
  listenBackKey(dispatchBack);
}

/** The root stack now holds `count` pages above the home (the browser keeps a history entry for each). */
export function trackPageDepth(count: number): void {
  followPages(count);
}

/** Leaves the app where the platform allows it. */
export function exitApp(): void {
  exit();
}
