import { Dimensions } from 'react-native';

import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { scaleHeight } from '@/theme/app_sizefit';
import { LeEmptySortGridView } from '@/page/le_empty_page/component/LeEmptySortGridView';
import type { LeEmptyHomeModel } from './le_empty_home_model';

/** A bottom sheet without room for its content stops at this share of the screen, as the platform's default. */
const DEFAULT_SHEET_SHARE = 9 / 16;

/**
 * Opens the sheet of a sort-bar entry with the store tab's own lists; its result comes back by the bus events.
 * "全部分类" may take the screen's height less 80 design units, "综合" stays within the default height.
 */
export function showBottomDialog(model: LeEmptyHomeModel, text: string): void {
  const screen = Dimensions.get('window').height;
  const full = screen - scaleHeight(80);
  const options = { backgroundColor: '#000000' };
  const { styleTagList, moodTagList, orderStyleList } = model.state;
  if (text === '全部分类') {
    void showSlideDialog(
      <LeEmptySortGridView
        styleTagsList={styleTagList}
        moodStylesList={moodTagList}
        orderStylesList={[]}
        type="全部分类"
      />,
      null,
      full,
      options,
    );
  } else {
    void showSlideDialog(
      <LeEmptySortGridView styleTagsList={[]} moodStylesList={[]} orderStylesList={orderStyleList} type="综合" />,
      null,
      Math.min(full, screen * DEFAULT_SHEET_SHARE),
      options,
    );
  }
}
