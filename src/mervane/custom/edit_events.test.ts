/*
 * Checks how platform reports become controller values, with real controllers and no rendering.
 * The first group covers the caret worked out from the old text, the new text and the earlier
 * selection; the second sends text and selection events through to the controller, where their
 * order and direction matter.
 */
import { TextEditingController, TextSelection } from '../text_editing_controller';
import { applySelectionChange, applyTextChange, caretAfterEdit, directionOf } from './edit_events';

describe('caret after an edit the platform reported without a selection', () => {
  // Each row gives the old text, the new text, the selection before the edit and the expected
  // caret. For "aa" to "aaa" at 1, comparing the texts alone would give 3; the known caret gives 1
  // + 1 = 2. For "abcdef" to "abef" the caret at 6 explains nothing, so the common suffix "ef"
  // decides: 4 - 2 = 2.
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
    // A repeat of the same text returns before the controller is written, so the listener runs
    // once.
    applyTextChange(controller, 'ab', { start: 2, end: 2 });
    expect(seen).toEqual([['ab', 2]]);
  });

  it('a selection beyond the text belongs to an edit still on its way and is left for it', () => {
    const controller = new TextEditingController('ab');
    // The controller's setter would clamp 3 to 2, so the report has to be dropped before it gets
    // there.
    applySelectionChange(controller, { start: 3, end: 3 });
    expect(controller.selection.isValid).toBe(false);
    applyTextChange(controller, 'abc');
    expect(controller.selection.baseOffset).toBe(3);
  });

  it.each<[string, { start: number; end: number; backward?: boolean }, [number, number]]>([
    ['a forward selection', { start: 2, end: 5 }, [2, 5]],
    ['a backward selection', { start: 2, end: 5, backward: true }, [5, 2]],
    ['a collapsed caret reported backward', { start: 3, end: 3, backward: true }, [3, 3]],
  ])('%s keeps its base and extent', (_name, reported, [base, extent]) => {
    const controller = new TextEditingController('abcdefg');
    applySelectionChange(controller, reported);
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([base, extent]);
  });

  it('the same range drawn the other way round turns the selection', () => {
    const controller = new TextEditingController('abcdefg');
    applySelectionChange(controller, { start: 2, end: 5 });
    // Start and end are unchanged, so only comparing base and extent, (2, 5) against (5, 2), lets
    // the turn through.
    applySelectionChange(controller, { start: 2, end: 5, backward: true });
    expect(directionOf(controller.selection)).toBe('backward');
    expect(directionOf(new TextSelection(1, 4))).toBe('forward');
  });
});
