/*
 * Draws the parts of a beat list that are not beats: grey rows before the first page, the slot for
 * the next-page spinner, the closing line and the no-data view. The components hold no state, so
 * whoever renders them decides which one shows. The placeholder repeats the skeleton row inside
 * one shared shimmer.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { colors } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import { Shimmer, ShimmerBlock } from '@/components/common_components/Shimmer';

const noData = require('@assets/images/common/nodata.png');

/** The last child of a loaded list: a spinner while the next page is on its way. */
export function LoadingRow({ loading }: { loading: boolean }) {
  const fit = useFit();
  // The box stays when `loading` is false and just loses its spinner, so the content height does
  // not jump when a page arrives.
  return (
    <View style={[styles.centre, { height: fit.w(80), width: fit.w(400), maxWidth: '100%' }]} testID="beatList.loading">
      {loading && <ActivityIndicator color={colors.primary} testID="beatList.spinner" />}
    </View>
  );
}

export function EndLine() {
  return (
    <Text style={styles.end} testID="beatList.end">
      我也是有底线的哦～～
    </Text>
  );
}

export function EmptyRows() {
  return (
    <View style={styles.empty} testID="beatList.empty">
      <Picture source={noData} style={{ width: 140, height: 140 }} contentFit="contain" />
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

/** One grey placeholder row: a cover block, two lines, a pill and a small block. */
export function ListItemSkeleton() {
  // The middle column takes the width the fixed parts leave. Those use 48+10, 50+10 and 24+20,
  // which is 162, so a 375-wide list with row margins of 10 leaves 193 for the two lines.
  return (
    <View style={styles.skeleton}>
      <ShimmerBlock style={{ width: 48, height: 48, borderRadius: 2, marginRight: 10 }} />
      <View style={{ flex: 1 }}>
        <ShimmerBlock style={{ height: 10 }} />
        <View style={{ flexDirection: 'row', marginTop: 10 }}>
          <ShimmerBlock style={{ width: 50, height: 10 }} />
          <ShimmerBlock style={{ width: 50, height: 10, marginLeft: 10 }} />
        </View>
      </View>
      <ShimmerBlock style={{ width: 50, height: 20, borderRadius: 10, marginLeft: 10 }} />
      <ShimmerBlock style={{ width: 24, height: 10, borderRadius: 2, marginLeft: 20 }} />
    </View>
  );
}

/**
 * The length sets how many grey rows show. The values serve as React keys, so they must stay
 * distinct.
 */
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];

/** Shown while the first page is on its way. */
export function ListPlaceholder() {
  return (
    <View testID="beatList.placeholder">
      <Shimmer>
        <View style={{ padding: 10 }}>
          <ShimmerBlock style={{ height: 100, borderRadius: 2 }} />
        </View>
        {SKELETON_ROWS.map((i) => (
          <ListItemSkeleton key={i} />
        ))}
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  end: { color: colors.primary, fontSize: 13, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.text3 },
  skeleton: { flexDirection: 'row', alignItems: 'center', margin: 10 },
});
