import { createStore } from 'zustand/vanilla';

export type MenuSnapshot = {
  currentIndex: number;
  isOpen: boolean;
  isShowHideAnimation: boolean;
};

/**
 * Shared by the drop-down header and its panel layer: which panel was shown last, whether it is open, and
 * whether the last close is to be animated. Every operation notifies the store's subscribers, even when nothing
 * changed, because the panel layer restarts its animation on each notification.
 */
export class TBQDropdownMenuController {
  readonly store = createStore<MenuSnapshot>()(() => ({ currentIndex: 0, isOpen: false, isShowHideAnimation: false }));
  /** The panels' top edge within the stack, written by the header before each show or hide. */
  menuTop: number | null = null;

  get currentIndex(): number {
    return this.store.getState().currentIndex;
  }

  get isOpen(): boolean {
    return this.store.getState().isOpen;
  }

  get isShowHideAnimation(): boolean {
    return this.store.getState().isShowHideAnimation;
  }

  show(index: number): void {
    this.store.setState({ isOpen: true, currentIndex: index });
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.store.setState({ isShowHideAnimation, isOpen: false });
  }

  /** Written by the header from its measured bottom edge; the next notification places the panels there. */
  setMenuTop(top: number): void {
    this.menuTop = top;
  }
}
