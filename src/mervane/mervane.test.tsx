/*
 * Renders TextSpanField and checks it from outside, by firing the input's events and reading back
 * its props and nested texts. A change reaches the controller, the bound builder applies its topic
 * rules, and shownRuns turns the rendered result into pairs of text and colour. Several cases
 * start from composerField, whose topic '#abc#' fills offsets 0 to 5. Timers are faked because the
 * caret after a removed topic is placed 10 ms later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { TopicTextSpan } from '@/post_star_words/component/edit_area/topic_text_span';
import { Tag } from '@/post_star_words/repository/tag';
import { TextSpanField } from './mervane';
import { TextEditingController, TextSelection } from './text_editing_controller';
import { TextSpanBuilder } from './text_span_builder';

const GREEN = '#20E48E';

/** The spans the input shows: [text, colour] of each run, plain runs with the field's colour. */
function shownRuns() {
  const runs: [string, string | undefined][] = [];
  const colourOf = (node: ReactTestInstance) =>
    (StyleSheet.flatten(node.props.style) as { color?: string } | undefined)?.color;
  // Colour is inherited: a node without its own passes its parent's down to its strings. Children
  // are visited in order, so the runs read in the order of the text.
  const walk = (node: ReactTestInstance, colour: string | undefined) => {
    const own = colourOf(node) ?? colour;
    for (const child of node.children) {
      if (typeof child === 'string') runs.push([child, own]);
      else walk(child, own);
    }
  };
  walk(screen.getByTestId('field').findByType(Text), undefined);
  return runs;
}

function composerField() {
  const controller = new TextEditingController();
  const builder = new TextSpanBuilder();
  // Binding comes before the append, which writes the topic's text and caret through the
  // controller.
  builder.bind(controller);
  builder.append(new TopicTextSpan({ tag: new Tag(1, null, 'abc'), text: '#abc#', style: { color: GREEN } }));
  render(<TextSpanField testID="field" controller={controller} textSpanBuilder={builder} style={{ color: 'white' }} />);
  return { controller, builder };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TextSpanField', () => {
  it('without a builder or controller still shows and edits plain text through its own', () => {
    render(<TextSpanField testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), 'hello');
    expect(shownRuns()).toEqual([['hello', '#ffffff']]);
    fireEvent.changeText(screen.getByTestId('field'), 'hello!');
    expect(shownRuns()).toEqual([['hello!', '#ffffff']]);
  });

  it('shows the topic in its own colour and the rest in the field’s', () => {
    const { controller } = composerField();
    act(() => {
      // A direct write notifies synchronously and re-renders the field, hence act. Caret 8 is the
      // new length, 5 for the topic and 3 for ' hi'.
      controller.value = { ...controller.value, text: '#abc# hi', selection: TextSelection.collapsed(8) };
    });
    expect(shownRuns()).toEqual([
      ['#abc#', GREEN],
      [' hi', 'white'],
    ]);
  });

  it('a backspace at the topic’s end takes the whole topic away and the caret follows 10 ms later', () => {
    const { controller } = composerField();
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '#abc# x');
    // The caret must stand at 5, the topic's end, before the next change: '#abc x' then reads as a
    // backspace over the '#' at index 4, and the topic's other four characters go with it.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    fireEvent.changeText(input, '#abc x');
    expect(controller.text).toBe(' x');
    expect(shownRuns()).toEqual([[' x', 'white']]);
    act(() => void jest.advanceTimersByTime(10));
    expect(screen.getByTestId('field').props.selection).toEqual({ start: 0, end: 0 });
  });

  it('moves a caret tapped inside the topic out of it', () => {
    const { controller } = composerField();
    const input = screen.getByTestId('field');
    // Offset 1 lies before the topic's middle, 2, so the caret goes to the start, and the input's
    // selection prop must follow the controller.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(controller.selection.baseOffset).toBe(0);
    expect(screen.getByTestId('field').props.selection).toEqual({ start: 0, end: 0 });
  });

  it('keeps a green caret, editing and growing whatever colour, read-only flag or line limit it is given', () => {
    render(<TextSpanField testID="field" cursorColor="red" readOnly maxLines={1} enabled={false} />);
    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({ cursorColor: GREEN, editable: true, multiline: true });
    expect(input.props.maxLength).toBeUndefined();
  });

  it('puts the caret after the text when the accessibility tap finds no caret', () => {
    const controller = new TextEditingController('一二三');
    render(<TextSpanField testID="field" controller={controller} />);
    // A controller built from text alone starts at selection -1, which is the condition for the
    // tap to set the caret to the length, 3.
    expect(controller.selection.isValid).toBe(false);
    fireEvent(screen.getByTestId('field'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([3, 3]);
  });

  it('is bound again at every build with exactly one listener on the controller', () => {
    const controller = new TextEditingController();
    const builder = new TextSpanBuilder();
    const view = render(<TextSpanField testID="field" controller={controller} textSpanBuilder={builder} />);
    fireEvent.changeText(screen.getByTestId('field'), 'a');
    view.rerender(<TextSpanField testID="field" controller={controller} textSpanBuilder={builder} />);
    // The binding effect runs after each render, so a bind that kept its earlier listener would
    // count more than 1. Views subscribed through the store are not part of listenerCount.
    expect([builder.controller, controller.listenerCount]).toEqual([controller, 1]);
  });

  it('keeps the text in a controller of its own when the given one is taken away', () => {
    const given = new TextEditingController('kept');
    const view = render(<TextSpanField testID="field" controller={given} />);
    // The switch builds the field's own controller from the given one's last value, so later
    // writes to the given one no longer reach the field.
    view.rerender(<TextSpanField testID="field" />);
    expect(shownRuns()).toEqual([['kept', '#ffffff']]);
  });

  it('shows the hint while empty and hides the menu when no entry is wanted', () => {
    // An empty toolbarOptions leaves all four entries undefined and hides the menu, whereas
    // omitting the prop turns all four on.
    render(
      <TextSpanField
        testID="field"
        decoration={{ hintText: '说点什么', hintStyle: { color: 'grey' }, border: 'none' }}
        toolbarOptions={{}}
      />,
    );
    expect(screen.getByTestId('field').props).toMatchObject({
      placeholder: '说点什么',
      placeholderTextColor: 'grey',
      contextMenuHidden: true,
    });
  });
});
