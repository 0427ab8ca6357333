import { openModal, type ModalHandle } from '@/components/modal/registry';
import type { PayAlertParams } from '@/navigation/routes';

export type PayAlertCallbacks = {
  /** Runs once the alert has closed through a button, with that button's index. */
  onAction?: (index: number) => void;
};

export type PayAlertOptions = PayAlertParams & PayAlertCallbacks;

/** Pushes the light alert above the current page; the handle lets the opener take it away. */
export function showPayAlert({ onAction, ...params }: PayAlertOptions): ModalHandle {
  return openModal('PayAlert', params, { onAction } satisfies PayAlertCallbacks);
}
