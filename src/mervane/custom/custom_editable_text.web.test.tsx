/*
 * Mounts the whole field in a DOM and checks that its two layers agree: the mirror that draws the
 * spans and the text area that takes the input. The helpers play the browser's part, changing the
 * area first and firing the event after it. The edit then passes through the controller and the
 * builder's rules and comes back as mirror runs and as the area's value and selection, which the
 * tests read. The offsets count "#abc#" as five units, so the topic fills 0 to 5 unless text is
 * typed before it.
 */
import { act } from 'react';

import { TopicTextSpan } from '@/post_star_words/component/edit_area/topic_text_span';
import { Tag } from '@/post_star_words/repository/tag';
import { domRootPerTest } from '@test/domRoot';
import { TextSpanField } from '../mervane';
import { TextEditingController } from '../text_editing_controller';
import { TextSpanBuilder } from '../text_span_builder';

const dom = domRootPerTest();

const area = () => dom.host.querySelector('textarea[data-testid="field"]') as HTMLTextAreaElement;
const mirror = () => dom.host.querySelector('[data-testid="field.mirror"]') as HTMLElement;

/** The mirror's runs: [text, colour] of each coloured span, and the plain text between them. */
function mirrorRuns(): [string, string][] {
  const runs: [string, string][] = [];
  mirror().childNodes.forEach((node) => {
    // The mirror ends in a zero-width space that gives an empty last line its height. Once that is
    // stripped its node is empty and skipped, so an empty field yields no runs.
    const text = (node.textContent ?? '').replace('\u200b', '');
    if (!text) return;
    // A span without a style is a bare text node, which has no computed style to read.
    runs.push([text, node instanceof HTMLElement ? getComputedStyle(node).color : 'inherit']);
  });
  return runs;
}

