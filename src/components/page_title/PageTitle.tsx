/*
 * Draws a section title on a full-width line, with its height, left padding and text size scaled
 * through useFit; a title too long for the line is truncated.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';

/** The title line of a section ("每日推荐"). */
export function PageTitle({ title }: { title: string }) {
  const fit = useFit();
  return (
    <View style={[styles.line, { height: fit.h(24), paddingLeft: fit.w(16) }]} testID="pageTitle">
      <Text style={[styles.text, { fontSize: fit.sp(17) }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', justifyContent: 'center' },
  text: { color: '#ffffff', fontWeight: '500' },
});
