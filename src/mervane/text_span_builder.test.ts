/*
 * Drives TextSpanBuilder through a real TextEditingController and checks the text, caret and topic
 * ranges that result. Once bound, the builder hears of each changed value and compares it with the
 * one before, then moves topics, drops them, or pushes a caret out of them. A test therefore sets
 * the starting caret first and makes the edit second, since the earlier caret helps decide what
 * was deleted. When the builder rewrites the text after a deletion, the caret follows 10 ms later,
 * hence the faked clock.
 */
import { TextEditingController, TextRange, TextSelection } from './text_editing_controller';
import { TextSpan } from './text_span';
import { TextSpanBuilder, TextSpanWidget } from './text_span_builder';

const GREEN = { color: '#20E48E' };

/** A controller with text, a builder bound to it, and topics placed at the given offsets. */
function setup(text: string, topics: [start: number, label: string][] = [], at = text.length) {
  const controller = new TextEditingController();
  // Written before bind, so the starting text is the builder's point of comparison and not an edit
  // to react to.
  controller.value = { text, selection: TextSelection.collapsed(at), composing: TextRange.empty };
  const builder = new TextSpanBuilder();
  builder.bind(controller);
  for (const [start, label] of topics) {
    // Guards the test data: a mistyped offset fails here instead of as a puzzling range later.
    expect(text.slice(start, start + label.length)).toBe(label);
    const span = new TextSpan({ text: label, style: GREEN });
    // Entries are pushed directly because append would also insert text at offset 0 and move the
    // caret.
    builder.specialWidgets.push(new TextSpanWidget(new TextRange(start, start + label.length), true, span));
  }
  // Ranges come in the order of the list, which need not be the order in the text.
  const ranges = () => builder.specialWidgets.map((w) => [w.range.start, w.range.end]);
  /** What the field reports after an edit: the new text and caret in one step. */
  const edit = (next: string, base: number, extent = base) =>
    (controller.value = { text: next, selection: new TextSelection(base, extent), composing: TextRange.empty });
  const select = (base: number, extent = base) => (controller.selection = new TextSelection(base, extent));
  const caret = () => [controller.selection.baseOffset, controller.selection.extentOffset];
  return { controller, builder, ranges, edit, select, caret };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('deleting', () => {
  it('backspace at a topic end removes the whole topic, moves later topics back and puts the caret where it began', () => {
    // "ab#abc#cd#xy#"
    const t = setup('ab#abc#cd#xy#', [
      [2, '#abc#'],
      [9, '#xy#'],
    ]);
    // Caret 7 is the end of '#abc#', so the edit to caret 6 is a backspace over its closing '#'.
    // All five characters go, and '#xy#' moves from 9 to 9 - 5 = 4. The selection stays invalid
    // until the timer puts it at 2.
    t.select(7);
    t.edit('ab#abccd#xy#', 6);
    expect(t.controller.text).toBe('abcd#xy#');
    expect(t.ranges()).toEqual([[4, 8]]);
    expect(t.controller.selection.isValid).toBe(false);
    jest.advanceTimersByTime(10);
    expect(t.caret()).toEqual([2, 2]);
  });

  it('backspace at a topic start removes only the character before it; the topic moves back whole', () => {
    const t = setup('x#abc#y', [[1, '#abc#']], 1);
    // The deleted range is 0 to 1 and the topic starts at 1, so touching the caret is not enough
    // to remove it.
    t.edit('#abc#y', 0);
    expect(t.controller.text).toBe('#abc#y');
    expect(t.ranges()).toEqual([[0, 5]]);
  });

  it('a forward delete of the first character of a topic removes the whole topic', () => {
    const t = setup('#abc#tail', [[0, '#abc#']], 0);
    // The caret stays at 0 while the text shrinks by one, which marks a forward delete; the '#'
    // taken was at index 0, inside the topic.
    t.edit('abc#tail', 0);
    expect(t.controller.text).toBe('tail');
    expect(t.ranges()).toEqual([]);
    jest.advanceTimersByTime(10);
    expect(t.caret()).toEqual([0, 0]);
  });

  it('an input-method edit that removes exactly the topic drops the entry and keeps the text as it was left', () => {
    const t = setup('hi #abc# yo', [[3, '#abc#']], 8);
    const writes = jest.fn();
    t.controller.addListener(writes);
    t.edit('hi  yo', 3);
    expect([t.controller.text, t.ranges()]).toEqual(['hi  yo', []]);
    // One notification is the edit itself; a second would mean the builder had written the text
    // back over the input method's.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('several characters deleted at once away from a topic keep the edit and move later topics back', () => {
    const t = setup('hello#abc#', [[5, '#abc#']], 5);
    // Caret 5 to 2 removes offsets 2 to 5, which end where the topic begins, so it moves by 3 to 2
    // and survives.
    t.edit('he#abc#', 2);
    expect([t.controller.text, t.ranges()]).toEqual(['he#abc#', [[2, 7]]]);
  });

  it('a cut whose text changed before the caret drops the topic and leaves the text as the field left it', () => {
    // The character before the topic changed: the deletion was not where the caret says, so nothing is rewritten.
    const t = setup('ab#abc#', [[2, '#abc#']], 7);
    t.edit('b#abc#', 6);
    expect([t.controller.text, t.ranges()]).toEqual(['b#abc#', []]);
  });

  it('a caret placed after a write-back is skipped when the text changed within the wait', () => {
    const t = setup('#abc#', [[0, '#abc#']], 5);
    t.edit('#abc', 4);
    expect(t.controller.text).toBe('');
    // The wait for caret 0 is still running when 'z' arrives; placing it anyway would put the
    // caret in front of the new letter.
    t.edit('z', 1);
    jest.advanceTimersByTime(10);
    expect([t.controller.text, t.caret()]).toEqual(['z', [1, 1]]);
  });
});

describe('typing and equal-length changes', () => {
  // An insertion at either edge counts as outside the topic: at 0 it moves to 1..6, at 5 it keeps
  // 0..5.
  it.each([
    ['at the topic start: the text lands in front and the topic moves', 0, 'x#abc#', [[1, 6]]],
    ['at the topic end: the topic stays', 5, '#abc#x', [[0, 5]]],
  ])('%s', (_name, at, next, ranges) => {
    const t = setup('#abc#', [[0, '#abc#']], at);
    t.edit(next, at + 1);
    expect([t.controller.text, t.ranges()]).toEqual([next, ranges]);
  });

  it('a paste of several characters before a topic moves it by their number', () => {
    const t = setup('ab#abc#', [[2, '#abc#']], 1);
    // Three characters go in at caret 1, so the start 2 becomes 5 and the end 7 becomes 10.
    t.edit('a123b#abc#', 4);
    expect(t.ranges()).toEqual([[5, 10]]);
  });

  it('an equal-length replacement leaves every entry where it was', () => {
    const t = setup('ab#abc#', [[2, '#abc#']], 1);
    t.edit('xb#abc#', 1);
    expect(t.ranges()).toEqual([[2, 7]]);
  });
});

describe('replacing a selection', () => {
  type Case = [string, string, [number, string][], [number, number], string, string, number[][]];
  // Later topics move by the typed length minus the selected length: 'Q' over three characters
  // gives 1 - 3 = -2, taking 4..8 to 2..6.
  it.each<Case>([
    ['pasting over a topic', 'ab#abc#cd', [[2, '#abc#']], [0, 8], 'PASTE', 'PASTEd', []],
    ['typing over text before a topic', 'abcd#xy#', [[4, '#xy#']], [0, 3], 'Q', 'Qd#xy#', [[2, 6]]],
    [
      'cutting one topic of two',
      '#a##b#',
      [
        [0, '#a#'],
        [3, '#b#'],
      ],
      [0, 3],
      '',
      '#b#',
      [[0, 3]],
    ],
  ])(
    '%s removes the topics wholly inside and moves the later ones',
    (_n, text, topics, [s, e], typed, next, ranges) => {
      const t = setup(text, topics);
      // The ends chosen lie outside topics or on their edges, because an end inside one would be
      // moved out before the edit.
      t.select(s, e);
      t.edit(text.slice(0, s) + typed + text.slice(e), s + typed.length);
      expect([t.controller.text, t.ranges()]).toEqual([next, ranges]);
    },
  );
});

describe('caret', () => {
  it.each([
    // "#abc#" at 0..5, mid 2
    [1, 0],
    [2, 5],
    [3, 5],
    [4, 5],
    [0, 0],
    [5, 5],
  ])('in a 5-character topic, offset %i goes to %i', (offset, expected) => {
    // The caret starts at 6, away from the offsets under test, because selecting an equal value
    // notifies nobody. The middle is half the length rounded down: 2 for five characters, 3 for
    // six, and an offset on it goes to the end.
    const t = setup('#abc#!', [[0, '#abc#']], 6);
    t.select(offset);
    expect(t.caret()).toEqual([expected, expected]);
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 6],
    [5, 6],
  ])('in a 6-character topic, offset %i goes to %i', (offset, expected) => {
    const t = setup('#abcd#', [[0, '#abcd#']], 6);
    t.select(offset);
    expect(t.caret()).toEqual([expected, expected]);
  });

  it('a selection from inside one topic to inside another has both ends moved out', () => {
    const t = setup('#ab#  #cd#', [
      [0, '#ab#'],
      [6, '#cd#'],
    ]);
    // Each end is judged by its own topic: 1 is before the middle of 0..4 and goes to 0, while 8
    // is exactly the middle of 6..10 and goes to 10.
    t.select(1, 8);
    expect(t.caret()).toEqual([0, 10]);
  });
});

