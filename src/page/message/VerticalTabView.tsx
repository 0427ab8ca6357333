/*
 * Shows a column of icon tabs and, beside it, the content that belongs to the selected one. The
 * selected index is the only state: a press sets it, and the same index picks the highlighted icon
 * and the entry of contents. The two arrays are therefore matched by position and must have the
 * same order and length.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { rgba } from '@/utils/hex_color';

/** A tab of the vertical tab view: its face is an icon. */
export type VerticalTab = { icon: number; key: string; label: string };

/** Tabs in a rail at the left, the selected tab's content beside them. */
export function VerticalTabView({ tabs, contents }: { tabs: VerticalTab[]; contents: ReactNode[] }) {
  const fit = useFit();
  // Starts on the first tab. Only the selected content is rendered, so switching to a different
  // kind of component unmounts the old one and its local state is lost.
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.row}>
      <View style={[styles.rail, { width: fit.w(64), paddingTop: fit.h(8) }]}>
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            onPress={() => setSelected(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            aria-selected={i === selected}
            accessibilityLabel={tab.label}
            testID={`message.tab.${i}`}
          >
            <Image
              source={tab.icon}
              contentFit="cover"
              style={[
                styles.tab,
                i === selected && styles.selected,
                { width: fit.w(48), height: fit.w(48), borderRadius: fit.w(6) },
              ]}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.content}>{contents[selected]}</View>
    </View>
  );
}

/**
 * Every tab has the border, and selection changes only its colour, so icons do not shift. In the
 * style array selected comes after tab, which lets its borderColor win.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  rail: { alignItems: 'center' },
  tab: { borderWidth: 1, borderColor: rgba(37, 26, 39, 1) },
  selected: { borderColor: rgba(200, 38, 189, 0.6) },
  content: { flex: 1 },
});
