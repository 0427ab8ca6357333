import type { TextStyle } from 'react-native';

/** A run of styled text for an editable text's display; a span without a style takes the field's. */
export class TextSpan {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly TextSpan[];

  constructor({ text, style, children }: { text?: string; style?: TextStyle; children?: readonly TextSpan[] }) {
    this.text = text;
    this.style = style;
    this.children = children;
  }

  /** The span's whole text, children included. */
  toPlainText(): string {
    return (this.text ?? '') + (this.children ?? []).map((c) => c.toPlainText()).join('');
  }
}
