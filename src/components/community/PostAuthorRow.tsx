import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { useFit } from '@/theme/app_sizefit';
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { NetImage } from './NetImage';
import { textOf } from './postRecord';
import { UserText } from './UserText';

/**
 * Shown for a missing avatar as well as for one that fails to load: the row passes '' in place of
 * null, and `NetImage` treats '' as broken, whereas null would give its plain dark box.
 */
const defaultAvatar = require('@assets/images/icon/default_avatar.png');
const moreIcon = require('@assets/images/icon/community_operate.png');

type Props = { post: ItemMap; onAvatar: () => void; onMore: () => void; testID: string };

/** The author's avatar, nickname and time on the left, the "more" button on the right. */
export function PostAuthorRow({ post, onAvatar, onMore, testID }: Props) {
  const fit = useFit();
  // Anything that is not a map becomes an empty one, so the reads below give undefined instead of
  // throwing.
  const user = isItemMap(post.user) ? post.user : {};
  // Null when the nickname is neither text nor a number. The whole name block is then left out,
  // the time included, and the avatar's label falls back to its general wording. A number such as
  // 42 is shown as "42".
  const nickname = textOf(user.nickname);
  const avatar = fit.r(40);
  return (
    <View style={styles.row}>
      <View style={styles.author}>
        <Pressable
          onPress={onAvatar}
          testID={`${testID}.avatar`}
          accessibilityRole="button"
          accessibilityLabel={nickname != null ? `${nickname}的主页` : '作者主页'}
        >
          <NetImage
            uri={user.avatar ?? ''}
            fallback={defaultAvatar}
            style={{ width: avatar, height: avatar, borderRadius: 10 }}
            testID={`${testID}.avatarImage`}
          />
        </Pressable>
        {nickname != null && (
          <View style={[styles.names, { marginLeft: fit.w(9) }]}>
            <Text style={[styles.nickname, { fontSize: fit.sp(14) }]} numberOfLines={1} testID={`${testID}.nickname`}>
              <UserText>{nickname}</UserText>
            </Text>
            <Text style={[styles.time, { fontSize: fit.sp(12) }]} numberOfLines={1} testID={`${testID}.time`}>
              {textOf(post.created_at_format) ?? ''}
            </Text>
          </View>
        )}
      </View>
      <Pressable
        onPress={onMore}
        hitSlop={8}
        testID={`${testID}.more`}
        accessibilityRole="button"
        accessibilityLabel="更多"
      >
        <Picture source={moreIcon} style={{ width: fit.r(24), height: fit.r(24) }} />
      </Pressable>
    </View>
  );
}

/**
 * `flexShrink` is needed on both `author` and `names`: together they let a long nickname shorten
 * to its one line instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  names: { flexShrink: 1, justifyContent: 'center' },
  nickname: { color: '#ffffff', fontWeight: '500' },
  time: { color: '#999999', marginTop: 2 },
});
