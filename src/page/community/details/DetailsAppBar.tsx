/*
 * Draws a transparent bar over the top of a post, with the title in the middle part and a follow
 * pill and a "more" button on the right. It keeps no state: the pill's label is worked out from
 * the post map at every render, and both taps go straight to the parent's callbacks. The outer
 * view takes no touches itself, so it does not block the media beneath it.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { mainGreenColor } from '@/utils/hex_color';
import type { Fit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { notFollowing } from '@/components/community/postRecord';

const moreIcon = require('@assets/images/icon/image_detail_more.png');

/**
 * `testID` is a prefix: with "details.post.0" the pill becomes "details.post.0.follow" and the
 * menu button "details.post.0.more".
 */
type Props = { post: ItemMap; title: string; fit: Fit; testID: string; onFollow: () => void; onMore: () => void };

/** The pager's top bar: back, the image position "2/5", the author's follow pill and "more". */
export function DetailsAppBar({ post, title, fit, testID, onFollow, onMore }: Props) {
  // `user` comes from an untyped map, so its shape is checked before it is read. The truthiness
  // test has to come along with `typeof`, because `typeof null` is 'object' too. A post without a
  // user map gives null, which `notFollowing` then judges.
  const status = post.user && typeof post.user === 'object' ? post.user.user_follow_status : null;
  return (
    <View style={[styles.top, { height: fit.w(100) }]} pointerEvents="box-none">
      <Appbar
        title={title}
        titleStyle={{ color: '#ffffff', fontSize: fit.sp(16) }}
        bgColor="transparent"
        iconColor="#ffffff"
        testID={`${testID}.appbar`}
        right={
          <View style={styles.right}>
            <Pressable
              onPress={onFollow}
              style={[styles.pill, { width: fit.w(60), height: fit.w(24), borderRadius: fit.w(12) }]}
              testID={`${testID}.follow`}
              accessibilityRole="button"
              accessibilityState={{ selected: !notFollowing(status) }}
            >
              <Text style={[styles.pillText, { fontSize: fit.sp(12) }]}>
                {notFollowing(status) ? '关注' : '已关注'}
              </Text>
            </Pressable>
            <Pressable
              onPress={onMore}
              hitSlop={8}
              style={{ marginLeft: fit.w(12) }}
              testID={`${testID}.more`}
              accessibilityRole="button"
              accessibilityLabel="更多"
            >
              <Image source={moreIcon} style={{ width: 24, height: 24 }} />
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/**
 * The height is missing from `top` because it depends on the screen and is set inline.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  right: { flexDirection: 'row', alignItems: 'center' },
  pill: { backgroundColor: mainGreenColor, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#000000' },
});
