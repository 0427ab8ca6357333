import { useState, type ReactNode } from 'react';

import { createSortProvider } from '@/page/le_empty_page/provider/sort_provider';
import { SortProviderContext } from '@/page/le_empty_page/provider/useSortProvider';

/** The app-wide shared values handed to the top of the view tree. */
export function ProviderConfig({ children }: { children: ReactNode }) {
  const [sort] = useState(() => createSortProvider());
  return <SortProviderContext.Provider value={sort}>{children}</SortProviderContext.Provider>;
}
