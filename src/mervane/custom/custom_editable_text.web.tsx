import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextStyle } from 'react-native';
import { useStore } from 'zustand';

import { applySelectionChange, applyTextChange } from './edit_events';
import { CURSOR_COLOR, type CustomEditableTextProps } from './editable_text_props';
import { SpanChildren } from './span_children';

const BOLD = new Set(['bold', '500', '600', '700', '800', '900']);

/**
 * A span's look in the mirror. A heavier weight would widen the glyphs and part the mirror from the text area's
 * caret, so it is drawn as the field's weight with a faint double stroke, which keeps every glyph's advance.
 */
function mirrorStyle(style: TextStyle): TextStyle {
  if (!style.fontWeight || !BOLD.has(String(style.fontWeight))) return style;
  const { fontWeight: _weight, ...rest } = style;
  return {
    ...rest,
    textShadowColor: (style.color as string | undefined) ?? 'currentColor',
    textShadowOffset: { width: 0.5, height: 0 },
    textShadowRadius: 0,
  };
}

/**
 * Web build: a browser text area draws one colour only, so the styled spans are drawn by a mirror beneath a text
 * area whose own text is transparent. Both lay the same text out with the same font, size, line height and inset,
 * the mirror sets the height, and the text area, stretched over it, takes the input, the caret and the selection.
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
  const { text, selection } = useStore(controller.store);
  const spans = textSpanBuilder.buildSpan();
  const { isValid, start, end } = selection;
  const shown = useMemo(() => (isValid ? { start, end } : undefined), [isValid, start, end]);

  const onChange = (e: NativeSyntheticEvent<unknown>) => {
    const area = e.target as unknown as HTMLTextAreaElement;
    applyTextChange(controller, area.value, { start: area.selectionStart, end: area.selectionEnd });
  };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.box}>
        <Text
          testID={testID && `${testID}.mirror`}
          aria-hidden
          selectable={false}
          style={[style, padding, styles.mirror]}
        >
          <SpanChildren spans={spans} styleOf={mirrorStyle} />
          {/* a last empty line still takes its height */}
          {'\u200b'}
        </Text>
        <TextInput
          ref={inputRef}
          testID={testID}
          style={[StyleSheet.absoluteFill, style, padding, styles.area]}
          multiline
          editable
          value={text}
          selection={shown}
          keyboardType={keyboardType}
          placeholder={hintText}
          placeholderTextColor={hintColor}
          spellCheck={false}
          onChange={onChange}
          onSelectionChange={(e) => applySelectionChange(controller, e.nativeEvent.selection)}
          onScroll={(e) => {
            // the text area is as tall as its text: any scroll of its own would shift it off the mirror
            const area = e.target as unknown as HTMLTextAreaElement;
            if (area.scrollTop) area.scrollTop = 0;
          }}
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={(e) => e.nativeEvent.actionName === 'activate' && onAccessibilityTap()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  box: { flexGrow: 1 },
  mirror: { userSelect: 'none' },
  area: {
    color: 'transparent',
    caretColor: CURSOR_COLOR,
    overflow: 'hidden',
    outlineStyle: 'none',
    backgroundColor: 'transparent',
  } as object,
});
