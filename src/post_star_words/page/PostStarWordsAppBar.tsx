/*
 * Draws the composer's title bar and hands its two presses to the parent. It holds no state and
 * does no checking: each press on the post button reaches `onPost`, so deciding whether a post can
 * be sent is up to the caller.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CenteredMiddleRow } from '@/post_star_words/image_picker/CenteredMiddleRow';

const closeIcon = require('@assets/images/star_words/ic_close.png');
const mainGreenColor = 'rgba(39, 206, 142, 1)';

/** The composer's title bar: close at the left, "发动态" centred, "发布" at the right. */
export function PostStarWordsAppBar({ onClose, onPost }: { onClose: () => void; onPost: () => void }) {
  // Applied as a margin, the inset moves the bar below the status bar and leaves its height of 38
  // untouched.
  const top = useSafeAreaInsets().top;
  return (
    <CenteredMiddleRow
      style={[styles.bar, { marginTop: top }]}
      left={
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="compose.close"
        >
          <Image source={closeIcon} style={styles.close} tintColor="#ffffff" />
        </Pressable>
      }
      middle={<Text style={styles.title}>发动态</Text>}
      right={
        <Pressable onPress={onPost} style={styles.post} accessibilityRole="button" testID="compose.post">
          <Text style={styles.postText}>发布</Text>
        </Pressable>
      }
    />
  );
}

/**
 * The close icon's 22 plus a hit slop of 8 on each side fills the bar's 38. The post button's
 * radius is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  bar: { height: 38, paddingHorizontal: 16, backgroundColor: '#000000' },
  close: { width: 22, height: 22 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  post: {
    width: 55,
    height: 24,
    borderRadius: 12,
    backgroundColor: mainGreenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postText: { color: '#000000', fontSize: 12 },
});
