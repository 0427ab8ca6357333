import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config';
import { openOverlay, type OverlayHandle } from '@/components/overlay/overlay';
import { centredBarrier } from '@/components/overlay/transition';

/** Shows the payload of a notification the user opened. */
export function showNotificationDialog(payload: string): OverlayHandle {
  return openOverlay((handle) => (
    <Pressable style={styles.barrier} onPress={handle.close} accessible={false} testID="notificationDialog.barrier">
      <View style={styles.card} onStartShouldSetResponder={() => true} testID="notificationDialog">
        <Text style={styles.title}>Notification</Text>
        <Text style={styles.body}>{payload}</Text>
        <Pressable style={styles.button} onPress={handle.close} testID="notificationDialog.ok">
          <Text style={styles.ok}>OK</Text>
        </Pressable>
      </View>
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  barrier: { ...centredBarrier, padding: 24 },
  card: { width: '100%', maxWidth: 300, backgroundColor: '#1c1c1e', borderRadius: 10, padding: 20 },
  title: { color: colors.white, fontSize: 17, fontWeight: '600', marginBottom: 10 },
  body: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, lineHeight: 20 },
  button: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 8, paddingVertical: 4 },
  ok: { color: colors.primary, fontSize: 15 },
});
