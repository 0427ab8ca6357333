import { openModal, type ModalHandle } from '@/components/modal/registry';

export type DeleteCallbacks = { onConfirm: () => void };

/**
 * Asks before the search history is deleted. "确认" closes the dialog and then runs `onConfirm`; "取消", the
 * dimmed background and the back key only close it.
 */
export function showDeleteHistoryDialog(onConfirm: () => void): ModalHandle {
  const callbacks: DeleteCallbacks = { onConfirm };
  return openModal('DeleteHistoryDialog', {}, callbacks);
}
