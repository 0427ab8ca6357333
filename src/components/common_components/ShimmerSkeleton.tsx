import { StyleSheet, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { ShimmerBlock } from './Shimmer';

/**
 * The store tab's placeholder while its first load runs: bars, cards and rows in grey. Every length, heights
 * included, is in width units so the layout keeps its proportions on any screen.
 */
export function ShimmerSkeleton() {
  const { w, r } = useFit();
  const row = (key: string, top: number) => (
    <View key={key} style={[styles.row, { marginTop: w(top), paddingLeft: w(16) }]} testID={`skeleton.${key}`}>
      <ShimmerBlock style={{ width: r(30), height: r(30), borderRadius: r(100) }} />
      <ShimmerBlock style={{ width: w(306), height: w(82), marginLeft: w(7) }} />
    </View>
  );
  return (
    <View style={styles.fill} testID="skeleton">
      <ShimmerBlock
        style={{ width: w(343), height: w(44), marginTop: w(20), alignSelf: 'center' }}
        testID="skeleton.bar"
      />
      <View style={[styles.row, { marginTop: w(28), paddingLeft: w(16) }]}>
        <ShimmerBlock style={{ width: w(165), height: w(211) }} testID="skeleton.card" />
        <View style={{ marginLeft: w(13) }}>
          <ShimmerBlock style={{ width: w(165), height: w(98) }} />
          <ShimmerBlock style={{ width: w(165), height: w(98), marginTop: w(15) }} />
        </View>
      </View>
      <ShimmerBlock style={{ width: w(343), height: w(110), marginTop: w(25), alignSelf: 'center' }} />
      {row('row1', 15)}
      {row('row2', 15)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', alignItems: 'stretch', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
});
