import { Platform, StyleSheet, Text, TextInput } from 'react-native';
import { useStore } from 'zustand';

import { applySelectionChange, applyTextChange } from './edit_events';
import { CURSOR_COLOR, SELECTION_COLOR, type CustomEditableTextProps } from './editable_text_props';
import { SpanChildren } from './span_children';

/**
 * The platform's multi-line text input showing the builder's spans in place of its plain text: the input takes
 * styled children, and every edit and caret move goes to the controller, whose rules may write text and caret back.
 */
export function CustomEditableText({
  controller,
  textSpanBuilder,
  inputRef,
  style,
  padding,
  keyboardType,
  contextMenuHidden,
  hintText,
  hintColor,
  onAccessibilityTap,
  testID,
}: CustomEditableTextProps) {
  const { selection } = useStore(controller.store);
  const spans = textSpanBuilder.buildSpan();
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      style={[style, padding, styles.input]}
      multiline
      editable
      scrollEnabled
      keyboardType={keyboardType}
      keyboardAppearance="dark"
      contextMenuHidden={contextMenuHidden}
      cursorColor={CURSOR_COLOR}
      // iOS tints the caret with the selection colour; Android has a caret colour of its own
      selectionColor={Platform.OS === 'ios' ? CURSOR_COLOR : SELECTION_COLOR}
      placeholder={hintText}
      placeholderTextColor={hintColor}
      selection={selection.isValid ? { start: selection.start, end: selection.end } : undefined}
      onChangeText={(text) => applyTextChange(controller, text)}
      onSelectionChange={(e) => applySelectionChange(controller, e.nativeEvent.selection)}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'activate' && onAccessibilityTap()}
    >
      <Text style={style}>
        <SpanChildren spans={spans} />
      </Text>
    </TextInput>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, textAlignVertical: 'top' },
});
