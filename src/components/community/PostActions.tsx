/*
 * Draws the row of actions under a post from the post map and reports taps through the three
 * callbacks. It holds no state and never writes to the post, so a new like or count shows only
 * when the parent renders it again after changing the map.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { countText, isLiked } from './postRecord';

/**
 * `like` is drawn while the post is not liked and `liked` once it is; choose by these keys, not by
 * the file names.
 */
const icons = {
  like: require('@assets/images/icon/start_commend_icon_image.png'),
  liked: require('@assets/images/icon/start_not_commend_icon_image.png'),
  comment: require('@assets/images/icon/star_comment_icon_image.png'),
  share: require('@assets/images/icon/share_star_icon_image.png'),
};

/**
 * `testID` is a prefix: "p" gives "p.like", "p.likeCount", "p.comment" and so on.
 */
type Props = { post: ItemMap; onLike: () => void; onComment: () => void; onShare: () => void; testID: string };

/** Like with its count, comment with its count, share, and an empty square at the end. */
export function PostActions({ post, onLike, onComment, onShare, testID }: Props) {
  const fit = useFit();
  // The same size serves the icons and the empty view at the end of the row. With `space-between`
  // that view takes the right edge, so removing it would move the share icon there.
  const icon = { width: fit.r(24), height: fit.r(24) };
  const count = [styles.count, { marginLeft: fit.w(5), fontSize: fit.sp(13) }];
  // Any status except null, undefined and the text "0" counts as liked. This one value drives the
  // icon, the spoken label and the selected state, so the three cannot disagree.
  const liked = isLiked(post);
  return (
    <View style={[styles.row, { marginTop: fit.w(14.5) }]}>
      <Pressable
        onPress={onLike}
        style={styles.group}
        hitSlop={6}
        testID={`${testID}.like`}
        accessibilityRole="button"
        accessibilityLabel={liked ? '取消喜欢' : '喜欢'}
        accessibilityState={{ selected: liked }}
      >
        <Picture
          source={liked ? icons.liked : icons.like}
          style={icon}
          testID={liked ? `${testID}.liked` : undefined}
        />
        <Text style={count} testID={`${testID}.likeCount`}>
          {countText(post.collection_count)}
        </Text>
      </Pressable>
      <Pressable
        onPress={onComment}
        style={styles.group}
        hitSlop={6}
        testID={`${testID}.comment`}
        accessibilityRole="button"
        accessibilityLabel="评论"
      >
        <Picture source={icons.comment} style={icon} />
        <Text style={count} testID={`${testID}.commentCount`}>
          {countText(post.comment_count)}
        </Text>
      </Pressable>
      <Pressable
        onPress={onShare}
        hitSlop={6}
        testID={`${testID}.share`}
        accessibilityRole="button"
        accessibilityLabel="分享"
      >
        <Picture source={icons.share} style={icon} />
      </Pressable>
      <View style={icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center' },
  count: { color: '#999999' },
});
