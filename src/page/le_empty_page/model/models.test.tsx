/*
 * Pins down the data layer under the store tab's filter: two record classes read from JSON maps,
 * and the small store that shares the confirmed labels. The record cases cover absent fields,
 * wrong types, the keys written back and independent copies. The store cases separate two effects
 * of publishing a list: subscribers are notified on each call, while a component re-renders when
 * the selected list is a different object.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useStore } from 'zustand';

import { createSortProvider } from '@/page/le_empty_page/provider/sort_provider';
import { OrderStyleModel } from './order_styles_model';
import { StyleTagsModel } from './style_tag_model';

describe('StyleTagsModel', () => {
  it('reads a tag without "work_count" as a null count, unselected', () => {
    const tag = StyleTagsModel.fromJson({ tag_id: 3, tag_name: 'Trap' });
    expect(tag).toMatchObject({ tagId: 3, tagName: 'Trap', workCount: null, isSelected: false });
  });

  // The selection flag is sheet state and stays out of the JSON, and the unknown `extra` key is
  // dropped on reading.
  it('gives back the three keys it read, whatever the selection', () => {
    const tag = StyleTagsModel.fromJson({ tag_id: 3, tag_name: 'Trap', work_count: 12, extra: 'x' });
    tag.isSelected = true;
    expect(tag.toJson()).toEqual({ tag_id: 3, tag_name: 'Trap', work_count: 12 });
    expect(Object.keys(tag.toJson())).toEqual(['tag_id', 'tag_name', 'work_count']);
  });

  // Each map holds one bad key. The absent ones read as null without an error, so the message must
  // name the key under test. 1.5 fails because a count has to be an integer.
  it.each([
    [{ tag_id: '3' }, '"tag_id"'],
    [{ tag_name: 7 }, '"tag_name"'],
    [{ work_count: 1.5 }, '"work_count"'],
  ])('fails on a wrongly typed value %j', (map, key) => {
    expect(() => StyleTagsModel.fromJson(map)).toThrow(TypeError);
    expect(() => StyleTagsModel.fromJson(map)).toThrow(key);
  });

  it('copies every field, the flag included, into a new record', () => {
    const tag = StyleTagsModel.fromJson({ tag_id: 1, tag_name: 'A', work_count: 2 });
    tag.isSelected = true;
    const copy = tag.copy();
    expect(copy).not.toBe(tag);
    expect(copy).toMatchObject({ tagId: 1, tagName: 'A', workCount: 2, isSelected: true });
    // Clearing the copy's flag must not reach the original; the sheet relies on this to discard
    // unconfirmed taps.
    copy.isSelected = false;
    expect(tag.isSelected).toBe(true);
  });
});

describe('OrderStyleModel', () => {
  it('reads id 5 and a name without "sort_field"', () => {
    const option = OrderStyleModel.fromJson({ id: 5, name: '最新' });
    expect(option).toMatchObject({ id: 5, name: '最新', sortField: null, isSelected: false });
    expect(option.toJson()).toEqual({ id: 5, name: '最新', sort_field: null });
  });

  it('a blank record has every field null and is not selected', () => {
    expect(new OrderStyleModel().toJson()).toEqual({ id: null, name: null, sort_field: null });
    expect(new OrderStyleModel().isSelected).toBe(false);
  });

  it('fails on a text id', () => {
    expect(() => OrderStyleModel.fromJson({ id: '5' })).toThrow(TypeError);
  });
});

describe('SortProvider', () => {
  // `set` receives a new partial object each time, so zustand sees a new state and notifies even
  // when the list inside is the same.
  it('keeps the given list itself and notifies once per call, also for the same list', () => {
    const provider = createSortProvider();
    const heard = jest.fn();
    provider.subscribe(heard);
    const list = [new StyleTagsModel()];
    provider.getState().setItemList(list);
    provider.getState().setItemList(list);
    expect(provider.getState().selectItemList).toBe(list);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('re-renders a reader of the labels for each new list, and for nothing else', () => {
    const provider = createSortProvider();
    const renders = jest.fn();
    function Reader() {
      renders();
      const labels = useStore(provider, (s) => s.selectItemList);
      return <Text>{labels.length}</Text>;
    }
    const view = render(<Reader />);
    const list = [new StyleTagsModel()];
    act(() => provider.getState().setItemList(list));
    // The store notifies here, but the selector returns the same array reference, so `Reader` is
    // not rendered again.
    act(() => provider.getState().setItemList(list));
    expect(view.getByText('1')).toBeTruthy();
    act(() => provider.getState().setItemList([]));
    expect(view.getByText('0')).toBeTruthy();
    // One initial render, one for the first list, none for its repeat and one for the empty list
    // make 3.
    expect(renders).toHaveBeenCalledTimes(3);
  });
});
