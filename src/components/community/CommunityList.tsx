import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { CommunityAudioBar } from './CommunityAudioBar';
import { PostActions } from './PostActions';
import { PostAuthorRow } from './PostAuthorRow';
import { MEDIA_WIDTH, PostImages } from './PostImages';
import { PostTopicChip } from './PostTopicChip';
import { PostVideoCover } from './PostVideoCover';
import { mediaUrls, POST_VIDEO, POST_VOICE, postType, textOf } from './postRecord';
import { useCommunityList } from './useCommunityList';

export type CommunityListProps = {
  /** The post drawn; the like and the action sheet change it in place. */
  item: ItemMap;
  /** The owner's own list object that holds `item`, handed on to the pager. */
  list: ItemMap[];
  /** The voice bar's colour index chosen by the owner. */
  colorIndex: number;
  /** The owner's next page number. */
  page: number;
  /** The topic of the owner's feed; none in the community tab. */
  starId?: string | null;
  /** Changes when the owner changed `item` in place, so the card draws it again. */
  revision?: number;
  testID?: string;
};

/** One post of the community: author, text, media, topic and the like, comment and share actions. */
export const CommunityList = memo(function CommunityList(props: CommunityListProps) {
  const { item, list, colorIndex } = props;
  const testID = props.testID ?? `post.${String(item.id)}`;
  const fit = useFit();
  const taps = useCommunityList(props);
  const content = textOf(item.content);
  const type = postType(item);
  const topic = isItemMap(item.tolq_star) ? item.tolq_star : null;

  const media =
    type === POST_VOICE ? (
      <View style={{ width: fit.w(MEDIA_WIDTH) }}>
        <CommunityAudioBar
          data={item}
          colorIndex={colorIndex}
          bottomMargin={false}
          list={list}
          testID={`${testID}.audio`}
        />
      </View>
    ) : type === POST_VIDEO ? (
      <PostVideoCover post={item} testID={testID} />
    ) : (
      <PostImages urls={mediaUrls(item)} testID={testID} />
    );

  return (
    <View
      style={[styles.card, { width: fit.width, marginTop: fit.w(30), paddingHorizontal: fit.w(16) }]}
      testID={testID}
    >
      <PostAuthorRow post={item} onAvatar={taps.onAvatar} onMore={taps._showDialog} testID={testID} />
      {content != null && (
        <Text style={[styles.content, { fontSize: fit.sp(14) }]} numberOfLines={3} testID={`${testID}.text`}>
          {content}
        </Text>
      )}
      <Pressable
        onPress={taps.contentAreaClick}
        testID={`${testID}.content`}
        accessibilityRole="button"
        accessibilityLabel="查看动态"
      >
        {media}
        {topic && <PostTopicChip name={topic.tag_name} onPress={taps.planet} testID={testID} />}
        <PostActions
          post={item}
          onLike={taps.toLike}
          onComment={taps.comment}
          onShare={taps._showDialog}
          testID={testID}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#000000' },
  content: { marginTop: 10, color: '#ffffff', lineHeight: 20 },
});
