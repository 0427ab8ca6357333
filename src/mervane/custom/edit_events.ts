import { TextRange, TextSelection, type TextEditingController } from '../text_editing_controller';

/** A selection as a platform reports it: its two ends, and whether it was drawn backwards (its focus at `start`). */
export type ReportedSelection = { start: number; end: number; backward?: boolean };

function commonPrefix(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/**
 * Where the caret stands after an edit that the platform reported without a selection: the edit is read against
 * the selection it was made at (typing, a backspace, a forward delete, a replaced selection), else found by
 * comparing the texts.
 */
export function caretAfterEdit(old: string, text: string, at: TextSelection): number {
  const delta = text.length - old.length;
  if (at.isValid && at.end <= old.length) {
    const { start, end } = at;
    if (!at.isCollapsed) {
      const typed = text.length - (old.length - (end - start));
      if (typed >= 0 && text.startsWith(old.slice(0, start)) && text.endsWith(old.slice(end))) return start + typed;
    } else if (delta > 0) {
      if (text.slice(0, start) === old.slice(0, start) && text.slice(start + delta) === old.slice(start))
        return start + delta;
    } else if (delta < 0) {
      const gone = -delta;
      if (start >= gone && text === old.slice(0, start - gone) + old.slice(start)) return start - gone;
      if (text === old.slice(0, start) + old.slice(start + gone)) return start;
    }
  }
  const prefix = commonPrefix(old, text);
  let suffix = 0;
  while (
    suffix < old.length - prefix &&
    suffix < text.length - prefix &&
    old[old.length - 1 - suffix] === text[text.length - 1 - suffix]
  )
    suffix++;
  return text.length - suffix;
}

/** A text change from the platform: the text and its caret reach the controller in one step. */
export function applyTextChange(
  controller: TextEditingController,
  text: string,
  reported?: ReportedSelection | null,
): void {
  const old = controller.value;
  if (text === old.text) return;
  const fits = reported && reported.start >= 0 && reported.end <= text.length;
  const selection = fits
    ? new TextSelection(reported.start, reported.end)
    : TextSelection.collapsed(caretAfterEdit(old.text, text, old.selection));
  controller.value = { text, selection, composing: TextRange.empty };
}

/**
 * A caret or selection move from the platform; one that does not fit the text belongs to an edit still on its way.
 * A backward selection keeps its base at the end, so a later move of its ends keeps the side the user extends.
 */
export function applySelectionChange(
  controller: TextEditingController,
  { start, end, backward = false }: ReportedSelection,
): void {
  if (start < 0 || end > controller.text.length) return;
  const [base, extent] = backward && start !== end ? [end, start] : [start, end];
  const current = controller.selection;
  if (current.baseOffset === base && current.extentOffset === extent) return;
  controller.selection = new TextSelection(base, extent);
}

/** How a text area should draw a selection: backwards when its extent stands before its base. */
export function directionOf(selection: TextSelection): 'forward' | 'backward' {
  return selection.extentOffset < selection.baseOffset ? 'backward' : 'forward';
}
