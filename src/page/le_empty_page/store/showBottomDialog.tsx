import { StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from '@/components/alert/BottomSheetFrame';
import { openModal } from '@/components/modal/registry';
import { useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import { useScreenSize } from '@/platform/screen';
import { useFit } from '@/theme/app_sizefit';
import { LeEmptySortGridView, type LeEmptySortGridViewProps } from '@/page/le_empty_page/component/LeEmptySortGridView';
import type { LeEmptyHomeModel } from './le_empty_home_model';

/** A bottom sheet without room for its content stops at this share of the screen, as the platform's default. */
const DEFAULT_SHEET_SHARE = 9 / 16;

/** The store tab's own lists (the same objects, which "完成" writes back into): they wait in the modal registry. */
type SheetLists = Omit<LeEmptySortGridViewProps, 'type'>;

/** Opens the sheet of a sort-bar entry with the store tab's own lists; its result comes back by the bus events. */
export function showBottomDialog(model: LeEmptyHomeModel, text: string): void {
  const { styleTagList, moodTagList, orderStyleList } = model.state;
  const lists: SheetLists =
    text === '全部分类'
      ? { styleTagsList: styleTagList, moodStylesList: moodTagList, orderStylesList: [] }
      : { styleTagsList: [], moodStylesList: [], orderStylesList: orderStyleList };
  openModal('SortSheet', { type: text === '全部分类' ? '全部分类' : '综合' }, lists);
}

/**
 * The filter sheet's page on the root stack: a plain bottom sheet. "全部分类" may take the screen's height less 80
 * design units, "综合" stays within the default height.
 */
export function SortSheetPage({ route }: RouteProps<'SortSheet'>) {
  const { modalId, type } = route.params;
  const { callbacks: lists, close: remove } = useModalPage<SheetLists>(modalId);
  const fit = useFit();
  const { height: screen } = useScreenSize();
  const full = screen - fit.h(80);
  const height = type === '全部分类' ? full : Math.min(full, screen * DEFAULT_SHEET_SHARE);
  return (
    <BottomSheetFrame remove={remove}>
      {(close) =>
        lists && (
          <View style={[styles.sheet, { height }]}>
            <LeEmptySortGridView type={type} {...lists} onClose={close} />
          </View>
        )
      }
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#000000' },
});
