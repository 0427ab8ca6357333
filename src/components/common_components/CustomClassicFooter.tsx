/*
 * Shows the text `footerText` gives for the current state, or a spinner when it gives null. The
 * state comes wholly from the caller; nothing is kept here.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { mainGreenColor } from '@/utils/hex_color';
import { FOOTER_HEIGHT, footerText, type FooterState } from './refresh_states';

/** The load-more footer of every paged list, shown at the end of the list in every state. */
export function CustomClassicFooter({ state }: { state: FooterState }) {
  const text = footerText(state);
  return (
    <View style={styles.footer} testID="refresh.footer">
      <View style={styles.content}>
        {text == null ? (
          <ActivityIndicator size="small" color={mainGreenColor} testID="refresh.footer.spinner" />
        ) : (
          <Text style={styles.text} testID="refresh.footer.text">
            {text}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The outer height is the shared `FOOTER_HEIGHT`, whatever the state, so the list's end doesn't
 * jump when the spinner and the text swap.
 */
const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  content: { height: 55, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 14 },
});
