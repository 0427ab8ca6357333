/*
 * Puts a search bar above one of two bodies, with its state taken from useSearchPage. Typing
 * changes page.text alone; submitting from the keyboard or the label beside the field runs serach,
 * which copies the text into page.keyword. The keyword, not the text, picks the body, so results
 * stay up while the field is being edited.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackChevron } from '@/components/app_bar/BackChevron';
import { BeatlistSliver } from '@/components/beat_list_sliver/BeatlistSliver';
import { navigate } from '@/navigation/navigate';
import { SearchHistory } from './SearchHistory';
import { KEYWORD_MAX_LENGTH, useSearchPage } from './useSearchPage';

/** Finds beats by a keyword: the history while nothing is searched, else the filterable results. */
export function SearchPage() {
  // The inset is added inside the bar, so its controls clear the status bar while the page's black
  // background runs up behind it.
  const insets = useSafeAreaInsets();
  // Typing "abc" leaves the keyword empty and the history on screen; submitting makes the keyword
  // "abc" and shows the results. Clearing the field then changes nothing until the next submit,
  // which brings the history back.
  const page = useSearchPage();
  // Both submit handlers wrap serach in an arrow function so that it gets no argument and falls
  // back to the current text. Passed directly, it would take the event object as the keyword.
  return (
    <View style={styles.page} testID="search.page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigate.pop()}
          style={styles.back}
          testID="search.back"
          accessibilityLabel="返回"
          accessibilityRole="button"
        >
          <BackChevron size={18} color="#ffffff" />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={page.text}
            onChangeText={page.setText}
            maxLength={KEYWORD_MAX_LENGTH}
            onSubmitEditing={() => page.serach()}
            returnKeyType="search"
            enterKeyHint="search"
            placeholder="请输入搜索关键词"
            placeholderTextColor="rgba(153, 153, 153, 1)"
            numberOfLines={1}
            style={styles.input}
            testID="search.input"
          />
        </View>
        <Text style={styles.go} onPress={() => page.serach()} testID="search.submit" accessibilityRole="button">
          搜索
        </Text>
      </View>
      {page.keyword === '' ? (
        <SearchHistory
          historyList={page.historyList}
          onPress={page.searchHistoryEntry}
          onDelete={page.showDeleteDialog}
        />
      ) : (
        <BeatlistSliver keywords={page.keyword} />
      )}
    </View>
  );
}

/**
 * The input has no vertical padding of its own, so that its text fits the fixed height of 30 it
 * shares with the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { paddingHorizontal: 6, paddingVertical: 16 },
  field: {
    flex: 1,
    height: 30,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    backgroundColor: '#ececec',
    borderRadius: 25,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  input: {
    height: 30,
    paddingVertical: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 0,
    fontSize: 14,
    color: '#000000',
  },
  go: { color: '#ffffff', fontSize: 14 },
});
