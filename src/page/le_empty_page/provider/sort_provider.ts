import { useSyncExternalStore } from 'react';

import type { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';

/**
 * The tags selected at the last confirmation of the store tab's tag sheet; every change rebuilds its readers.
 * `setItemList` keeps the caller's list object and notifies once, also for the list already held.
 */
export class SortProvider<T = StyleTagsModel> {
  selectItemList: T[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();

  setItemList(list: T[]): void {
    this.selectItemList = list;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  dispose(): void {
    this.listeners.clear();
  }
}

/** Reads the provider and re-renders on each of its notifications. */
export function useSortProvider<T = StyleTagsModel>(provider: SortProvider<T>): SortProvider<T> {
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}
