import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { StarDynamicProps } from './StarDynamic';

// Two screens show the list: loaded on its own, it stays out of the code that every start loads.
const List = lazy(() => import('./StarDynamic').then((m) => ({ default: m.StarDynamic })));

/** `StarDynamic`, its code fetched the first time a list is shown; meanwhile the header stands where it will be. */
export function LazyStarDynamic(props: StarDynamicProps) {
  const fallback = (
    <View>
      {props.header}
      {props.stickyHeader}
    </View>
  );
  return (
    <Suspense fallback={fallback}>
      <List {...props} />
    </Suspense>
  );
}
