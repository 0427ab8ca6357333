/*
 * Opens and draws a small modal that shows a notification's payload as text. The opener passes the
 * payload as a route parameter, and the page reads it back together with the modal id, from which
 * useModalPage provides the close function. The barrier and the OK button share that function, so
 * both ways out end the modal alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Barrier } from '@/components/modal/Barrier';
import { colors } from '@/config';
import { openModal, type ModalHandle } from '@/components/modal/registry';
import { centredBarrier } from '@/components/modal/transition';
import { useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';

/** Shows the payload of a notification the user opened. */
export function showNotificationDialog(payload: string): ModalHandle {
  return openModal('NotificationDialog', { payload });
}

/** The notification dialog's page on the root stack. */
export function NotificationDialogPage({ route }: RouteProps<'NotificationDialog'>) {
  const { modalId, payload } = route.params;
  const { close } = useModalPage(modalId);
  // The card claims touches that start on it, so a tap on its text does not close the dialog
  // through the barrier; the button lies deeper and is asked first.
  return (
    <Barrier style={styles.barrier} onPress={close} testID="notificationDialog.barrier">
      <View style={styles.card} onStartShouldSetResponder={() => true} testID="notificationDialog">
        <Text style={styles.title}>Notification</Text>
        <Text style={styles.body}>{payload}</Text>
        <Pressable style={styles.button} onPress={close} testID="notificationDialog.ok" accessibilityRole="button">
          <Text style={styles.ok}>OK</Text>
        </Pressable>
      </View>
    </Barrier>
  );
}

const styles = StyleSheet.create({
  barrier: { ...centredBarrier, padding: 24 },
  card: { width: '100%', maxWidth: 300, backgroundColor: '#1c1c1e', borderRadius: 10, padding: 20 },
  title: { color: colors.white, fontSize: 17, fontWeight: '600', marginBottom: 10 },
  body: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, lineHeight: 20 },
  button: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 8, paddingVertical: 4 },
  ok: { color: colors.primary, fontSize: 15 },
});
