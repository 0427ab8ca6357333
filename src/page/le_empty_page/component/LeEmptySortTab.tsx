/*
 * Renders the entries of one constant list as a row of buttons, with a divider before each entry
 * but the first. It holds no state: a press hands the entry's text to the caller, which decides
 * what to open.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';

const arrow = require('@assets/images/icon/sort_arrow.png');
/**
 * Each text is at once the label, the React key, part of the testID and the value given to
 * `onItemPress`. The same two texts are the sheet kinds of `SheetKind`, so a rewording has to be
 * made in both places.
 */
export const SORT_ENTRIES = ['综合', '全部分类'] as const;

/** The sort bar pinned above the store's list: "综合" and "全部分类", each opening its sheet. */
export function LeEmptySortTab({ onItemPress }: { onItemPress: (text: string) => void }) {
  const fit = useFit();
  return (
    <View style={[styles.bar, { height: fit.h(34), paddingHorizontal: fit.w(16) }]} testID="store.sortBar">
      {SORT_ENTRIES.map((text, i) => (
        <View key={text} style={styles.pair}>
          {i > 0 && <View style={[styles.divider, { marginHorizontal: fit.w(14), height: fit.h(12) }]} />}
          <Pressable
            onPress={() => onItemPress(text)}
            style={styles.entry}
            testID={`store.sort.${text}`}
            accessibilityRole="button"
          >
            <Text style={[styles.text, { fontSize: fit.sp(12) }]}>{text}</Text>
            <Image source={arrow} style={{ width: fit.r(10), height: fit.r(10), marginLeft: fit.w(2) }} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  pair: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#666666' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { color: 'rgba(255, 255, 255, 0.6)' },
});
