/*
 * These tests pin the tag panel's selection rules: tags match by "tag_id", ticks stay in a working
 * copy, and only a tap on "确认" hands that copy to `onConfirm`. `toggleTag` is checked on its own
 * first, then the rendered panel is driven by taps on its test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Category, toggleTag, type TagMap } from './Category';

const TAGS: TagMap[] = [
  { tag_id: 1, tag_name: 'Trap', work_count: 3 },
  { tag_id: 2, tag_name: 'Drill', work_count: 1 },
  { tag_id: 3, tag_name: 'Jazz', work_count: 0 },
];

/**
 * Called without arguments it gives three rows and nothing ticked. The returned mocks are the only
 * way a test sees what the panel reports.
 */
function renderCategory(selectList: TagMap[] = [], data: TagMap[] | null = TAGS) {
  const onConfirm = jest.fn();
  const onReset = jest.fn();
  render(<Category data={data} selectList={selectList} onConfirm={onConfirm} onReset={onReset} />);
  return { onConfirm, onReset };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the latest confirm as a list of ids. It throws if "确认" has not been tapped yet, so tap
 * first.
 */
const confirmed = (fn: jest.Mock) => (fn.mock.calls[fn.mock.calls.length - 1][0] as TagMap[]).map((t) => t.tag_id);

describe('toggleTag', () => {
  it.each([
    ['adds a tag that is not selected', [TAGS[0]], TAGS[1], [1, 2]],
    ['removes a selected tag', [TAGS[0], TAGS[1]], TAGS[0], [2]],
    ['matches by "tag_id", not by object', [{ tag_id: 2, tag_name: 'other' }], TAGS[1], []],
  ])('%s', (_name, selection, tag, ids) => {
    expect(toggleTag(selection, tag).map((t) => t.tag_id)).toEqual(ids);
  });
});

describe('Category', () => {
  it('shows a tag as ticked when a selected map has its "tag_id", even as another object', () => {
    renderCategory([{ tag_id: 2, tag_name: 'Drill' }]);
    expect(screen.getByTestId('category.row.0.off')).toBeTruthy();
    expect(screen.getByTestId('category.row.1.on')).toBeTruthy();
  });

  it('ticking and unticking a tag confirms a selection without it', () => {
    const { onConfirm } = renderCategory([TAGS[0]]);
    // Row ids count positions from 0, so row 2 is the tag with "tag_id" 3: the working copy goes
    // [1], [1, 3], [1].
    tap('category.row.2');
    tap('category.row.2');
    tap('category.confirm');
    expect(confirmed(onConfirm)).toEqual([1]);
  });

  it('"重置" empties the working selection and reports; "确认" then hands back an empty list', () => {
    const { onConfirm, onReset } = renderCategory([TAGS[0], TAGS[1]]);
    tap('category.reset');
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('category.row.0.off')).toBeTruthy();
    tap('category.confirm');
    expect(confirmed(onConfirm)).toEqual([]);
  });

  it('never changes the selection it was given, and later ticks do not reach a confirmed list', () => {
    const given = [TAGS[0]];
    const { onConfirm } = renderCategory(given);
    tap('category.row.1');
    expect(given).toEqual([TAGS[0]]);
    tap('category.confirm');
    // Holds the very array passed to `onConfirm`, so a later tick that mutated it in place would
    // show up as a third id.
    const sent = onConfirm.mock.calls[0][0] as TagMap[];
    tap('category.row.2');
    expect(sent.map((t) => t.tag_id)).toEqual([1, 2]);
  });

  it('shows no rows without data', () => {
    // Null `data` must reach the list as an empty array.
    renderCategory([], null);
    expect(screen.queryByTestId('category.row.0')).toBeNull();
  });
});
