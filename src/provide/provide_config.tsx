import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { SortProvider, useSortProvider } from '@/page/le_empty_page/provider/sort_provider';

const SortProviderContext = createContext<SortProvider<any> | null>(null);

/** The app-wide shared values handed to the top of the view tree. */
export function ProviderConfig({ children }: { children: ReactNode }) {
  const [sort] = useState(() => new SortProvider());
  useEffect(() => () => sort.dispose(), [sort]);
  return <SortProviderContext.Provider value={sort}>{children}</SortProviderContext.Provider>;
}

/** The shared filter state of the store tab; the caller re-renders on each change. */
export function useSort<T>(): SortProvider<T> {
  const sort = useContext(SortProviderContext);
  if (!sort) throw new Error('SortProvider is read outside the app root');
  return useSortProvider(sort as SortProvider<T>);
}
