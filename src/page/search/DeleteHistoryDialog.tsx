/*
 * Shows the delete question as an overlay, without a page of its own. The overlay's handle serves
 * every way out: the background and "取消" close through it directly, and "确认" first asks it whether
 * the dialog is still open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOverlay, type OverlayHandle } from '@/components/overlay/overlay';
import { centredBarrier } from '@/components/overlay/transition';
import { colors } from '@/config';

/**
 * Asks before the search history is deleted. "确认" closes the dialog and then runs `onConfirm`; "取消", the
 * dimmed background and the back key only close it.
 */
export function showDeleteHistoryDialog(onConfirm: () => void): OverlayHandle {
  // The handle is also returned, so the caller can close the dialog itself. The card claims
  // touches that start on it, which keeps a tap on the message from reaching the barrier and
  // closing the dialog.
  return openOverlay((handle) => (
    <Pressable style={styles.barrier} onPress={handle.close} testID="historyDialog.barrier" accessible={false}>
      <View style={styles.card} onStartShouldSetResponder={() => true} testID="historyDialog">
        <Text style={styles.message}>确认删除历史搜索记录？</Text>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={handle.close} testID="historyDialog.cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.split} />
          <Pressable
            style={styles.button}
            onPress={() => {
              // A tap that lands once the dialog is closed is dropped, so `onConfirm` does not run
              // after a cancel or a second time.
              if (!handle.isOpen()) return;
              handle.close();
              // Comes last, so an error thrown in the callback cannot leave the dialog standing.
              onConfirm();
            }}
            testID="historyDialog.confirm"
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  ));
}

/**
 * The spread comes first so that the padding and cursor here win. In a barrier 320 wide the
 * padding leaves 320 - 48 = 272 for the card; at 400 it would leave 352, and the card stops at
 * 280.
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
