import { openModal } from '@/components/modal/registry';
import type { ConfirmCallbacks } from '@/page/personal/component/NDialogExtension';

/**
 * Asks "确认要删除此评论吗？" above the comment sheet; only its two buttons close it. `onConfirm` runs once the
 * dialog has closed through "确认".
 */
export function showChatDeleteDialog(onConfirm: () => void): void {
  openModal('ChatDeleteDialog', {}, { onConfirm } satisfies ConfirmCallbacks);
}
