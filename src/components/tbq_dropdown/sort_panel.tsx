import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../config';
import type { ItemMap } from '../../utils';
import { CheckCircle } from '../category/CheckCircle';

/** A sort option: {"name", "sort_field"} (server entries also carry "id"). */
export type SortOption = ItemMap;

/** The sort panel of the filterable list: one row per option, the chosen field ticked and in the accent colour. */
export function SortOptionPanel({
  sortList,
  sortField,
  onSelect,
  testID = 'sort',
}: {
  sortList: SortOption[];
  sortField: string;
  onSelect: (option: SortOption) => void;
  testID?: string;
}) {
  return (
    <ScrollView style={styles.panel} testID={testID}>
      {sortList.map((option, i) => {
        const chosen = option.sort_field === sortField;
        return (
          <Pressable
            key={`${String(option.sort_field)}-${i}`}
            style={styles.row}
            onPress={() => onSelect(option)}
            testID={`${testID}.row.${i}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
          >
            <Text style={[styles.name, chosen && styles.chosen]} numberOfLines={1}>
              {option.name ?? ''}
            </Text>
            <CheckCircle checked={chosen} testID={`${testID}.row.${i}.${chosen ? 'on' : 'off'}`} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#000000' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  name: { color: '#ffffff', flexShrink: 1, marginRight: 10 },
  chosen: { color: colors.primary },
});
