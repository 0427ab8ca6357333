import type { RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput, TextStyle, ViewStyle } from 'react-native';

import type { TextEditingController } from '../text_editing_controller';
import type { TextSpanBuilder } from '../text_span_builder';

/** The caret of every topic field, whatever colour the field is given. */
export const CURSOR_COLOR = '#20E48E';
/** The theme's text-selection colour: the accent at 40 %. */
export const SELECTION_COLOR = 'rgba(32, 228, 142, 0.4)';

/** What the field hands to its editable text at each build. */
export type CustomEditableTextProps = {
  controller: TextEditingController;
  textSpanBuilder: TextSpanBuilder;
  inputRef: RefObject<TextInput | null>;
  /** The text style: the theme's base merged with the field's. */
  style: TextStyle;
  /** The decoration's inner inset around the text. */
  padding: Pick<ViewStyle, 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'>;
  keyboardType: KeyboardTypeOptions;
  /** No copy, cut, paste or select-all wanted: the platform's menu is hidden. */
  contextMenuHidden: boolean;
  hintText?: string;
  hintColor?: string;
  onAccessibilityTap: () => void;
  testID?: string;
};
