import { Image, type ImageSource } from 'expo-image';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';

/** 0 loading, 1 image and text, 2 no data; any other value shows nothing. */
export type EmptyState = number;

export const EmptyStates = { loading: 0, message: 1, noData: 2 } as const;

export type EmptyWidgetProps = {
  state: EmptyState;
  /** The image of state 1 (a required asset or a URI). */
  image?: ImageSource | number | string;
  topSpace?: number;
  width?: number;
  height?: number;
  text?: string;
  testID?: string;
};

const noData = require('@assets/images/common/nodata.png');

/** The placeholder shown in place of a list while it loads or when it is empty. */
export function EmptyWidget({
  state,
  image,
  topSpace = 0,
  width = 150,
  height = 150,
  text,
  testID = 'empty',
}: EmptyWidgetProps) {
  const fit = useFit();
  if (state === EmptyStates.loading) {
    return (
      <View style={styles.fill} testID={`${testID}.loading`}>
        <ActivityIndicator color="#018786" size="large" />
      </View>
    );
  }
  if (state === EmptyStates.message || state === EmptyStates.noData) {
    const source = state === EmptyStates.noData ? noData : image;
    return (
      <View style={[styles.box, { paddingTop: topSpace }]} testID={`${testID}.${state === 1 ? 'message' : 'noData'}`}>
        {source != null && <Image source={source} style={{ width, height }} contentFit="contain" />}
        {state === EmptyStates.message && !!text && <Text style={[styles.text, { fontSize: fit.r(16) }]}>{text}</Text>}
      </View>
    );
  }
  return <View testID={`${testID}.none`} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%', backgroundColor: '#000000', alignItems: 'center' },
  text: { color: '#ffffff', textAlign: 'center' },
});