/** What the browser does when the user edits: the text area's value and caret change, then it fires "input". */
function typeInto(value: string, caret: number) {
  const el = area();
  act(() => {
    // React tracks the value through a setter on the element itself. The prototype's setter
    // bypasses it, so the input event still counts as a change and onChange fires.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(el, value);
    el.setSelectionRange(caret, caret);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** A tap or an arrow key that moves the caret of the focused text area. */
function moveCaret(at: number) {
  const el = area();
  act(() => {
    // React reports a selection change only for the element it saw take focus, so the focus must
    // come before the event.
    el.focus();
    el.setSelectionRange(at, at);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

/** Shift+arrow keys: the browser moves the focus end of the text area's selection, on the side it was drawn. */
function extendTo(start: number, end: number, direction: 'forward' | 'backward') {
  const el = area();
  act(() => {
    el.focus();
    el.setSelectionRange(start, end, direction);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

const areaSelection = () => [area().selectionStart, area().selectionEnd, area().selectionDirection];

function mount(controller: TextEditingController, builder: TextSpanBuilder) {
  dom.render(
    <TextSpanField
      testID="field"
      controller={controller}
      textSpanBuilder={builder}
      style={{ color: '#ffffff', fontSize: 14, lineHeight: 20 }}
      decoration={{ hintText: '用地球语言讲述，让人更懂你...', contentPadding: 16, border: 'none' }}
    />,
  );
}

function withTopic() {
  const controller = new TextEditingController();
  const builder = new TextSpanBuilder();
  builder.bind(controller);
  // Appended before the mount, so the first render already holds the topic and a test can use it
  // without typing.
  builder.append(
    new TopicTextSpan({ tag: new Tag(1, null, 'abc'), text: '#abc#', style: { color: '#20E48E', fontWeight: '600' } }),
  );
  mount(controller, builder);
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web mirror of the topic field', () => {
  it('draws the topic green under a text area whose own text is transparent and whose caret is green', () => {
    withTopic();
    typeInto('#abc# 今晚', 8);
    expect(area().value).toBe('#abc# 今晚');
    expect(mirrorRuns()).toEqual([
      ['#abc#', 'rgb(32, 228, 142)'],
      [' 今晚', 'inherit'],
    ]);
    const style = getComputedStyle(area());
    expect([style.color, style.caretColor]).toEqual(['rgba(0, 0, 0, 0)', '#20E48E']);
    expect(getComputedStyle(mirror()).color).toBe('rgb(255, 255, 255)');
  });

  it('draws the topic as its own direction-isolated run, so an override in its name cannot turn the text after it', () => {
    withTopic();
    typeInto('#abc# 今晚', 8);
    const topic = mirror().firstElementChild as HTMLElement;
    expect(topic.textContent).toBe('#abc#');
    // a "dir" of its own makes the browser isolate the run (unicode-bidi: isolate)
    expect(topic.getAttribute('dir')).toBe('auto');
    expect(mirror().textContent).toContain(' 今晚');
  });

  it('draws a semibold topic with the field’s glyph widths, so the caret stays on the mirror’s letters', () => {
    withTopic();
    const topic = mirror().firstElementChild as HTMLElement;
    expect(topic.textContent).toBe('#abc#');
    // The topic's weight of 600 is taken out of its run, and an unblurred shadow 0.5px to the side
    // thickens the letters without widening them.
    expect(getComputedStyle(topic).fontWeight).toBe(getComputedStyle(area()).fontWeight);
    expect(getComputedStyle(topic).textShadow).toMatch(/0\.5px 0px 0px/);
  });

  it('lays the mirror and the text area out alike: the same font, size, line height and inset', () => {
    withTopic();
    const [a, m] = [getComputedStyle(area()), getComputedStyle(mirror())];
    for (const key of ['fontFamily', 'fontSize', 'lineHeight', 'paddingTop', 'paddingLeft', 'whiteSpace'] as const) {
      expect([key, a[key]]).toEqual([key, m[key]]);
    }
    // Fixed values as well, because two equally empty styles would pass the comparison above.
    expect(a.lineHeight).toBe('20px');
    expect(a.paddingLeft).toBe('16px');
  });

  it('takes the whole topic away on a backspace at its end and puts the caret where it began', () => {
    const controller = withTopic();
    typeInto('#abc# x', 7);
    moveCaret(5);
    // The browser's own backspace at 5 removes only the closing "#", leaving "#abc x" with the
    // caret at 4; the rest of the topic has to go in answer to that one event.
    typeInto('#abc x', 4);
    expect([controller.text, area().value, mirrorRuns()]).toEqual([' x', ' x', [[' x', 'inherit']]]);
    // Lets a caret write delayed by up to 10 ms land before the area is read.
    act(() => void jest.advanceTimersByTime(10));
    expect([area().selectionStart, area().selectionEnd]).toEqual([0, 0]);
  });

  it('moves a caret placed inside the topic to its nearer end', () => {
    const controller = withTopic();
    // Offset 1 is one step from the topic's start and four from its end, so the caret goes to 0.
    moveCaret(1);
    expect(controller.selection.baseOffset).toBe(0);
    expect(area().selectionStart).toBe(0);
  });

  it('keeps a backward selection backward when its focus is pushed out of the topic', () => {
    const controller = withTopic();
    typeInto('#abc#今晚好', 8);
    // The base stays at 8 while the focus walks left. The last step, 4, falls inside the topic and
    // is pushed back to 5, and the area must be rewritten as backward, not just as 5 to 8.
    for (const focus of [7, 6, 5, 4]) extendTo(focus, 8, 'backward');
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([8, 5]);
    expect(areaSelection()).toEqual([5, 8, 'backward']);
    // Shift+→ now shrinks it from the left, where its focus is
    extendTo(6, 8, 'backward');
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([8, 6]);
  });

  it('keeps a forward selection forward when its focus is pushed out of the topic', () => {
    const controller = withTopic();
    typeInto('今#abc#', 1);
    extendTo(0, 1, 'forward');
    // The topic now fills 1 to 6. A focus at 3 is nearer to 1, yet the range is expected to end at
    // 6, so the nearer-end rule for a lone caret does not decide this case.
    extendTo(0, 3, 'forward');
    expect(areaSelection()).toEqual([0, 6, 'forward']);
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([0, 6]);
  });

  it('shows the hint in the text area while the text is empty', () => {
    mount(new TextEditingController(), new TextSpanBuilder());
    expect(area().placeholder).toBe('用地球语言讲述，让人更懂你...');
    expect(mirrorRuns()).toEqual([]);
  });
});
