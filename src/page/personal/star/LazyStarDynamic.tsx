import { lazy, Suspense } from 'react';

import type { StarDynamicProps } from './StarDynamic';

// Two screens show the list: loaded on its own, it stays out of the code that every start loads.
const List = lazy(() => import('./StarDynamic').then((m) => ({ default: m.StarDynamic })));

/** `StarDynamic`, its code fetched the first time a list is shown. */
export function LazyStarDynamic(props: StarDynamicProps) {
  return (
    <Suspense fallback={null}>
      <List {...props} />
    </Suspense>
  );
}
