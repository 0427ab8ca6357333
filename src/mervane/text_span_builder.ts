import { TextRange, TextSelection, type TextEditingController } from './text_editing_controller';
import { TextSpan } from './text_span';
import { Utils } from './xlog';

/** One span of the display: a plain run of the text, or an indivisible (special) span over a range of it. */
export class TextSpanWidget {
  constructor(
    public range: TextRange,
    readonly isSpecial: boolean,
    readonly textSpan: TextSpan,
  ) {}

  compareTo(other: TextSpanWidget): number {
    return this.range.start - other.range.start;
  }
}

/** The caret waits this long after the builder has written an edit back, so the field shows the new text first. */
const CARET_DELAY_MS = 10;

/**
 * Keeps indivisible spans over the text of one controller: it follows every change, moves the spans with the
 * edits, removes a span whole when an edit cuts into it, keeps the selection's ends out of the spans, and builds
 * the styled display.
 */
export class TextSpanBuilder {
  controller: TextEditingController | null = null;
  textSpanWidgets: TextSpanWidget[] = [];
  specialWidgets: TextSpanWidget[] = [];
  private _lastText = '';
  private _lastSelection: TextSelection = TextSelection.invalid;

  bind(controller: TextEditingController): void {
    this.controller?.removeListener(this._textControllerListener);
    this.controller = controller;
    this._lastSelection = controller.selection;
    this._lastText = controller.text;
    controller.addListener(this._textControllerListener);
  }

  /** Puts the span's text at the start of the text, the caret right after it, and keeps the span there. */
  append(span: TextSpan): void {
    const text = span.text ?? '';
    this.appendText(text);
    this.specialWidgets.push(new TextSpanWidget(new TextRange(0, text.length), true, span));
  }

  appendText(text: string): void {
    const controller = this.requireController();
    controller.value = {
      text: text + controller.text,
      selection: TextSelection.collapsed(text.length),
      composing: TextRange.empty,
    };
  }

  /** Removes the characters from `start` to `end` (clamped to the text); the spans within go with them. */
  delete(start: number, end: number): void {
    const controller = this.requireController();
    const n = controller.text.length;
    const a = Math.min(start, n);
    const b = Math.min(end, n);
    controller.selection = new TextSelection(a, b);
    controller.value = {
      text: controller.text.slice(0, a) + controller.text.slice(b),
      selection: TextSelection.collapsed(a),
      composing: TextRange.empty,
    };
  }

  buildSpan(): TextSpan[] {
    this.textSpanWidgets = this._buildTextSpanWidget(this.controller?.text ?? '');
    return this.textSpanWidgets.map((w) => w.textSpan);
  }

  private requireController(): TextEditingController {
    if (!this.controller) throw new Error('the span builder is not bound to a controller');
    return this.controller;
  }

  private readonly _textControllerListener = (): void => {
    const controller = this.controller;
    if (!controller) return;
    const text = controller.text;
    const selection = controller.selection;
    if (text !== this._lastText) {
      const old = this._lastText;
      this._lastText = text;
      this._textChangeListener(old, text, this._lastSelection, selection);
    }
    const now = controller.selection;
    if (this._lastSelection.start !== now.start || this._lastSelection.end !== now.end) {
      this._lastSelection = now;
      this._selectionChangeListener(text, now);
    }
  };

  private _textChangeListener(old: string, text: string, previous: TextSelection, selection: TextSelection): void {
    if (!previous.isCollapsed) this._pasteLimit(old, text, previous);
    else if (text.length < old.length) this._deleteLimit(old, text, selection);
    else if (text.length > old.length) this._addLimit(old, text, selection);
  }

