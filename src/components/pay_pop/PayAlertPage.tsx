/*
 * Draws a modal alert whose texts and buttons arrive as route params, while the function that
 * receives the answer waits in the modal registry under `modalId`. A button closes the page and
 * then reports its index; the back key and a tap beside the card close it without reporting, and
 * only when `dismissible` is set.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Barrier } from '@/components/modal/Barrier';
import { centredBarrier } from '@/components/modal/transition';
import { useModalBack, useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import type { PayAlertCallbacks } from './payAlert';

/** The alert's page on the root stack: a white card with a title, a text and its buttons at the right. */
export function PayAlertPage({ route }: RouteProps<'PayAlert'>) {
  const { modalId, title, message, actions, dismissible } = route.params;
  const { callbacks, close, isOpen } = useModalPage<PayAlertCallbacks>(modalId);
  // The hook runs in both cases because its listener consumes the back key: with the empty
  // function nothing happens on back, whereas without the hook the navigator would pop the alert.
  useModalBack(dismissible ? close : () => undefined);
  const press = (index: number) => {
    // The first press removes the registry link, so a second one on a card still on screen reports
    // nothing.
    if (!isOpen()) return;
    // Closing first means `onAction` runs with this alert already gone and may open another
    // dialog. `callbacks` was read during render, so it survives the removal of the link.
    close();
    callbacks?.onAction?.(index);
  };
  return (
    <View style={styles.barrier}>
      <Barrier style={styles.outside} onPress={dismissible ? close : undefined} testID="payAlert.barrier" />
      <View style={styles.card} testID="payAlert">
        <Text style={styles.title} testID="payAlert.title">
          {title}
        </Text>
        <Text style={styles.message} testID="payAlert.message">
          {message}
        </Text>
        <View style={styles.buttons}>
          {actions.map((action, i) => (
            <Pressable
              key={i}
              onPress={() => press(i)}
              style={styles.button}
              testID={`payAlert.action.${i}`}
              accessibilityRole="button"
            >
              <Text style={{ color: action.color, fontSize: action.fontSize ?? 15, fontWeight: '500' }}>
                {action.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { ...centredBarrier, padding: 40 },
  outside: { ...StyleSheet.absoluteFill, cursor: 'auto' },
  card: { width: '100%', maxWidth: 320, backgroundColor: '#ffffff', borderRadius: 6, paddingTop: 20 },
  title: { color: '#000000', fontSize: 18, fontWeight: '500', paddingHorizontal: 20 },
  message: { color: 'rgba(0, 0, 0, 0.7)', fontSize: 15, lineHeight: 22, padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  button: { minWidth: 64, paddingHorizontal: 12, height: 40, alignItems: 'center', justifyContent: 'center' },
});
