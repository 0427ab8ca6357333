import { createContext, useContext, type ReactNode } from 'react';

import { openModal } from '@/components/modal/registry';
import type { SlideScrollController } from './scroll_controller';

export const SLIDE_TRANSITION_MS = 300;
const CANVAS_COLOR = '#ffffff';

export type SlideDialogChild = ReactNode | ((close: () => void) => ReactNode);
export type SlideDialogOptions = { backgroundColor?: string; controller?: SlideScrollController };

/** What the dialog's page finds in the modal registry: content and list controller cannot travel as params. */
export type SlideContent = { child: SlideDialogChild; controller?: SlideScrollController };

/** Lets content inside a slide-up dialog close it (as a page would pop itself). */
export const SlideDialogContext = createContext<{ close: () => void }>({ close: () => {} });
export const useSlideDialog = () => useContext(SlideDialogContext);

/**
 * Pushes a slide-up dialog above the current page: a dimmed barrier (a tap closes), a panel rising 300 px into place
 * while it fades in. Pages pushed from it lie above it. Resolves once the dialog is gone. `context` is accepted for
 * the callers' sake; the app has one stack.
 */
export function showSlideDialog(
  child: SlideDialogChild,
  context: unknown,
  height: number,
  options: SlideDialogOptions = {},
): Promise<void> {
  void context;
  const content: SlideContent = { child, controller: options.controller };
  return openModal('SlideDialog', { height, backgroundColor: options.backgroundColor ?? CANVAS_COLOR }, content).closed;
}
