import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import type { ProgressMap } from './detailTime';
import { ProgressSlider } from './ProgressSlider';
import { useDetailProgress } from './useDetailProgress';

/** One time label; it redraws only when its text changes, not with the slider beside it. */
const TimeLabel = memo(function TimeLabel({
  text,
  fontSize,
  testID,
}: {
  text: string;
  fontSize: number;
  testID: string;
}) {
  return (
    <Text style={[styles.time, { fontSize }]} testID={testID}>
      {text}
    </Text>
  );
});

/** Position, slider and total: the one part of the page that follows the progress events. */
export const DetailProgress = memo(function DetailProgress({ progress }: { progress?: ProgressMap | null }) {
  const fit = useFit();
  const { positionText, totalText, sliderValue, onDragStart, onDrag, onDragEnd } = useDetailProgress(progress);
  const fontSize = fit.sp(11);
  return (
    <View style={[styles.row, { paddingHorizontal: fit.w(16), paddingBottom: fit.h(30) }]} testID="detail.progress">
      <TimeLabel text={positionText} fontSize={fontSize} testID="detail.position" />
      <View style={{ flex: 1, marginHorizontal: fit.w(10) }}>
        <ProgressSlider value={sliderValue} onStart={onDragStart} onChange={onDrag} onEnd={onDragEnd} />
      </View>
      <TimeLabel text={totalText} fontSize={fontSize} testID="detail.total" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { color: '#ffffff', minWidth: 32, textAlign: 'center' },
});
