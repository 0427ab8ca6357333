import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Fit } from '@/theme/app_sizefit';

export const TAB_TITLES = ['音乐节拍', '动态'] as const;

/** The look of a tab title: the selected one large and white, the other smaller, dimmed and lowered. */
export function tabLook(selected: boolean, fit: Fit) {
  return selected
    ? { fontSize: fit.sp(24), lineHeight: fit.sp(28), color: '#ffffff', marginTop: 0 }
    : { fontSize: fit.sp(16), lineHeight: fit.sp(20), color: 'rgba(255, 255, 255, 0.4)', marginTop: 6 };
}

/** The gap between the pinned tab row and the first row of a list. */
export const TAB_GAP = 12;

/** The page's tab row: "音乐节拍" and "动态", pinned under the bar once the header has collapsed. */
export function OthersTabRow({ index, fit, onSelect }: { index: number; fit: Fit; onSelect: (tab: number) => void }) {
  return (
    <View style={[styles.row, { height: fit.w(44) + TAB_GAP }]} testID="others.tabs">
      <View style={styles.strip}>
        {TAB_TITLES.map((title, tab) => (
          <Pressable
            key={title}
            onPress={() => onSelect(tab)}
            style={tab > 0 && styles.gap}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            testID={`others.tab.${tab}`}
          >
            <Text style={[styles.title, tabLook(tab === index, fit)]} testID={`others.tab.${tab}.title`}>
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: '#000000' },
  strip: { marginHorizontal: 16, marginTop: 15, flexDirection: 'row', alignItems: 'flex-start' },
  gap: { marginLeft: 20 },
  title: { fontWeight: '600' },
});
