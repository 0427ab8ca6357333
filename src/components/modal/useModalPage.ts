import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addBackListener, BackPriority } from '@/platform/back';
import { closeModal, finishModal, isModalOpen, modalCallbacks } from './registry';

/**
 * The link of a dialog page to its opener: the callbacks kept for it, `close` (removes the page at once) and
 * `isOpen`. However the page leaves the stack, its opener's promise settles.
 */
export function useModalPage<C>(modalId: number) {
  useEffect(() => () => finishModal(modalId), [modalId]);
  const close = useCallback(() => closeModal(modalId), [modalId]);
  const isOpen = useCallback(() => isModalOpen(modalId), [modalId]);
  return { callbacks: modalCallbacks<C>(modalId), close, isOpen };
}

/** While the page is the topmost one, the back key runs `onBack` instead of popping it. */
export function useModalBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          latest.current();
          return true;
        }, BackPriority.page),
      [],
    ),
  );
}
