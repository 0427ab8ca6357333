import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput, type TextStyle, type KeyboardTypeOptions } from 'react-native';

import { CustomEditableText } from './custom/custom_editable_text';
import { TextEditingController, TextSelection } from './text_editing_controller';
import { TextSpanBuilder } from './text_span_builder';

type Inset = number | { top?: number; right?: number; bottom?: number; left?: number };

/** How the field is dressed: the hint shown while it is empty, the inner inset and the border. */
export type InputDecoration = {
  hintText?: string;
  hintStyle?: TextStyle;
  contentPadding?: Inset;
  border?: 'none' | 'underline';
};

/** Which entries the platform's text menu offers. */
export type ToolbarOptions = { copy?: boolean; cut?: boolean; paste?: boolean; selectAll?: boolean };

export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url';

export type TextSpanFieldProps = {
  controller?: TextEditingController;
  textSpanBuilder?: TextSpanBuilder;
  decoration?: InputDecoration;
  keyboardType?: TextInputType;
  style?: TextStyle;
  toolbarOptions?: ToolbarOptions;
  testID?: string;
  // Ordinary text-field settings the topic field accepts and leaves alone: it is always enabled and editable,
  // grows with its text, and keeps its own caret colour and focus.
  focusNode?: unknown;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  cursorWidth?: number;
  cursorColor?: string;
  scrollPadding?: number;
  readOnly?: boolean;
  enabled?: boolean;
  maxLines?: number | null;
  minLines?: number | null;
  maxLength?: number;
  enableInteractiveSelection?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
};

/** The theme's subtitle style, under the field's own. */
const BASE_STYLE: TextStyle = { fontSize: 16, color: '#ffffff' };
const HINT_COLOR = 'rgba(255, 255, 255, 0.5)';

const KEYBOARDS: Record<TextInputType, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  emailAddress: 'email-address',
  url: 'url',
};

function insetOf(inset: Inset | undefined) {
  if (inset == null) return { paddingTop: 12, paddingRight: 0, paddingBottom: 12, paddingLeft: 0 };
  if (typeof inset === 'number')
    return { paddingTop: inset, paddingRight: inset, paddingBottom: inset, paddingLeft: inset };
  return {
    paddingTop: inset.top ?? 0,
    paddingRight: inset.right ?? 0,
    paddingBottom: inset.bottom ?? 0,
    paddingLeft: inset.left ?? 0,
  };
}

/** The field's controller: the one given, else its own, which keeps the text when a given one goes away. */
function useEffectiveController(given: TextEditingController | undefined): TextEditingController {
  const [held, setHeld] = useState(() => ({ given, own: given ? null : new TextEditingController() }));
  if (held.given !== given) {
    const own = given ? null : held.given ? TextEditingController.fromValue(held.given.value) : held.own;
    setHeld({ given, own: own ?? new TextEditingController() });
  }
  return given ?? held.own ?? new TextEditingController();
}

/** A tap from the accessibility layer puts the caret after the text when there is no caret yet. */
function caretToEndIfNone(controller: TextEditingController): void {
  if (!controller.selection.isValid) controller.selection = TextSelection.collapsed(controller.text.length);
}

/**
 * A multi-line text field whose text shows the span builder's spans, so that a topic keeps its own style and the
 * builder's rules govern edits and the caret. The caret is always green.
 */
export function TextSpanField(props: TextSpanFieldProps) {
  const controller = useEffectiveController(props.controller);
  const [ownBuilder] = useState(() => new TextSpanBuilder());
  const builder = props.textSpanBuilder ?? ownBuilder;
  const input = useRef<TextInput>(null);

  // bound again at every build: one listener, and the builder re-reads the controller's value
  useLayoutEffect(() => builder.bind(controller));

  const decoration = props.decoration ?? {};
  const toolbar = props.toolbarOptions ?? { copy: true, cut: true, paste: true, selectAll: true };
  const style = StyleSheet.flatten([BASE_STYLE, props.style]);

  const onAccessibilityTap = () => {
    caretToEndIfNone(controller);
    input.current?.focus();
  };

  return (
    <View style={[styles.field, decoration.border !== 'none' && styles.underline]}>
      <CustomEditableText
        controller={controller}
        textSpanBuilder={builder}
        inputRef={input}
        style={style}
        padding={insetOf(decoration.contentPadding)}
        keyboardType={KEYBOARDS[props.keyboardType ?? 'multiline']}
        contextMenuHidden={!toolbar.copy && !toolbar.cut && !toolbar.paste && !toolbar.selectAll}
        hintText={decoration.hintText}
        hintColor={(decoration.hintStyle?.color as string | undefined) ?? HINT_COLOR}
        onAccessibilityTap={onAccessibilityTap}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  underline: { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.4)' },
});
