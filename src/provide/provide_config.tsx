import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { createSortProvider, type SortProvider, type SortState } from '@/page/le_empty_page/provider/sort_provider';

const SortProviderContext = createContext<SortProvider | null>(null);

/** The app-wide shared values handed to the top of the view tree. */
export function ProviderConfig({ children }: { children: ReactNode }) {
  const [sort] = useState(() => createSortProvider());
  return <SortProviderContext.Provider value={sort}>{children}</SortProviderContext.Provider>;
}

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
