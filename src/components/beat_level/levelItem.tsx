import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemMap } from '@/utils/itemMap';

export type Level = { title: string; list: ItemMap[] };

/** A chip is as wide as a long title needs: 70% of the screen past 7 characters, else 34%. */
export const chipWidth = (title: string, screenWidth: number) => screenWidth * (title.length > 7 ? 0.7 : 0.34);

/** One level of the picker: its name at the left, its nodes as chips that wrap; the chosen one is white. */
export function levelItem(
  level: Level,
  selectedId: unknown,
  onSelect: (node: ItemMap) => void,
  screenWidth: number,
  testID: string,
) {
  return (
    <View style={styles.row} key={level.title} testID={testID}>
      <View style={styles.name}>
        <Text style={styles.nameText}>{level.title}</Text>
      </View>
      <View style={styles.chips}>
        {level.list.map((node, i) => {
          const title = String(node.title ?? '');
          const chosen = selectedId != null && node.id === selectedId;
          return (
            <Pressable
              key={`${String(node.id)}-${i}`}
              onPress={() => onSelect(node)}
              style={[styles.chip, { width: chipWidth(title, screenWidth) }, chosen && styles.chosen]}
              testID={`${testID}.chip.${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={title}
            >
              <Text style={[styles.chipText, chosen && styles.chosenText]} numberOfLines={1}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// The chips' lines stand 7 px apart, each centred in a 48 px band as the level's name is.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { width: 80, height: 48, marginLeft: 10, justifyContent: 'center' },
  nameText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 7, paddingVertical: 10.5 },
  chip: {
    height: 27,
    borderRadius: 20,
    backgroundColor: '#232323',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chosen: { backgroundColor: '#ffffff' },
  chipText: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 13 },
  chosenText: { color: '#0f0f0f' },
});
