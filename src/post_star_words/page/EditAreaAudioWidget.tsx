/*
 * Shows a confirmed recording with play, stop and delete controls. The outer component owns the
 * player's state holder and renders nothing until it exists; the inner one subscribes to it and
 * draws. A press starts or stops the preview, the resulting state comes back through the
 * subscription, and icon, label and seconds all follow from that one state. Deleting is left to
 * the parent's callback.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AudioPlayBloc, AudioPlayPlayingState, secondsLeft } from '@/post_star_words/audio_play/audio_play_bloc';
import type { Audio } from '@/post_star_words/model/audio';
import { Gap } from '@/post_star_words/widget/Gap';
import { useBloc, useOwnedBloc } from '@/utils/bloc';

const background = require('@assets/images/star_words/audio_bg.png');
const deleteIcon = require('@assets/images/star_words/icon_delete_audio.png');
const playIcon = require('@assets/images/star_words/icon_big_circle_play.png');
const pauseIcon = require('@assets/images/star_words/icon_big_circle_pause.png');

/**
 * The confirmed recording: a bar with its play control and its seconds (counting down while it plays), and the
 * delete control. The strip owns one preview of the recording for as long as it is shown.
 */
export function EditAreaAudioWidget({ audio, onDelete }: { audio: Audio; onDelete: () => void }) {
  // The preview holds a player: made once the strip is on screen, closed after it has gone.
  const preview = useOwnedBloc(() => new AudioPlayBloc(audio.path, audio.length));
  // The strip is a component of its own so that its subscription hook runs only with an existing
  // preview; hooks may not be called conditionally within one component.
  return preview ? <AudioStrip audio={audio} preview={preview} onDelete={onDelete} /> : null;
}

function AudioStrip({ audio, preview, onDelete }: { audio: Audio; preview: AudioPlayBloc; onDelete: () => void }) {
  const state = useBloc(preview);

  const playing = state instanceof AudioPlayPlayingState;
  // At rest the length is cut to whole seconds, so 4,900 ms shows 4 and anything under a second
  // shows 0. The fallback turns a NaN length into 0, which would otherwise be printed as "NaN".
  const seconds = playing ? secondsLeft(state, preview.length) : Math.floor((audio.length || 0) / 1000);
  return (
    <View style={styles.row} testID="compose.audio">
      <Gap width={16} />
      <View style={styles.bar}>
        <Image source={background} resizeMode="stretch" style={styles.barImage} />
        <Pressable
          onPress={() => (playing ? preview.stop() : preview.start())}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityState={{ selected: playing }}
          accessibilityLabel={playing ? '停止播放' : '播放录音'}
          testID="compose.audio.play"
        >
          <Image
            source={playing ? pauseIcon : playIcon}
            style={styles.play}
            testID={playing ? 'compose.audio.pause' : 'compose.audio.playIcon'}
          />
        </Pressable>
        <Text style={styles.seconds} testID="compose.audio.seconds">{`${seconds}″`}</Text>
      </View>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="删除录音"
        testID="compose.audio.delete"
      >
        <Image source={deleteIcon} style={styles.delete} />
      </Pressable>
      <Gap width={32} />
    </View>
  );
}

/**
 * The background image is positioned absolutely and rendered first, so it fills the bar beneath
 * the controls without taking space in the row; the hidden overflow clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    flex: 1,
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  play: { width: 32, height: 32 },
  seconds: { color: '#000000', fontSize: 13 },
  delete: { width: 54, height: 54 },
});
