import { openModal, type ModalHandle } from '@/components/modal/registry';
import type { NDialogExtensionParams } from '@/navigation/routes';

export type ConfirmCallbacks = {
  /** Runs once the dialog has closed through the right button. */
  onConfirm?: () => void;
  /** The right button runs `onConfirm` with the dialog still open; the opener closes it when its work succeeded. */
  keepOpen?: boolean;
};

export type NDialogExtensionProps = NDialogExtensionParams & ConfirmCallbacks;

/**
 * Pushes the dialog above the current page, over a dimmed background. A tap on the background closes it like
 * "取消"; the back key does nothing while it is on top. The only outcome is whether `onConfirm` ran.
 */
export function showNDialogExtension({ onConfirm, ...params }: NDialogExtensionProps): ModalHandle {
  const callbacks: ConfirmCallbacks = { onConfirm };
  return openModal('NDialogExtension', params, callbacks);
}
