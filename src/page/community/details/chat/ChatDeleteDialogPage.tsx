/*
 * Asks for confirmation before a comment is deleted, as a card centred over a dimmed page.
 * Cancelling only closes the page, while confirming closes it and then calls the opener's
 * onConfirm, which is where any deletion has to happen.
 */
import { StyleSheet, View } from 'react-native';

import { Barrier } from '@/components/modal/Barrier';
import { BARRIER_COLOR } from '@/components/modal/transition';
import { useModalBack, useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import type { ConfirmCallbacks } from '@/page/personal/component/NDialogExtension';
import { NDialogExtension } from '@/page/personal/component/NDialogExtensionCard';

const WHITE = '#ffffff';

/** The confirmation of a comment's deletion: neither a tap beside it nor the back key closes it. */
export function ChatDeleteDialogPage({ route }: RouteProps<'ChatDeleteDialog'>) {
  const { callbacks, close, isOpen } = useModalPage<ConfirmCallbacks>(route.params.modalId);
  useModalBack(() => undefined);
  const confirm = () => {
    // A tap that arrives once the page no longer counts as open stops here, so it cannot run
    // onConfirm again.
    if (!isOpen()) return;
    // Closing first means an error thrown by onConfirm cannot keep the dialog up.
    close();
    callbacks?.onConfirm?.();
  };
  return (
    <View style={styles.center} testID="chatDelete">
      {/* the dim takes the taps beside the card and does nothing with them */}
      <Barrier style={styles.barrier} testID="chatDelete.barrier" />
      <NDialogExtension
        title="温馨提示"
        message="确认要删除此评论吗？"
        messageAlign="center"
        confirmButtonText="确认"
        confirmButtonColor={WHITE}
        confirmTextColor="#1e6fff"
        cancelButtonText="取消"
        cancelButtonColor={WHITE}
        cancelTextColor="#333333"
        hideDialog={close}
        confirmDialog={confirm}
      />
    </View>
  );
}

/**
 * The padding keeps the card 24 from the edges; the barrier, being absolutely positioned, ignores
 * it and still covers the whole page.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR, cursor: 'auto' },
});
