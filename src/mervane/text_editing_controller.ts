import { createStore, type StoreApi } from 'zustand/vanilla';

/** A range of text offsets, end exclusive; (-1, -1) is the empty range. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `TextRange(start: ${this.start}, end: ${this.end})`;
  }
}

export type TextAffinity = 'downstream' | 'upstream';

/**
 * A selection: the base (where it began) and the extent (where it ends), in either order. Offset -1 means no valid
 * selection.
 */
export class TextSelection extends TextRange {
  static readonly invalid = TextSelection.collapsed(-1);

  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
    readonly affinity: TextAffinity = 'downstream',
    readonly isDirectional = false,
  ) {
    super(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
  }

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  equals(other: TextRange): boolean {
    return (
      other instanceof TextSelection &&
      this.baseOffset === other.baseOffset &&
      this.extentOffset === other.extentOffset &&
      this.affinity === other.affinity &&
      this.isDirectional === other.isDirectional
    );
  }

  toString(): string {
    return `TextSelection(baseOffset: ${this.baseOffset}, extentOffset: ${this.extentOffset})`;
  }
}

/** What an editable text shows: the text, the selection and the range an input method is composing. */
export type TextEditingValue = { text: string; selection: TextSelection; composing: TextRange };

const sameValue = (a: TextEditingValue, b: TextEditingValue) =>
  a.text === b.text && a.selection.equals(b.selection) && a.composing.equals(b.composing);

type Listener = () => void;

/**
 * The holder of an editable text's value. Every change notifies the listeners synchronously, before the setter
 * returns (a listener may set the value again from inside); setting an equal value notifies nobody.
 */
export class TextEditingController {
  /** The value for the views (`useStore(controller.store)`); only the controller writes it. */
  readonly store: Pick<StoreApi<TextEditingValue>, 'getState' | 'subscribe' | 'getInitialState'>;
  private readonly values: StoreApi<TextEditingValue>;
  private readonly listeners: [Listener, () => void][] = [];

  constructor(text = '') {
    this.values = createStore<TextEditingValue>()(() => ({
      text,
      selection: TextSelection.invalid,
      composing: TextRange.empty,
    }));
    this.store = this.values;
  }

  /** A new controller holding a copy of another's value. */
  static fromValue(value: TextEditingValue): TextEditingController {
    const controller = new TextEditingController();
    controller.value = value;
    return controller;
  }

  get value(): TextEditingValue {
    return this.values.getState();
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.value)) return;
    this.values.setState(next, true);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the selection becomes invalid and nothing is composing. */
  set text(text: string) {
    this.value = { text, selection: TextSelection.invalid, composing: TextRange.empty };
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  /** Moves the selection; offsets beyond the text are clamped to its end. */
  set selection(selection: TextSelection) {
    const n = this.text.length;
    const clamp = (x: number) => (x > n ? n : x);
    const next =
      selection.baseOffset > n || selection.extentOffset > n
        ? new TextSelection(
            clamp(selection.baseOffset),
            clamp(selection.extentOffset),
            selection.affinity,
            selection.isDirectional,
          )
        : selection;
    this.value = { ...this.value, selection: next };
  }

  addListener(listener: Listener): void {
    this.listeners.push([listener, this.values.subscribe(() => listener())]);
  }

  /** Removes the first registration of this very listener. */
  removeListener(listener: Listener): void {
    const at = this.listeners.findIndex(([l]) => l === listener);
    if (at < 0) return;
    this.listeners[at][1]();
    this.listeners.splice(at, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
