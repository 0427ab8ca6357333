/*
 * Draws the still picture of a video post; it has no press handling of its own, and playing is
 * left to whatever holds it. The layers depend on their order: the cover comes first, so the mark
 * and the length lie over it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { blackBackground, NetImage } from './NetImage';
import { MEDIA_WIDTH } from './PostImages';
import { textOf } from './postRecord';

const playMark = require('@assets/images/icon/musicpuase.png');

/** A video post's cover with the play mark in its centre and the length in its lower right corner. */
export function PostVideoCover({ post, testID }: { post: ItemMap; testID: string }) {
  const fit = useFit();
  // Box and cover share these two sizes, so the picture fills the box exactly. The width follows
  // the screen's width scale and the height its height scale, so the proportions may differ
  // between screens.
  const width = fit.w(MEDIA_WIDTH);
  const height = fit.h(158);
  return (
    <View style={[styles.box, { width, height, marginTop: fit.w(10) }]} testID={`${testID}.video`}>
      <NetImage uri={post.cover} fallback={blackBackground} style={{ width, height }} testID={`${testID}.cover`} />
      <View style={styles.center} pointerEvents="none">
        <Picture source={playMark} style={{ width: fit.r(56.5), height: fit.r(56.5) }} />
      </View>
      <Text
        style={[styles.duration, { right: fit.w(10), bottom: fit.w(10), fontSize: fit.sp(13) }]}
        testID={`${testID}.duration`}
      >
        {textOf(post.duration) ?? ''}
      </Text>
    </View>
  );
}

/**
 * `overflow` clips the square-cornered cover to the rounded box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 9, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  duration: { position: 'absolute', color: '#ffffff' },
});
