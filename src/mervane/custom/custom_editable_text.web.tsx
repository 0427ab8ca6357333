import { memo, useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextStyle } from 'react-native';
import { useStore } from 'zustand';

import type { TextSpan } from '../text_span';
import { applySelectionChange, applyTextChange, directionOf } from './edit_events';
import { CURSOR_COLOR, type CustomEditableTextProps } from './editable_text_props';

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

const ISOLATE = { dir: 'auto' } as object;

/** One run of the mirror; a keystroke redraws only the run whose text it changed. */
const Run = memo(
  function Run({ span }: { span: TextSpan }) {
    const text = span.toPlainText();
    // A topic is its own direction-isolated run: an override inside it cannot turn the text after it around.
    return span.style ? (
      <Text style={mirrorStyle(span.style)} {...ISOLATE}>
        {text}
      </Text>
    ) : (
      <>{text}</>
    );
  },
  (a, b) => a.span.style === b.span.style && a.span.toPlainText() === b.span.toPlainText(),
);

const ACTIVATE = [{ name: 'activate' }];

/** The text area's own value and caret, read as the browser left them at this input. */
function onAreaChange(controller: CustomEditableTextProps['controller'], e: NativeSyntheticEvent<unknown>) {
  const area = e.target as unknown as HTMLTextAreaElement;
  applyTextChange(controller, area.value, { start: area.selectionStart, end: area.selectionEnd });
}

/** The text area's selection with the side its focus is on, as a keyboard or a drag extends it. */
function onAreaSelect(controller: CustomEditableTextProps['controller'], e: NativeSyntheticEvent<unknown>) {
  const area = e.target as unknown as HTMLTextAreaElement;
  const { selectionStart: start, selectionEnd: end } = area;
  applySelectionChange(controller, { start, end, backward: area.selectionDirection === 'backward' });
}

/** The text area is as tall as its text: any scroll of its own would shift it off the mirror. */
function onAreaScroll(e: NativeSyntheticEvent<unknown>) {
  const area = e.target as unknown as HTMLTextAreaElement;
  if (area.scrollTop) area.scrollTop = 0;
}

type Parts = Pick<CustomEditableTextProps, 'controller' | 'textSpanBuilder' | 'style' | 'padding' | 'testID'>;

function Mirror({ controller, textSpanBuilder, style, padding, testID }: Parts) {
  useStore(controller.store, (v) => v.text);
  const spans = textSpanBuilder.buildSpan();
  const mirrorStyles = useMemo(() => [style, padding, styles.mirror], [style, padding]);
  return (
    <Text testID={testID && `${testID}.mirror`} aria-hidden selectable={false} style={mirrorStyles}>
      {spans.map((span, i) => (
        <Run key={i} span={span} />
      ))}
      {/* a last empty line still takes its height */}
      {'\u200b'}
    </Text>
  );
}

/**
 * The text area is left to the browser while the user types: its value and caret are written only when the
 * controller's differ from it (the builder's own edits and caret moves), so a keystroke redraws no input.
 */
function Area({
  controller,
  inputRef,
  style,
  padding,
  keyboardType,
  hintText,
  hintColor,
  onAccessibilityTap,
  testID,
}: Omit<CustomEditableTextProps, 'textSpanBuilder' | 'contextMenuHidden'>) {
  const areaStyle = useMemo(() => [StyleSheet.absoluteFill, style, padding, styles.area], [style, padding]);

  useLayoutEffect(() => {
    const sync = () => {
      const area = inputRef.current as unknown as HTMLTextAreaElement | null;
      if (!area) return;
      const { text, selection } = controller.value;
      if (area.value !== text) area.value = text;
      // The direction goes with the range: a selection pushed out of a topic keeps the side the user extends.
      const direction = directionOf(selection);
      const moved = area.selectionStart !== selection.start || area.selectionEnd !== selection.end;
      const turned = !selection.isCollapsed && (area.selectionDirection === 'backward') !== (direction === 'backward');
      if (selection.isValid && (moved || turned)) area.setSelectionRange(selection.start, selection.end, direction);
    };
    sync();
    return controller.store.subscribe(sync);
  }, [controller, inputRef]);

  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      style={areaStyle}
      multiline
      editable
      defaultValue={controller.text}
      keyboardType={keyboardType}
      placeholder={hintText}
      placeholderTextColor={hintColor}
      spellCheck={false}
      onChange={(e) => onAreaChange(controller, e)}
      onSelectionChange={(e) => onAreaSelect(controller, e)}
      onScroll={onAreaScroll}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'activate' && onAccessibilityTap()}
    />
  );
}

/**
 * Web build: a browser text area draws one colour only, so the styled spans are drawn by a mirror beneath a text
 * area whose own text is transparent. Both lay the same text out with the same font, size, line height and inset,
 * the mirror sets the height, and the text area, stretched over it, takes the input, the caret and the selection.
 * Each of the two listens to the controller itself, so a keystroke redraws nothing around them.
 */
export function CustomEditableText({ contextMenuHidden: _menu, ...props }: CustomEditableTextProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.box}>
        <Mirror {...props} />
        <Area {...props} />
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
