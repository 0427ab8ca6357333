import { openModal } from '@/components/modal/registry';
import type { ActionSheetItem } from '@/navigation/routes';

export type { ActionSheetItem };

export type ActionSheetOptions = {
  actions: ActionSheetItem[];
  /** The cancel row always reads "取消". */
  cancelText?: string;
  round?: boolean;
  closeOnClickAction?: boolean;
  onSelect?: (item: ActionSheetItem, index: number, context: unknown) => void;
  onCancel?: () => void;
};

export type SheetCallbacks = Pick<ActionSheetOptions, 'onSelect' | 'onCancel'> & { context?: unknown };

/** A bottom sheet of centred actions and a cancel row; a tap on an action reports it and closes the sheet. */
export class ActionSheet {
  constructor(readonly options: ActionSheetOptions) {}

  /** Pushes the sheet above the current page; resolves once it has closed, however that happened. */
  show(context?: unknown): Promise<void> {
    const { actions, onSelect, onCancel } = this.options;
    const callbacks: SheetCallbacks = { onSelect, onCancel, context };
    return openModal('ActionSheet', { actions }, callbacks).closed;
  }
}
