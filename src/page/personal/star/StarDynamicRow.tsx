/*
 * Draws one post and hands its taps back to the list. The row keeps no state: text, like mark and
 * counts are read from the post map at each build, and type 1 gets the voice bar while any other
 * type gets the media block. `memo` skips a row whose props are all unchanged, and a map changed
 * in place is still the same prop, so the list has to pass a new `version` for a like to show.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import type { ItemMap } from '@/utils';
import { StarDynamicAudioItem } from './StarDynamicAudioItem';
import { StarDynamicItem } from './StarDynamicItem';

/**
 * The keys tell when an icon shows: `liked` goes with the `collection_status` "2", `like` with
 * every other value.
 */
const icons = {
  liked: require('@assets/images/icon/start_not_commend_icon_image.png'),
  like: require('@assets/images/icon/start_commend_icon_image.png'),
  comment: require('@assets/images/icon/star_comment_icon_image.png'),
  share: require('@assets/images/icon/share_star_icon_image.png'),
  more: require('@assets/images/icon/community_operate_white.png'),
};

export type StarDynamicRowProps = {
  /**
   * The list's own map and not a copy; it is also what `onLike` and `onMore` receive.
   */
  post: ItemMap;
  /** The list's own post list, handed to the media and on to the pager. */
  list: ItemMap[];
  /** The list's next page number. */
  page: number;
  /** The voice bar's colour counter at this build (voice-clip posts only). */
  colorIndex: number;
  /**
   * The owner of the listed posts, used only by the media block for the pager.
   */
  userId?: unknown;
  /**
   * The row changes nothing itself on a tap; the mark flips after the server has accepted the like
   * and the list redraws.
   */
  onLike: (post: ItemMap) => void;
  /**
   * Called by both the share and the "more" button, so the two open the same sheet.
   */
  onMore: (post: ItemMap) => void;
  /** Changes whenever the post map may have changed in place, so the row draws it again. */
  version: number;
};

/** One post of a user's list: its text, its media and the like, comment, share and "more" row. */
export const StarDynamicRow = memo(function StarDynamicRow({
  post,
  list,
  page,
  colorIndex,
  userId,
  onLike,
  onMore,
}: StarDynamicRowProps) {
  const id = String(post.id ?? '');
  // Content that is not a string counts as empty, and empty content leaves out the whole text
  // element instead of drawing a blank line.
  const content = typeof post.content === 'string' ? post.content : '';
  // The comparisons are strict: a type of "1" as text would get the media block, and a numeric 2
  // as status would show as not liked. A count that is null or absent shows as 0.
  return (
    <View style={styles.row} testID={`post.${id}`}>
      {content !== '' && (
        <Text style={styles.content} testID={`post.${id}.content`}>
          {content}
        </Text>
      )}
      {post.type === 1 ? (
        <StarDynamicAudioItem data={post} bottomMargin={false} list={list} colorIndex={colorIndex} />
      ) : (
        <StarDynamicItem data={post} list={list} page={page} userId={userId} />
      )}
      <View style={styles.actions}>
        <Pressable
          onPress={() => onLike(post)}
          style={styles.group}
          hitSlop={6}
          testID={`post.${id}.like`}
          accessibilityRole="button"
          accessibilityLabel={post.collection_status === '2' ? '取消喜欢' : '喜欢'}
          accessibilityState={{ selected: post.collection_status === '2' }}
        >
          <Picture
            source={post.collection_status === '2' ? icons.liked : icons.like}
            style={styles.icon}
            testID={post.collection_status === '2' ? `post.${id}.liked` : `post.${id}.notLiked`}
          />
          <Text style={styles.count} testID={`post.${id}.likes`}>
            {String(post.collection_count ?? 0)}
          </Text>
        </Pressable>
        <View style={styles.group}>
          <Picture source={icons.comment} style={styles.icon} />
          <Text style={styles.count} testID={`post.${id}.comments`}>
            {String(post.comment_count ?? 0)}
          </Text>
        </View>
        <Pressable
          onPress={() => onMore(post)}
          hitSlop={6}
          testID={`post.${id}.share`}
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <Picture source={icons.share} style={styles.icon} />
        </Pressable>
        <Pressable
          onPress={() => onMore(post)}
          hitSlop={6}
          testID={`post.${id}.more`}
          accessibilityRole="button"
          accessibilityLabel="更多"
        >
          <Picture source={icons.more} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The row's bottom padding of 30 is what separates a voice post from the next one, as its bar is
 * built without a bottom margin of its own.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingBottom: 30, alignItems: 'stretch' },
  content: { color: '#ffffff', fontSize: 15, lineHeight: 22 },
  actions: { marginTop: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  count: { marginLeft: 5, color: '#cccccc', fontSize: 13 },
});
