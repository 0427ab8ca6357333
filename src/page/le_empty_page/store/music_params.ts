import type { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import type { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';

export type Tab = '节拍' | '配乐';
export const TABS: Tab[] = ['节拍', '配乐'];
export const TAB_TYPE: Record<Tab, string> = { 节拍: '1', 配乐: '2' };
export const PER_PAGE = 20;
/** The skeleton stays this long after the last first reply; pulls wait this long before they load. */
export const SKELETON_FLOOR_MS = 1000;
export const PULL_WAIT_MS = 1000;

export const tagIds = (tags: StyleTagsModel[]) => tags.map((t) => t.tagId).join(',');

/** The parameters of every load after the first, in the server's order; a blank sort option gives a bare key. */
export function musicListParams(
  page: number,
  tab: Tab,
  style: StyleTagsModel[],
  mood: StyleTagsModel[],
  order: OrderStyleModel,
) {
  return {
    page,
    per_page: PER_PAGE,
    bpm_min: 0,
    bpm_max: 300,
    type: TAB_TYPE[tab],
    style_tags: tagIds(style),
    mood_tags: tagIds(mood),
    order_style: order.id,
  };
}
