import { ScrollView, StyleSheet } from 'react-native';

import type { ItemMap } from '@/utils';
import { CheckRow } from '@/components/category/CheckRow';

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
          <CheckRow
            key={`${String(option.sort_field)}-${i}`}
            name={option.name ?? ''}
            checked={chosen}
            onPress={() => onSelect(option)}
            role="radio"
            accent
            testID={`${testID}.row.${i}`}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#000000' },
});