  private _deleteLimit(old: string, text: string, selection: TextSelection): void {
    if (this.specialWidgets.length === 0) return;
    const a = old.length - text.length;
    let p = selection.isValid ? selection.baseOffset : editStart(old, text);
    let q = p + a;
    Utils.log(`range--${new TextRange(p, q)}`);
    const removed: number[] = [];
    const moving: TextSpanWidget[] = [];
    let cutInside = false;
    this.specialWidgets.forEach((w, index) => {
      const { start, end } = w.range;
      const inside = Math.max(p, start + 1) <= Math.min(q, end - 1);
      if (inside || (start === p && end === q)) {
        removed.push(index);
        cutInside ||= inside;
        p = Math.min(p, start);
        q = Math.max(q, end);
      } else if (p < end) {
        moving.push(w);
      }
    });
    removed.reverse().forEach((index) => this.specialWidgets.splice(index, 1));

    const keepsEdit = (p > 0 && old[p - 1] !== text[p - 1]) || (a > 1 && removed.length === 0);
    const result = keepsEdit ? text : old.slice(0, p) + old.slice(q);
    const lost = keepsEdit ? a : q - p;
    moving.forEach((w) => (w.range = new TextRange(w.range.start - lost, w.range.end - lost)));
    if (keepsEdit) return;
    this._lastText = result;
    this._lastSelection = TextSelection.collapsed(p);
    if ((cutInside || moving.length > 0) && result !== text) this.writeBack(result, p);
  }

  /** Shows the builder's own result of an edit and, a moment later, puts the caret where the removed part began. */
  private writeBack(result: string, caret: number): void {
    const controller = this.requireController();
    controller.text = result;
    setTimeout(() => {
      // The user may have typed meanwhile: that text and its caret win.
      if (this.controller !== controller || controller.text !== result) return;
      controller.selection = TextSelection.collapsed(Math.min(caret, result.length));
    }, CARET_DELAY_MS);
  }

  private _addLimit(old: string, text: string, selection: TextSelection): void {
    if (this.specialWidgets.length === 0) return;
    const b = text.length - old.length;
    const e = selection.isValid ? selection.extentOffset : editStart(old, text) + b;
    const i = e - b;
    Utils.log(`添加的内容长度: ${b} -- range: ${new TextRange(i, e)}`);
    for (const w of this.specialWidgets) {
      if (w.range.start >= i) w.range = new TextRange(w.range.start + b, w.range.end + b);
    }
  }

  private _pasteLimit(old: string, text: string, previous: TextSelection): void {
    const { start: s, end: e } = previous;
    const c = text.length - old.length;
    for (let index = this.specialWidgets.length - 1; index >= 0; index--) {
      const { start, end } = this.specialWidgets[index].range;
      if (start >= s && end <= e) this.specialWidgets.splice(index, 1);
    }
    for (const w of this.specialWidgets) {
      if (w.range.start >= e) w.range = new TextRange(w.range.start + c, w.range.end + c);
    }
  }

  private _selectionChangeListener(text: string, selection: TextSelection): void {
    this._cursorPositionLimit(text, selection);
  }

  private _cursorPositionLimit(text: string, selection: TextSelection): void {
    for (const w of this.specialWidgets) {
      if (!w.isSpecial || (w.textSpan.text ?? '').length <= 1) continue;
      const base = this._calculationCursorPosition(w.range, selection.baseOffset, text.length);
      const extent = this._calculationCursorPosition(w.range, selection.extentOffset, text.length);
      if (base !== selection.baseOffset || extent !== selection.extentOffset) {
        this.requireController().selection = new TextSelection(base, extent);
        return;
      }
    }
  }

  /** An offset inside a span goes to the nearer end; the middle itself goes to the end. */
  private _calculationCursorPosition({ start, end }: TextRange, x: number, length: number): number {
    if (x < start || x > end) return x;
    const mid = start + Math.floor((end - start) / 2);
    return x < mid ? Math.max(start, 0) : Math.min(end, length);
  }

  private _buildTextSpanWidget(text: string): TextSpanWidget[] {
    if (this.specialWidgets.length === 0) {
      return [new TextSpanWidget(new TextRange(0, text.length), false, new TextSpan({ text }))];
    }
    this.specialWidgets.sort((x, y) => x.compareTo(y));
    const list: TextSpanWidget[] = [];
    let cursor = 0;
    for (const w of this.specialWidgets) {
      if (w.range.start > cursor) list.push(plain(text, cursor, w.range.start));
      list.push(w);
      cursor = Math.max(cursor, w.range.end);
    }
    if (cursor < text.length) list.push(plain(text, cursor, text.length));
    return list;
  }
}

function plain(text: string, start: number, end: number): TextSpanWidget {
  return new TextSpanWidget(new TextRange(start, end), false, new TextSpan({ text: text.slice(start, end) }));
}

/** Where two texts begin to differ: stands in for the caret when a change came without a valid selection. */
function editStart(old: string, text: string): number {
  let i = 0;
  while (i < old.length && i < text.length && old[i] === text[i]) i++;
  return i;
}
