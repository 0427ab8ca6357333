import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { VideoSurface } from '@/platform/video';
import { useFit } from '@/theme/app_sizefit';
import { useVideoApp } from './useVideoApp';

const playImage = require('@assets/images/icon/video_play.png');

type Props = {
  url: string;
  start?: number | null;
  /** Who the position events name as their sender; the video's own controller when absent. */
  source?: object;
};

/** The video of a video post: spinner while it loads, then the picture with a play mark while paused. */
export function VideoApp({ url, start, source }: Props) {
  const fit = useFit();
  const { controller, isLoading, state, onTap } = useVideoApp(url, start, source);

  const shown = !isLoading && state.initialized;
  // One surface stays mounted from the start: on the web the video loads only into a mounted element, and a
  // new element would load it again.
  return (
    <Pressable
      onPress={onTap}
      disabled={isLoading}
      style={[styles.center, isLoading ? { width: fit.w(400), height: 80 } : styles.full]}
      testID={isLoading ? 'video.loading' : 'video.tap'}
      accessibilityRole="button"
      accessibilityLabel="视频"
    >
      <VideoSurface
        controller={controller}
        style={shown ? { width: '100%', aspectRatio: state.aspectRatio } : styles.hidden}
      />
      {isLoading ? (
        <ActivityIndicator color={colors.primary} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {!state.playing && (
            <Image source={playImage} style={{ width: fit.w(72), height: fit.w(72) }} testID="video.playMark" />
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  full: { width: '100%' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
