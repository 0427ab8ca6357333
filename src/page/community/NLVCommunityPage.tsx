import { StyleSheet, Text, View } from 'react-native';

import { EmptyWidget } from '@/components/common_components/EmptyWidget';
import { useFit } from '@/theme/app_sizefit';

/** The community tab "动态": stands until the feed is built. */
export function NLVCommunityPage() {
  const fit = useFit();
  return (
    <View style={styles.page} testID="community">
      <Text style={[styles.title, { fontSize: fit.sp(18), marginTop: fit.h(12), marginLeft: fit.w(16) }]}>动态</Text>
      <EmptyWidget state={2} topSpace={fit.h(120)} width={fit.w(150)} height={fit.w(150)} testID="community.empty" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  title: { color: '#ffffff', fontWeight: '600' },
});
