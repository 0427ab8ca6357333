import { StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from '@/components/alert/BottomSheetFrame';
import { useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import { useScreenSize } from '@/platform/screen';
import { useFit } from '@/theme/app_sizefit';
import { LeEmptySortGridView } from '@/page/le_empty_page/component/LeEmptySortGridView';
import type { SheetLists } from './showBottomDialog';

/** A bottom sheet without room for its content stops at this share of the screen, as the platform's default. */
const DEFAULT_SHEET_SHARE = 9 / 16;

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
