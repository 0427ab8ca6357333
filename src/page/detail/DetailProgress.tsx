import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import type { ProgressMap } from './detailTime';
import { ProgressSlider } from './ProgressSlider';
import { useDetailProgress } from './useDetailProgress';

/** Position, slider and total: the one part of the page that redraws at every progress event. */
export const DetailProgress = memo(function DetailProgress({ progress }: { progress?: ProgressMap | null }) {
  const fit = useFit();
  const p = useDetailProgress(progress);
  return (
    <View style={[styles.row, { paddingHorizontal: fit.w(16), paddingBottom: fit.h(30) }]} testID="detail.progress">
      <Text style={[styles.time, { fontSize: fit.sp(11) }]} testID="detail.position">
        {p.positionText}
      </Text>
      <View style={{ flex: 1, marginHorizontal: fit.w(10) }}>
        <ProgressSlider value={p.sliderValue} onStart={p.onDragStart} onChange={p.onDrag} onEnd={p.onDragEnd} />
      </View>
      <Text style={[styles.time, { fontSize: fit.sp(11) }]} testID="detail.total">
        {p.totalText}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { color: '#ffffff', minWidth: 32, textAlign: 'center' },
});
