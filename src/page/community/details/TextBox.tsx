/*
 * Lays out what stands over the lower part of a post: the scrolling text, a slider for video
 * posts, and a row of comment and like controls. The labels, counts and liked state are read from
 * the post map at every render, while the playing position comes from the shared video clock. The
 * slider writes the dragged position into that clock, and the player picks it up there. Taps leave
 * through the two callbacks; nothing here changes the post.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { countText, isLiked, POST_VIDEO, postContent, postType, topicName } from '@/components/community/postRecord';
import { UserText } from '@/components/community/UserText';
import { primaryColor } from '@/config';
import type { Fit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import type { VideoClock } from './pagerState';
import { VideoSlider } from './VideoSlider';

const commentIcon = require('@assets/images/icon/star_comment_icon_image.png');
const likeIcon = require('@assets/images/icon/start_commend_icon_image.png');
/**
 * Go by the constants and not by the file names: a liked post draws the `not_commend` picture.
 */
const likedIcon = require('@assets/images/icon/start_not_commend_icon_image.png');

type Props = {
  post: ItemMap;
  /** Only the post on screen follows the video clock; a neighbour shows its slider at rest. */
  isCurrent: boolean;
  /**
   * Handed on to the slider row without being read here, so this component does not subscribe to
   * it.
   */
  clock: StoreApi<VideoClock>;
  fit: Fit;
  testID: string;
  /**
   * Called by the fake input as well as by the comment button; both lead to the same place.
   */
  onComment: () => void;
  onLike: () => void;
};

/** The slider of the video on screen and its position text (`videoTime`). */
function SliderRow({ clock, fit }: { clock: StoreApi<VideoClock>; fit: Fit }) {
  // Without a selector this subscribes to the whole clock, so the row redraws at every change of
  // it. Having the subscription in its own component keeps those redraws away from the text and
  // the action row. The handlers write back to the same store: while `dragging` is true VideoBox
  // takes `sliderValue` as the position to start from, and once it is false it passes null.
  const { sliderValue, videoLength, position } = useStore(clock);
  return (
    <View style={[styles.row, { width: fit.w(344) }]}>
      <VideoSlider
        value={sliderValue}
        max={videoLength}
        thumbRadius={fit.w(5)}
        onStart={() => clock.setState({ dragging: true })}
        onChange={(value) => clock.setState({ sliderValue: value })}
        onEnd={() => clock.setState({ dragging: false })}
      />
      <Text style={[styles.white, { fontSize: fit.sp(15), marginLeft: fit.w(8) }]} testID="details.videoTime">
        {position ?? ''}
      </Text>
    </View>
  );
}

/** The slider of a video post next to the one on screen, at rest. */
function RestingSlider({ fit }: { fit: Fit }) {
  // The resting slider still answers to touches, so it needs handlers; these leave the clock
  // alone, as it belongs to the video on screen. With `max` 0 the thumb stays at the left edge.
  const nothing = () => undefined;
  return (
    <View style={[styles.row, { width: fit.w(344) }]}>
      <VideoSlider
        value={0}
        max={0}
        thumbRadius={fit.w(5)}
        onStart={nothing}
        onChange={nothing}
        onEnd={nothing}
        testID="details.slider.resting"
      />
    </View>
  );
}

/** Lines of the post's text in sight; a longer text scrolls within them, clear of the media and the top bar. */
const TEXT_LINES = 3;
/**
 * Unscaled; it goes through `fit.sp` both for the text and for the box around it. The two must use
 * the same value, or the box would cut a line in half: where `fit.sp(20)` is 20 the box is at most
 * 60 high.
 */
const LINE_HEIGHT = 20;

/** The post's text, the video slider, and the action row: fake input, comments, like. */
export function TextBox({ post, isCurrent, clock, fit, testID, onComment, onLike }: Props) {
  // A post without a topic gives an empty string, which leaves out both the topic and the narrow
  // space after it, so that the text does not start with a gap.
  const star = topicName(post) ?? '';
  // One value decides the icon, the spoken label and the selected state, which keeps the three in
  // step.
  const liked = isLiked(post);
  const icon = { width: fit.r(24), height: fit.r(24) };
  return (
    <View style={{ paddingLeft: fit.w(16) }} testID={testID}>
      <ScrollView
        style={{ width: fit.w(344), maxHeight: fit.sp(LINE_HEIGHT) * TEXT_LINES }}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        testID={`${testID}.scroll`}
      >
        <Text
          style={[styles.white, { fontSize: fit.sp(14), lineHeight: fit.sp(LINE_HEIGHT) }]}
          testID={`${testID}.text`}
        >
          {/* the topic and the text flow as one paragraph, a narrow space apart */}
          {star !== '' && <UserText style={{ color: primaryColor }}>{star}</UserText>}
          {star !== '' && '\u2009'}
          <UserText>{postContent(post) ?? ''}</UserText>
        </Text>
      </ScrollView>
      {postType(post) === POST_VIDEO &&
        (isCurrent ? <SliderRow clock={clock} fit={fit} /> : <RestingSlider fit={fit} />)}
      <View style={[styles.row, { width: fit.w(344), marginTop: fit.w(12) }]}>
        <Pressable
          onPress={onComment}
          style={[
            styles.fakeInput,
            {
              width: fit.w(208),
              minWidth: fit.w(96),
              height: fit.w(28),
              borderRadius: fit.w(17),
              paddingHorizontal: fit.w(12),
            },
          ]}
          testID={`${testID}.input`}
          accessibilityRole="button"
          accessibilityLabel="写评论"
        >
          <Text style={[styles.hint, { fontSize: fit.sp(12) }]} numberOfLines={1}>
            bro说点什么吧
          </Text>
        </Pressable>
        <Pressable
          onPress={onComment}
          style={[styles.row, styles.group, { marginLeft: fit.w(20) }]}
          testID={`${testID}.comment`}
          accessibilityRole="button"
          accessibilityLabel="评论"
        >
          <Image source={commentIcon} style={icon} />
          <Text
            style={[styles.count, { fontSize: fit.sp(13), marginLeft: fit.w(4) }]}
            numberOfLines={1}
            testID={`${testID}.commentCount`}
          >
            {countText(post.comment_count)}
          </Text>
        </Pressable>
        <Pressable
          onPress={onLike}
          style={[styles.row, styles.group, { marginLeft: fit.w(16) }]}
          testID={`${testID}.like`}
          accessibilityRole="button"
          accessibilityLabel={liked ? '取消喜欢' : '喜欢'}
          accessibilityState={{ selected: liked }}
        >
          <Image source={liked ? likedIcon : likeIcon} style={{ width: fit.w(24), height: fit.w(24) }} />
          <Text
            style={[styles.count, { fontSize: fit.sp(13), marginLeft: fit.w(4) }]}
            numberOfLines={1}
            testID={`${testID}.likeCount`}
          >
            {countText(post.collection_count)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input starts at 208 units and may shrink to 96. A group does not shrink but stops at 40% of
 * the row, 137.6 of its 344 units, and the count inside it is then cut on its single line.
 */
const styles = StyleSheet.create({
  white: { color: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The input gives way to long counts, so that the row ends inside the screen whatever they read.
  fakeInput: { backgroundColor: 'rgba(255, 255, 255, 0.15)', justifyContent: 'center', flexShrink: 1 },
  group: { flexShrink: 0, maxWidth: '40%' },
  hint: { color: '#999999' },
  count: { color: '#ffffff', flexShrink: 1 },
});
