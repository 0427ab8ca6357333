import { createContext, useContext } from 'react';
import { useStore } from 'zustand';

import type { SortProvider, SortState } from './sort_provider';

/** Where the app root hands the shared filter state down (see provide_config). */
export const SortProviderContext = createContext<SortProvider | null>(null);

/** The shared filter state of the store tab, for writers: reading it this way re-renders nothing. */
export function useSortProvider(): SortProvider {
  const sort = useContext(SortProviderContext);
  if (!sort) throw new Error('SortProvider is read outside the app root');
  return sort;
}

/** Reads one part of the shared filter state; the caller re-renders when that part changes. */
export function useSort<U>(selector: (state: SortState) => U): U {
  return useStore(useSortProvider(), selector);
}