describe('the builder’s own edits', () => {
  it('append puts the span at offset 0 and the caret right after it; an empty text shows only the span', () => {
    const t = setup('');
    const topic = new TextSpan({ text: '#abc#', style: GREEN });
    t.builder.append(topic);
    expect([t.controller.text, t.caret(), t.ranges()]).toEqual(['#abc#', [5, 5], [[0, 5]]]);
    expect(t.builder.buildSpan()).toEqual([topic]);
  });

  it('append in front of text moves the topics already there', () => {
    const t = setup('hi #x#', [[3, '#x#']], 0);
    // The old entry moves by the new span's length, 3, from 3..6 to 6..9, and the new one is
    // listed after it although it stands first in the text.
    t.builder.append(new TextSpan({ text: '#t#' }));
    expect([t.controller.text, t.ranges()]).toEqual([
      '#t#hi #x#',
      [
        [6, 9],
        [0, 3],
      ],
    ]);
  });

  it('delete clamps both offsets to the text and removes the topics within', () => {
    const t = setup('ab#c#', [[2, '#c#']], 0);
    // The end 99 becomes the length, 5, so 2..5 is removed. The caret is already at 2 without
    // advancing the clock, unlike after a backspace.
    t.builder.delete(2, 99);
    expect([t.controller.text, t.ranges(), t.caret()]).toEqual(['ab', [], [2, 2]]);
  });

  it('rebinding the same controller leaves exactly one listener on it', () => {
    const t = setup('abc');
    t.builder.bind(t.controller);
    t.builder.bind(t.controller);
    expect(t.controller.listenerCount).toBe(1);
    const other = new TextEditingController('z');
    // Binding another controller must also release the first, or edits to the old text would still
    // reach this builder.
    t.builder.bind(other);
    expect([t.controller.listenerCount, other.listenerCount]).toEqual([0, 1]);
  });
});

describe('display list', () => {
  it('holds one plain entry when there are no topics, and every rule is a no-op', () => {
    const t = setup('plain text', [], 3);
    t.edit('plin text', 2);
    t.select(1, 4);
    expect(t.controller.text).toBe('plin text');
    expect(t.builder.buildSpan().map((s) => [s.text, s.style])).toEqual([['plin text', undefined]]);
  });

  it('sorts the topics and fills the gaps with plain runs that inherit the field style', () => {
    const t = setup('a#x#b#y#c', [
      [5, '#y#'],
      [1, '#x#'],
    ]);
    // The topics were given in reverse order, yet the runs follow the text and together cover it
    // from 0 to 9 without gaps.
    expect(t.builder.buildSpan().map((s) => [s.text, s.style ?? null])).toEqual([
      ['a', null],
      ['#x#', GREEN],
      ['b', null],
      ['#y#', GREEN],
      ['c', null],
    ]);
    expect(t.builder.textSpanWidgets.map((w) => w.isSpecial)).toEqual([false, true, false, true, false]);
  });
});
