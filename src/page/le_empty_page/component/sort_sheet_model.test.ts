/*
 * Exercises the filter sheet's model without rendering anything, using a real sort provider and
 * the real event bus. Two listeners collect what the bus delivers, so a case can check the event
 * name, the payload and the number of emissions after `finish`. The first group covers style and
 * mood tags, which also publish labels; the second covers sort options, which leave the labels
 * alone. Several assertions use `toBe` because the sheet hands over its own copies, and object
 * identity shows that they replaced the records in the caller's lists.
 */
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import { createSortProvider } from '@/page/le_empty_page/provider/sort_provider';
import { SortSheetModel } from './sort_sheet_model';

/**
 * Ids follow position from 1, so `tags('A', 'X', 'B')` gives A id 1, X id 2 and B id 3, all
 * unselected.
 */
const tags = (...names: string[]) =>
  names.map((name, i) => StyleTagsModel.fromJson({ tag_id: i + 1, tag_name: name, work_count: 1 }));
const options = (...rows: [number, string][]) => rows.map(([id, name]) => OrderStyleModel.fromJson({ id, name }));

/**
 * The listeners close over this one array, so it is emptied in place between cases and never
 * replaced.
 */
const heard: { name: string; payload: any }[] = [];
/**
 * A listener receives just the payload, so each one adds the name of the event it is registered
 * for.
 */
const onAll = (payload: unknown) => heard.push({ name: Events.selectCompleteAllSort, payload });
const onOrder = (payload: unknown) => heard.push({ name: Events.selectCompleteSamengevatte, payload });
beforeEach(() => {
  heard.length = 0;
  bus.on(Events.selectCompleteAllSort, onAll);
  bus.on(Events.selectCompleteSamengevatte, onOrder);
});
// The same function objects go to `on` and `off`; fresh arrow functions here would not match the
// registered ones.
afterEach(() => {
  bus.off(Events.selectCompleteAllSort, onAll);
  bus.off(Events.selectCompleteSamengevatte, onOrder);
});

