import type { ReactNode } from 'react';

import { addBackListener, BackPriority } from '@/platform/back';
import { createStore } from 'zustand/vanilla';

/**
 * Views shown above every screen (dialogs, sheets, the loading overlay), opened from anywhere without a screen
 * context. The newest entry is on top and takes the back key first.
 */
export type OverlayHandle = { id: number; close: () => void; isOpen: () => boolean };

export type OverlayOptions = {
  /** What the back key does while this entry is on top: close it (default), or run a handler of its own. */
  onBack?: () => void;
  /** Called once the entry has been removed, however that happened. */
  onClose?: () => void;
};

type Entry = {
  id: number;
  render: (handle: OverlayHandle) => ReactNode;
  options: OverlayOptions;
  handle: OverlayHandle;
};

export const overlayEntries = createStore<Entry[]>()(() => []);
let nextId = 1;

export function openOverlay(render: (handle: OverlayHandle) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  const handle: OverlayHandle = {
    id,
    close: () => closeOverlay(id),
    isOpen: () => overlayEntries.getState().some((e) => e.id === id),
  };
  overlayEntries.setState((list) => [...list, { id, render, options, handle }], true);
  return handle;
}

export function closeOverlay(id: number): void {
  const entry = overlayEntries.getState().find((e) => e.id === id);
  if (!entry) return;
  overlayEntries.setState((list) => list.filter((e) => e.id !== id), true);
  entry.options.onClose?.();
}

addBackListener(() => {
  const list = overlayEntries.getState();
  const top = list[list.length - 1];
  if (!top) return false;
  if (top.options.onBack) top.options.onBack();
  else closeOverlay(top.id);
  return true;
}, BackPriority.overlay);
