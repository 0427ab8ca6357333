import type { ItemMap } from '../../utils';

/** A beat's like state after the server toggled it: "1" when it was "0", else "0", written into the map itself. */
export function flipCollection(item: ItemMap): string {
  const next = item.collection_status === '0' ? '1' : '0';
  item.collection_status = next;
  return next;
}

export const collectToast = (state: string) => (state === '0' ? '取消收藏' : '收藏成功');
