/*
 * Connects the card to the modal identified by modalId: cancel and a tap on the background both
 * close it, and confirm runs the opener's onConfirm. The functions come through the modal hook,
 * while route.params carries the rest of the card's props.
 */
import { StyleSheet, View } from 'react-native';

import { Barrier } from '@/components/modal/Barrier';
import { BARRIER_COLOR } from '@/components/modal/transition';
import { useModalBack, useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import type { ConfirmCallbacks } from './NDialogExtension';
import { NDialogExtension } from './NDialogExtensionCard';

/** The dialog's page on the root stack. */
export function NDialogExtensionPage({ route }: RouteProps<'NDialogExtension'>) {
  const { modalId, ...props } = route.params;
  const { callbacks, close, isOpen } = useModalPage<ConfirmCallbacks>(modalId);
  useModalBack(() => undefined);
  const confirmDialog = () => {
    // Once isOpen() is false, further taps stop here, so onConfirm does not run for a dialog that
    // is already gone.
    if (!isOpen()) return;
    if (!callbacks?.keepOpen) close();
    callbacks?.onConfirm?.();
  };
  // the background is a sibling behind the card, so taps on the card never reach it
  return (
    <View style={styles.center} pointerEvents="box-none">
      <Barrier style={styles.barrier} onPress={close} testID="ndialog.barrier" />
      <NDialogExtension {...props} hideDialog={close} confirmDialog={confirmDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR, cursor: 'auto' },
});
