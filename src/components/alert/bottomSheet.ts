import type { ReactNode } from 'react';

import { openModal } from '@/components/modal/registry';

export type BottomSheetChild = ReactNode | ((close: () => void) => ReactNode);

export type BottomSheetOptions = {
  /** The box's height in logical pixels; the content's own height when absent. */
  height?: number;
  /** Corner radius of the sheet (all four corners). */
  radius?: number;
  backgroundColor?: string;
};

/** What the sheet's page finds in the modal registry: the content cannot travel as a param. */
export type BottomSheetContent = { child: BottomSheetChild };

/**
 * Pushes a modal bottom sheet holding `child` above the current page: a dimmed barrier (a tap closes), the box
 * rising from the bottom edge, a pull down or the back key closing it. Resolves once the sheet is gone.
 */
export function showBottomSheet(child: BottomSheetChild, options: BottomSheetOptions = {}): Promise<void> {
  const { height, radius = 0, backgroundColor = '#ffffff' } = options;
  return openModal('BottomSheet', { height, radius, backgroundColor }, { child } satisfies BottomSheetContent).closed;
}
