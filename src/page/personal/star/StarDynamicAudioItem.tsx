import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { PlayButton } from '@/page/button_state/PlayButton';
import type { ItemMap } from '@/utils';
import { barIndex, durationToInt, firstMedia } from '@/components/community/postRecord';
import { AUDIO_BAR_BACKS } from '@/components/community/audioBarBacks';

export type StarDynamicAudioItemProps = {
  data: ItemMap;
  /** 38 px of space below the bar. */
  bottomMargin: boolean;
  /** The caller's post list (not read by the bar). */
  list?: ItemMap[];
  /** Picks the background; only its value at the bar's first build counts. */
  colorIndex: number;
};

/** The coloured bar of a voice-clip post: the clip's play button and its length in seconds. */
export function StarDynamicAudioItem({ data, bottomMargin, colorIndex }: StarDynamicAudioItemProps) {
  // Background and clip are chosen once: rebuilds with another counter value keep them.
  const [background] = useState(() => barIndex(colorIndex));
  const [url] = useState(() => firstMedia(data));
  const seconds = durationToInt(data.duration);
  return (
    <View style={[styles.bar, { marginBottom: bottomMargin ? 38 : 0 }]} testID={`audioBar.${String(data.id ?? '')}`}>
      <Picture
        source={AUDIO_BAR_BACKS[background]}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID={`audioBar.${String(data.id ?? '')}.bg`}
      />
      <View style={styles.play}>
        <PlayButton url={url} data={data} />
      </View>
      {seconds != null && (
        <Text style={styles.length} testID={`audioBar.${String(data.id ?? '')}.length`}>
          {`${seconds}''`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: 10,
    marginRight: 35,
    height: 75,
    borderRadius: 9,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  play: { marginLeft: 16 },
  length: { marginRight: 16, color: '#000000', fontSize: 13 },
});
