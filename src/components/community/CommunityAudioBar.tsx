import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ItemMap } from '@/utils/itemMap';
import { AUDIO_BAR_BACKS } from './audioBarBacks';
import { ClipButton } from './clipButton';
import { barIndex, durationToInt, firstMedia } from './postRecord';

type Props = { data: ItemMap; bottomMargin: boolean; list: ItemMap[]; colorIndex: number; testID?: string };

/**
 * The coloured bar of a voice post: its play button and its length in seconds. The wash and the clip are chosen
 * when the bar is first drawn and kept for its life.
 */
export function CommunityAudioBar({ data, bottomMargin, colorIndex, testID = 'audioBar' }: Props) {
  const [back] = useState(() => barIndex(colorIndex));
  const [url] = useState(() => firstMedia(data));
  const seconds = durationToInt(data.duration);
  return (
    <View
      style={[styles.bar, { marginBottom: bottomMargin ? 38 : 0 }]}
      testID={testID}
      accessibilityValue={{ now: back }}
    >
      <Image source={AUDIO_BAR_BACKS[back]} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.button}>
        <ClipButton url={url} data={data} />
      </View>
      {seconds != null && <Text style={styles.seconds} testID={`${testID}.seconds`}>{`${seconds}''`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 75,
    marginTop: 10,
    marginRight: 35,
    borderRadius: 9,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { marginLeft: 16 },
  seconds: { marginRight: 16, color: '#000000', fontSize: 13 },
});
