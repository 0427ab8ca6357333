import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { VideoApp } from '@/components/video/VideoApp';
import type { ItemMap } from '@/utils/itemMap';
import { videoUrl } from '@/components/community/postRecord';
import type { VideoClock } from './pagerState';

type Props = { post: ItemMap; isCurrent: boolean; clock: StoreApi<VideoClock> };

/**
 * The video of a post. Only the post on screen plays (a neighbouring page shows its cover); while the slider is
 * dragged every redraw hands the slider's position to the player, which seeks there.
 */
export function VideoBox({ post, isCurrent, clock }: Props) {
  const start = useStore(clock, (s) => (s.dragging ? s.sliderValue : null));
  const url = videoUrl(post.url);
  if (!isCurrent || !url) {
    const cover = typeof post.cover === 'string' && post.cover ? post.cover : null;
    return (
      <View style={styles.center} testID="details.video.cover">
        {cover && <Image source={{ uri: cover }} style={styles.fill} contentFit="contain" />}
      </View>
    );
  }
  return (
    <View style={styles.center} testID="details.video">
      <VideoApp key={url} url={url} start={start} source={clock} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
