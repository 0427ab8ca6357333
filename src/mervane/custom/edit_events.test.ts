/*
 * Checks how platform reports become controller values: a table runs caretAfterEdit on its own,
 * then both apply functions run against a real controller, once with the selection report arriving
 * ahead of its text.
 */
import { TextEditingController, TextSelection } from '../text_editing_controller';
import { applySelectionChange, applyTextChange, caretAfterEdit } from './edit_events';

describe('caret after an edit the platform reported without a selection', () => {
  // The repeated-letter row needs the old caret: at 1, 'aa' to 'aaa' gives 1 + 1 = 2, while
  // comparing the texts alone would give 3.
  it.each([
    ['typing at the caret', 'abc', 'abXc', [2, 2], 3],
    ['typing where a letter repeats', 'aa', 'aaa', [1, 1], 2],
    ['a backspace', 'abcd', 'abd', [3, 3], 2],
    ['a backspace of a repeated letter', 'abbc', 'abc', [3, 3], 2],
    ['a forward delete', 'abcd', 'acd', [1, 1], 1],
    ['typing over a selection', 'hello world', 'hi world', [0, 5], 2],
    ['pasting over a selection', 'ab', 'xyz', [0, 2], 3],
    ['an edit away from the caret', 'abcdef', 'abef', [6, 6], 2],
    ['a change with no caret known', 'abc', 'abzc', [-1, -1], 3],
  ])('%s', (_name, old, text, [base, extent], caret) => {
    expect(caretAfterEdit(old, text, new TextSelection(base, extent))).toBe(caret);
  });
});

describe('platform events', () => {
  it('a text change reaches the controller with its caret in one notification', () => {
    const controller = new TextEditingController();
    const seen: [string, number][] = [];
    controller.addListener(() => void seen.push([controller.text, controller.selection.baseOffset]));
    applyTextChange(controller, 'ab', { start: 2, end: 2 });
    applyTextChange(controller, 'ab', { start: 2, end: 2 });
    expect(seen).toEqual([['ab', 2]]);
  });

  it('a selection beyond the text belongs to an edit still on its way and is left for it', () => {
    const controller = new TextEditingController('ab');
    // Offset 3 exceeds the length 2, so nothing is written or clamped; the text change below then
    // works out caret 3 by itself.
    applySelectionChange(controller, { start: 3, end: 3 });
    expect(controller.selection.isValid).toBe(false);
    applyTextChange(controller, 'abc');
    expect(controller.selection.baseOffset).toBe(3);
  });
});
