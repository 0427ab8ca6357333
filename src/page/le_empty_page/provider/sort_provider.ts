import { createStore, type StoreApi } from 'zustand/vanilla';

import type { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';

export type SortState<T = StyleTagsModel> = {
  /** The tags selected at the last confirmation of the store tab's tag sheet: the caller's list object itself. */
  selectItemList: T[];
  /** Keeps `list` and notifies once, also for the list already held. */
  setItemList(list: T[]): void;
};

/** The shared labels of the store tab; readers select what they show. */
export type SortProvider<T = StyleTagsModel> = StoreApi<SortState<T>>;

export function createSortProvider<T = StyleTagsModel>(): SortProvider<T> {
  return createStore<SortState<T>>()((set) => ({
    selectItemList: [],
    setItemList: (list) => set({ selectItemList: list }),
  }));
}
