/*
 * Draws the keywords it is given and reports presses, holding no state of its own. A chip hands
 * its keyword back through onPress, and the icon calls onDelete. With an empty list the title row
 * and the icon are still drawn, with no chips below.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const deleteIcon = require('@assets/images/icon/search_delete.png');

/** The history area: a title row with the delete icon, then the keywords as chips that wrap. */
export function SearchHistory({
  historyList,
  onPress,
  onDelete,
}: {
  /**
   * Entries must be unique, because the keyword itself is the React key of its chip; addToHistory
   * and mergeStoredHistory keep the list that way. Chips follow the order of the list.
   */
  historyList: string[];
  /**
   * Receives the whole keyword, even when the chip shows it shortened.
   */
  onPress: (entry: string) => void;
  /**
   * Asks for the deletion without doing it: the search page opens the confirmation dialog here,
   * and the list empties after the confirm.
   */
  onDelete: () => void;
}) {
  return (
    <View style={styles.area} testID="search.history">
      <View style={styles.titleRow}>
        <Text style={styles.title}>历史搜索</Text>
        <Pressable
          onPress={onDelete}
          hitSlop={10}
          testID="search.history.delete"
          accessibilityLabel="删除历史搜索"
          accessibilityRole="button"
        >
          <Image source={deleteIcon} style={styles.icon} contentFit="contain" />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {historyList.map((entry, i) => (
          <Pressable
            key={entry}
            style={styles.chip}
            onPress={() => onPress(entry)}
            testID={`search.history.chip.${i}`}
            accessibilityRole="button"
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
  icon: { width: 18, height: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  // a keyword wider than the screen ends in an ellipsis inside its chip
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 5,
    marginBottom: 5,
    backgroundColor: '#232323',
    borderRadius: 20,
  },
  chipText: { color: 'rgba(255, 255, 255, 0.898)' },
});
