/*
 * Chooses between the skeleton and the loaded page by one number in the model's store, and passes
 * the same model to both the tab switch and the body, so they work on shared state.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Shimmer } from '@/components/common_components/Shimmer';
import { ShimmerSkeleton } from '@/components/common_components/ShimmerSkeleton';
import { LeEmptyTab } from '@/page/le_empty_page/component/LeEmptyTab';
import { StoreBody } from './StoreBody';
import { useLeEmptyHome } from './useLeEmptyHome';

/** The store tab "弹药库": the skeleton while the first loads run, then the catalogue switch over the body. */
export function LeEmptyHomePage() {
  const model = useLeEmptyHome();
  // Selecting this single field keeps other store changes from re-rendering the page through this
  // subscription.
  const loadState = useStore(model.store, (s) => s.loadState);
  const insets = useSafeAreaInsets();
  // The return comes after all the hooks, because React needs the same hook order in each render.
  if (loadState === 0) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="store.skeleton">
        <Shimmer>
          <ShimmerSkeleton />
        </Shimmer>
      </View>
    );
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="store.page">
      <LeEmptyTab onTabChanged={model.tabClick} />
      <StoreBody model={model} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
