/*
 * Draws the bar as one large press area with a smaller one inside it. It keeps no state of its
 * own: both actions come from the caller, and the scaled sizes are worked out anew at each render.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFit } from '@/theme/app_sizefit';

/** The tab's title with the "发动态" pill; a tap elsewhere on the bar scrolls the feed back to its top. */
export function TopBar({ onTop, onPost }: { onTop: () => void; onPost: () => void }) {
  const fit = useFit();
  // The pill lies inside the outer press area. The innermost one takes the touch, so a tap on the
  // pill does not also scroll the feed.
  return (
    <Pressable
      onPress={onTop}
      style={[styles.bar, { height: fit.h(54), paddingHorizontal: fit.w(16) }]}
      testID="community.topBar"
      accessibilityRole="button"
      accessibilityLabel="QZ5140星球，回到顶部"
    >
      <Text style={[styles.title, { fontSize: fit.sp(20) }]}>QZ5140星球</Text>
      <Pressable
        onPress={onPost}
        style={[styles.pill, { width: fit.w(68), height: fit.w(30) }]}
        testID="community.post"
        accessibilityRole="button"
      >
        <Text style={[styles.pillText, { fontSize: fit.sp(12) }]}>发动态</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#000000' },
  title: { color: '#ffffff', fontWeight: '600' },
  pill: { borderRadius: 17, backgroundColor: '#20e48e', alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#000000', fontWeight: '600' },
});
