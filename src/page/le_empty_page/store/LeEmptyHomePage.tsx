import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Shimmer } from '@/components/common_components/Shimmer';
import { ShimmerSkeleton } from '@/components/common_components/ShimmerSkeleton';
import { afterFirstScreen } from '@/navigation/firstScreen';
import { lazyView } from '@/navigation/lazyScreen';
import { LeEmptyTab } from '@/page/le_empty_page/component/LeEmptyTab';
import { useLeEmptyHome } from './useLeEmptyHome';

// The list and its rows come in a chunk of their own, fetched while the skeleton keeps its floor: the first frame
// shows only the skeleton.
const StoreBody = lazyView(() => import('./StoreBody').then((m) => m.StoreBody));

/** The store tab "弹药库": the skeleton while the first loads run, then the catalogue switch over the body. */
export function LeEmptyHomePage() {
  const model = useLeEmptyHome();
  const loadState = useStore(model.store, (s) => s.loadState);
  const insets = useSafeAreaInsets();
  useEffect(() => afterFirstScreen(() => void StoreBody.load().catch(() => undefined)), []);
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
