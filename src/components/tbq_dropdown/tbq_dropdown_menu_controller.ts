import { useCallback, useSyncExternalStore } from 'react';

export type MenuSnapshot = {
  currentIndex: number;
  isOpen: boolean;
  isShowHideAnimation: boolean;
};

/**
 * Shared by the drop-down header and its panel layer: which panel was shown last, whether it is open, and
 * whether the last close is to be animated. Every operation notifies, even when nothing changed, because the
 * panel layer restarts its animation on each notification.
 */
export class TBQDropdownMenuController {
  currentIndex = 0;
  isOpen = false;
  isShowHideAnimation = false;
  /** The panels' top edge within the stack, written by the header before each show or hide. */
  menuTop: number | null = null;

  private readonly listeners = new Set<() => void>();
  private snapshot: MenuSnapshot = { currentIndex: 0, isOpen: false, isShowHideAnimation: false };

  show(index: number): void {
    this.isOpen = true;
    this.currentIndex = index;
    this.notify();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isOpen = false;
    this.notify();
  }

  /** Written by the header from its measured bottom edge; the next notification places the panels there. */
  setMenuTop(top: number): void {
    this.menuTop = top;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot = (): MenuSnapshot => this.snapshot;

  private notify(): void {
    this.snapshot = {
      currentIndex: this.currentIndex,
      isOpen: this.isOpen,
      isShowHideAnimation: this.isShowHideAnimation,
    };
    [...this.listeners].forEach((l) => l());
  }
}

/** Re-renders the calling view on every notification of the controller. */
export function useMenuSnapshot(controller: TBQDropdownMenuController): MenuSnapshot {
  const subscribe = useCallback((l: () => void) => controller.addListener(l), [controller]);
  return useSyncExternalStore(subscribe, controller.getSnapshot, controller.getSnapshot);
}
