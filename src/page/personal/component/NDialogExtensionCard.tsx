/*
 * Draws a confirmation card from plain props: a title, a message and a row of two buttons. It
 * holds no state and does not close itself; a tap calls hideDialog or confirmDialog, and the page
 * around it decides what happens. Both buttons go through DialogButton, so they differ only in
 * text, colours, corner, callback and testID.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { NDialogExtensionParams } from '@/navigation/routes';
import { useScreenSize } from '@/platform/screen';
import { mainGreenColor, rgba } from '@/utils/hex_color';

/**
 * Background, border and the default fill of both buttons, so a button without its own colour
 * blends into the card.
 */
const CARD = rgba(49, 49, 49, 1);
const DIVIDER = 'rgba(255, 255, 255, 0.15)';
const RIPPLE = { color: 'rgba(255, 255, 255, 0.12)' };

type ViewProps = NDialogExtensionParams & { hideDialog: () => void; confirmDialog: () => void };

/** The dark two-button confirmation card. */
export function NDialogExtension({
  title,
  message,
  titleAlign = 'center',
  titleColor = '#ffffff',
  messageAlign = 'left',
  confirmButtonText = '确认',
  confirmButtonColor = CARD,
  confirmTextColor = mainGreenColor,
  cancelButtonText = '取消',
  cancelButtonColor = CARD,
  cancelTextColor = '#ffffff',
  hideDialog,
  confirmDialog,
}: ViewProps) {
  const { width } = useScreenSize();
  // This only caps a card that is otherwise as wide as its parent allows. A 412-wide screen with
  // 24 of page padding on each side leaves 364, so 320 applies; a 360-wide one leaves 312 and the
  // card takes that. A width of exactly 321 still gets the 280 cap.
  const maxWidth = width > 321 ? 320 : 280;
  // Only an exactly empty message drops the message box, and its top margin goes with it.
  return (
    <View style={[styles.card, { maxWidth }]} testID="ndialog">
      <View style={styles.body}>
        <Text style={[styles.title, { textAlign: titleAlign, color: titleColor }]} testID="ndialog.title">
          {title}
        </Text>
        {message !== '' && (
          <View style={styles.messageBox}>
            <Text style={[styles.message, { textAlign: messageAlign }]} testID="ndialog.message">
              {message}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <DialogButton
          text={cancelButtonText}
          onPress={hideDialog}
          color={cancelButtonColor}
          textColor={cancelTextColor}
          corner={styles.left}
          testID="ndialog.cancel"
        />
        <View style={styles.split} />
        <DialogButton
          text={confirmButtonText}
          onPress={confirmDialog}
          color={confirmButtonColor}
          textColor={confirmTextColor}
          corner={styles.right}
          testID="ndialog.confirm"
        />
      </View>
    </View>
  );
}

type DialogButtonProps = {
  text: string;
  onPress: () => void;
  color: string;
  textColor: string;
  corner: ViewStyle;
  testID: string;
};

/** One half of the button row; `corner` rounds its outer bottom corner. */
function DialogButton({ text, onPress, color, textColor, corner, testID }: DialogButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={RIPPLE}
      style={[styles.button, corner, { backgroundColor: color }]}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Body and message box may shrink while the button row keeps its 50, so an overlong message is
 * clipped and the buttons stay in view. The card does not clip its children, hence the buttons
 * repeat its radius of 16 on their outer bottom corners.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexShrink: 1,
    backgroundColor: CARD,
    borderColor: CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
  },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, flexShrink: 1 },
  title: { fontSize: 16, fontWeight: '500' },
  messageBox: { marginTop: 12, flexShrink: 1, overflow: 'hidden' },
  message: { color: '#ffffff', fontSize: 14, lineHeight: 20 },
  divider: { height: 1, backgroundColor: DIVIDER },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  left: { borderBottomLeftRadius: 16 },
  right: { borderBottomRightRadius: 16 },
  split: { width: 1, height: 50, backgroundColor: DIVIDER },
  buttonText: { fontSize: 16 },
});
