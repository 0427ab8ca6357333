/*
 * Turns a press on the barrier or on one of two buttons into either a plain close or a confirmed
 * deletion. The route carries just a modal id, which useModalPage exchanges for the callbacks, the
 * close action and the isOpen check. The page holds no state of its own, and the deletion itself
 * is done by the caller's onConfirm.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Barrier } from '@/components/modal/Barrier';
import { centredBarrier } from '@/components/modal/transition';
import { useModalPage } from '@/components/modal/useModalPage';
import { colors } from '@/config';
import type { RouteProps } from '@/navigation/routes';
import type { DeleteCallbacks } from './DeleteHistoryDialog';

/** The dialog's page on the root stack. */
export function DeleteHistoryDialogPage({ route }: RouteProps<'DeleteHistoryDialog'>) {
  // The callbacks are looked up by id and may be undefined, hence the optional call in the confirm
  // handler.
  const { callbacks, close, isOpen } = useModalPage<DeleteCallbacks>(route.params.modalId);
  // The card claims the touch responder, so a tap on its text or blank area does not reach the
  // barrier's press and leaves the dialog open.
  return (
    <Barrier style={styles.barrier} onPress={close} testID="historyDialog.barrier">
      <View style={styles.card} onStartShouldSetResponder={() => true} testID="historyDialog">
        <Text style={styles.message}>确认删除历史搜索记录？</Text>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={close} testID="historyDialog.cancel" accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.split} />
          <Pressable
            style={styles.button}
            onPress={() => {
              // Ignores a tap that arrives once the dialog is closed, for instance while the card
              // is still leaving the screen, so onConfirm is not run again.
              if (!isOpen()) return;
              close();
              callbacks?.onConfirm();
            }}
            testID="historyDialog.confirm"
            accessibilityRole="button"
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
      </View>
    </Barrier>
  );
}

/**
 * The card fills the width inside the barrier's padding up to 280: a 320 wide screen leaves 320 -
 * 2 * 24 = 272, a 360 wide one leaves 312 and the card stops at 280.
 */
const styles = StyleSheet.create({
  barrier: {
    ...centredBarrier,
    padding: 24,
    cursor: 'auto',
  },
  card: { width: '100%', maxWidth: 280, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  message: {
    color: '#333333',
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 28,
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  cancel: { color: '#666666', fontSize: 15 },
  confirm: { color: colors.primary, fontSize: 15 },
});
