/*
 * Draws a pressable icon whose picture, label and selected state all follow the `isPlaying` flag
 * of `usePlayButton`, which also supplies the press handler, so no playing state is kept here.
 */
import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import type { ItemMap } from '@/utils';
import { usePlayButton } from './usePlayButton';

const playIcon = require('@assets/images/icon/audio_play_icon_image.png');
const stopIcon = require('@assets/images/icon/audio_stop_icon_image.png');
const SIZE = 39;

/** The play button of a post's voice clip. */
export function PlayButton({ url, data }: { url: string; data: ItemMap }) {
  // `record` is a copy made from `data` on the first render; without an id the test id is just
  // "clip.button.".
  const { isPlaying, setPlayState, record } = usePlayButton(url, data);
  return (
    <Pressable
      onPress={setPlayState}
      testID={`clip.button.${record.id ?? ''}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isPlaying }}
      accessibilityLabel={isPlaying ? '停止播放' : '播放语音'}
    >
      <Image
        source={isPlaying ? stopIcon : playIcon}
        style={{ width: SIZE, height: SIZE }}
        contentFit="cover"
        testID={isPlaying ? 'clip.stop' : 'clip.play'}
      />
    </Pressable>
  );
}