describe('tag sheet', () => {
  // B is tapped before A, yet A comes first in the result, because `finish` walks the items in
  // grid order and ignores the order of taps.
  it('styles A and B with mood C give the labels A, B, C and the payload in grid order', () => {
    const styles = tags('A', 'X', 'B');
    const moods = tags('Y', 'C');
    const sort = createSortProvider();
    // Subscribed before `finish`, this counts store updates: the labels must arrive in one call,
    // not one per chip.
    const notified = jest.fn();
    sort.subscribe(notified);
    const sheet = new SortSheetModel('全部分类', styles, moods, []);
    sheet.toggleChip(sheet.styleItems[2]);
    sheet.toggleChip(sheet.styleItems[0]);
    sheet.toggleChip(sheet.moodItems[1]);
    sheet.finish(sort);

    expect(sort.getState().selectItemList.map((t) => t.tagName)).toEqual(['A', 'B', 'C']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(heard).toHaveLength(1);
    const { payload } = heard[0];
    // `toEqual` ignores key order, so the keys are compared as an array.
    expect(Object.keys(payload)).toEqual(['styleModels', 'moodModels']);
    expect(payload.styleModels.map((t: StyleTagsModel) => t.tagName)).toEqual(['A', 'B']);
    expect(payload.moodModels.map((t: StyleTagsModel) => t.tagName)).toEqual(['C']);
    // The store tab's lists now hold the sheet's records, so the next sheet opens with this choice.
    expect(styles[0]).toBe(payload.styleModels[0]);
    // X is written back too, though unselected: `finish` replaces the slot before it tests the
    // flag. Skipping it would leave a stale mark after a deselection.
    expect(styles.map((t) => t.isSelected)).toEqual([true, false, true]);
  });

  // A listener may read the shared labels while it handles the event, so `finish` has to call
  // `setItemList` before `emit`.
  it('the labels are published before the event is heard', () => {
    const sort = createSortProvider();
    // Starts as null so that a probe that never ran fails the length check below.
    let labelsAtEvent: unknown[] | null = null;
    const probe = () => (labelsAtEvent = sort.getState().selectItemList);
    bus.on(Events.selectCompleteAllSort, probe);
    const sheet = new SortSheetModel('全部分类', tags('A'), [], []);
    sheet.toggleChip(sheet.styleItems[0]);
    sheet.finish(sort);
    bus.off(Events.selectCompleteAllSort, probe);
    expect(labelsAtEvent).toHaveLength(1);
  });

  it('"重置" then "完成" emits two empty lists and clears the labels', () => {
    const styles = tags('A', 'B');
    // The mark is set before the sheet is built, because the constructor copies the records once
    // and would miss a later change.
    styles[0].isSelected = true;
    const sort = createSortProvider();
    sort.getState().setItemList([styles[0]]);
    const sheet = new SortSheetModel('全部分类', styles, tags('C'), []);
    sheet.resetClick();
    sheet.finish(sort);
    expect(sort.getState().selectItemList).toEqual([]);
    expect(heard[0].payload).toEqual({ styleModels: [], moodModels: [] });
  });

  // The taps turn the copies from [false, true] into [true, false], but without `finish` the
  // source records keep [false, true], which is what the second sheet copies.
  it('closing without "完成" leaves the records untouched; a new sheet shows the last confirmed choice', () => {
    const styles = tags('A', 'B');
    styles[1].isSelected = true;
    const sheet = new SortSheetModel('全部分类', styles, [], []);
    sheet.toggleChip(sheet.styleItems[0]);
    sheet.toggleChip(sheet.styleItems[1]);
    expect(styles.map((t) => t.isSelected)).toEqual([false, true]);
    const again = new SortSheetModel('全部分类', styles, [], []);
    expect(again.styleItems.map((t) => t.isSelected)).toEqual([false, true]);
    expect(heard).toEqual([]);
  });

  // With nothing to choose from, `finish` still emits, so listeners get two empty arrays and not
  // silence.
  it('an empty vocabulary confirms empty lists', () => {
    const sort = createSortProvider();
    new SortSheetModel('全部分类', [], [], []).finish(sort);
    expect(heard[0].payload).toEqual({ styleModels: [], moodModels: [] });
  });
});

describe('sort sheet', () => {
  // The second tap on the same option returns early, so this is a radio choice and not a toggle.
  // After the reset no copy is marked, and `finish` emits the fresh record it started from, whose
  // id is null.
  it('tapping the selected option keeps it; "重置" then "完成" emits a blank option', () => {
    const list = options([1, '综合'], [5, '最新']);
    const sheet = new SortSheetModel('综合', [], [], list);
    sheet.selectOrder(sheet.orderItems[1]);
    sheet.selectOrder(sheet.orderItems[1]);
    expect(sheet.orderItems.map((o) => o.isSelected)).toEqual([false, true]);
    sheet.resetClick();
    sheet.finish(createSortProvider());
    expect(heard[0].name).toBe(Events.selectCompleteSamengevatte);
    expect(heard[0].payload).toBeInstanceOf(OrderStyleModel);
    expect(heard[0].payload.id).toBeNull();
  });

  // Marks go by id, not by object: tapping the first option marks both records with id 2, and
  // tapping id 7 clears both.
  it('two options with the same id are selected and unselected together', () => {
    const sheet = new SortSheetModel('综合', [], [], options([2, 'a'], [7, 'b'], [2, 'c']));
    sheet.selectOrder(sheet.orderItems[0]);
    expect(sheet.orderItems.map((o) => o.isSelected)).toEqual([true, false, true]);
    sheet.selectOrder(sheet.orderItems[1]);
    expect(sheet.orderItems.map((o) => o.isSelected)).toEqual([false, true, false]);
  });

  it('emits the chosen option, writes it back and leaves the labels alone', () => {
    const list = options([1, '综合'], [5, '最新']);
    const sort = createSortProvider();
    const labels = tags('A');
    sort.getState().setItemList(labels);
    // Subscribed after the labels are seeded, so the seeding call does not count as a
    // notification.
    const notified = jest.fn();
    sort.subscribe(notified);
    const sheet = new SortSheetModel('综合', [], [], list);
    sheet.selectOrder(sheet.orderItems[1]);
    sheet.finish(sort);
    // `list[1]` is read after `finish`, so it is the sheet's copy that replaced the original
    // record.
    expect(heard[0].payload).toBe(list[1]);
    expect(heard[0].payload).toMatchObject({ id: 5, isSelected: true });
    expect(sort.getState().selectItemList).toBe(labels);
    expect(notified).not.toHaveBeenCalled();
  });
});
