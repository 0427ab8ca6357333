/*
 * Draws a row of equal-width tabs from the list it is given and keeps no selection of its own. A
 * tap only reports the item's index; the highlight moves once the parent renders again with a new
 * current index.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/utils/hex_color';
import type { TabSpec } from './tabs';

const SELECTED = HexColor('50fe5f');
const UNSELECTED = '#cccccc';
/** Icons keep their size on every screen. */
const ICON = 44;

type Props = { tabs: readonly TabSpec[]; current: number; onPress: (index: number) => void };

/** The bottom bar: all four items with their labels, on black. */
export function TabBar({ tabs, current, onPress }: Props) {
  return (
    <View style={styles.bar} testID="home.tabbar" accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        // Drives the icon, the label colour and both accessibility flags, so they cannot disagree.
        // With current = 2 the third item is lit; an index outside the list lights none.
        const selected = i === current;
        return (
          <Pressable
            key={tab.title}
            style={styles.item}
            onPress={() => onPress(i)}
            testID={`home.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={tab.title}
          >
            <Image source={selected ? tab.activeIcon : tab.icon} style={styles.icon} />
            <Text style={[styles.label, { color: selected ? SELECTED : UNSELECTED }]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The label's negative margin pulls it 4 up into the icon's box.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#000000', paddingBottom: 4 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  label: { fontSize: 12, marginTop: -4 },
});
