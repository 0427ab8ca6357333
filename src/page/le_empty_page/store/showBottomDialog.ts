import { openModal } from '@/components/modal/registry';
import type { LeEmptySortGridViewProps } from '@/page/le_empty_page/component/LeEmptySortGridView';
import type { LeEmptyHomeModel } from './le_empty_home_model';

/** The store tab's own lists (the same objects, which "完成" writes back into): they wait in the modal registry. */
export type SheetLists = Omit<LeEmptySortGridViewProps, 'type'>;

/** Opens the sheet of a sort-bar entry with the store tab's own lists; its result comes back by the bus events. */
export function showBottomDialog(model: LeEmptyHomeModel, text: string): void {
  const { styleTagList, moodTagList, orderStyleList } = model.state;
  const lists: SheetLists =
    text === '全部分类'
      ? { styleTagsList: styleTagList, moodStylesList: moodTagList, orderStylesList: [] }
      : { styleTagsList: [], moodStylesList: [], orderStylesList: orderStyleList };
  openModal('SortSheet', { type: text === '全部分类' ? '全部分类' : '综合' }, lists);
}
