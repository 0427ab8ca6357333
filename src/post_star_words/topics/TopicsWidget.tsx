import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshList } from '@/components/refresh_list/RefreshList';
import { primaryColor } from '@/config';
import { usePostStarWordsBloc } from '@/post_star_words/page/composer_context';
import { PostStarWordsRepository } from '@/post_star_words/repository/post_star_words_repository';
import type { Tag } from '@/post_star_words/repository/tag';
import { useBloc, useOwnedBloc } from '@/utils/bloc';
import { TopicBloc } from './topic_bloc';

const labelIcon = require('@assets/images/star_words/dynamic_label_icon.png');
/** The next page is asked for once the list has been scrolled this far down its extent. */
export const LOAD_AT = 0.9;

function TopicRow({ tag, index, onPress }: { tag: Tag; index: number; onPress: (tag: Tag) => void }) {
  return (
    <Pressable
      onPress={() => onPress(tag)}
      style={[styles.row, { paddingTop: index === 0 ? 20 : 13 }]}
      accessibilityRole="button"
      testID={`topics.row.${index}`}
    >
      <Image source={labelIcon} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {tag.tagName ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Pages are only appended, so a row keeps its index and the key stays stable even if two topics
 * share an id.
 */
const keyOf = (_: Tag, index: number) => String(index);

/**
 * The composer's topic panel: the server's topics 20 a page, the next page once the list is 90 % down; a tap puts
 * the topic at the start of the text. Each time it is built it starts again from page 1.
 */
export function TopicsWidget() {
  // Made once the panel is on screen, so a render React throws away leaves no machine behind.
  const bloc = useOwnedBloc(() => {
    const topics = new TopicBloc<Tag>(PostStarWordsRepository.tags);
    void topics.load();
    return topics;
  });
  return bloc ? <TopicList bloc={bloc} /> : <Loading />;
}

function Loading() {
  return (
    <View style={styles.center} testID="topics.loading">
      <ActivityIndicator color={primaryColor} />
    </View>
  );
}

function TopicList({ bloc }: { bloc: TopicBloc<Tag> }) {
  const composer = usePostStarWordsBloc();
  const state = useBloc(bloc);
  const [bottom] = useState(useSafeAreaInsets().bottom);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const extent = contentSize.height - layoutMeasurement.height;
      if (extent > 0 && contentOffset.y >= LOAD_AT * extent) void bloc.loadMore();
    },
    [bloc],
  );
  const select = useCallback((tag: Tag) => composer?.selectTopic(tag), [composer]);
  const renderItem = useCallback(
    ({ item, index }: { item: Tag; index: number }) => <TopicRow tag={item} index={index} onPress={select} />,
    [select],
  );

  const tags = state?.tags;
  if (!tags || tags.length === 0) return <Loading />;
  return (
    <RefreshList
      data={tags as Tag[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={onScroll}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: bottom }}
      testID="topics.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  icon: { width: 22, height: 22, marginRight: 11 },
  name: { flex: 1, color: '#ffffff', fontSize: 14 },
});
