/*
 * Draws the recorder panel from a single value, the look, which picks the label and decides
 * whether delete and confirm appear. The outer component owns the recording bloc and the inner one
 * passes it to a hook, which returns what to show and the handlers for the three buttons. No
 * recording state is kept here, so a change in behaviour belongs in the hook or the bloc.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Gap } from '@/post_star_words/widget/Gap';
import { useOwnedBloc } from '@/utils/bloc';
import { AudioRecordBloc } from './audio_record_bloc';
import { RecordButton } from './RecordButton';
import { useAudioRecord, type RecordLook } from './useAudioRecord';

const deleteIcon = require('@assets/images/star_words/icon_delete.png');
const checkIcon = require('@assets/images/star_words/ic_check.png');

/**
 * Typed by RecordLook, so a look added without a label fails to compile. A failure has an empty
 * label, but its Text is still rendered.
 */
const LABELS: Record<RecordLook, string> = {
  idle: '点击录音',
  recording: '录音中',
  ready: '点击播放',
  playing: '点击播放',
  failure: '',
};

/**
 * The composer's recorder panel: the seconds, the record button between delete and confirm (shown only with a
 * finished clip) and a label. It records one clip of at most 60 seconds, plays it back, and hands a confirmed
 * clip to the composer.
 */
export function AudioRecordWidget() {
  // The machine holds the device's recorder: made once the panel is on screen, closed after it has gone.
  const recorder = useOwnedBloc(() => new AudioRecordBloc());
  // Until the bloc exists, an empty view with the same style and test id holds the panel's place.
  return recorder ? <RecorderPanel recorder={recorder} /> : <View style={styles.panel} testID="audioRecord" />;
}

/**
 * Kept apart from the outer component because hooks cannot be called conditionally: here
 * useAudioRecord is sure to get a recorder.
 */
function RecorderPanel({ recorder }: { recorder: AudioRecordBloc }) {
  const { look, seconds, progress, onRecordPress, onDelete, onConfirm } = useAudioRecord(recorder);
  const clip = look === 'ready' || look === 'playing';
  return (
    <View style={styles.panel} testID="audioRecord">
      <View style={styles.duration}>
        <Text style={styles.seconds} testID="audioRecord.seconds">
          {String(seconds)}
        </Text>
        <Text style={styles.unit}>s</Text>
      </View>
      <Gap height={8} />
      <View style={styles.row}>
        <View style={styles.flex} />
        {clip && (
          <Pressable
            style={[styles.op, styles.delete]}
            onPress={onDelete}
            testID="audioRecord.delete"
            accessibilityRole="button"
            accessibilityLabel="删除"
          >
            <Image source={deleteIcon} style={styles.opIcon} />
          </Pressable>
        )}
        {clip && <Gap width={42} />}
        <RecordButton look={look} progress={progress} onPress={onRecordPress} />
        {clip && <Gap width={42} />}
        {clip && (
          <Pressable
            style={[styles.op, styles.confirm]}
            onPress={onConfirm}
            testID="audioRecord.confirm"
            accessibilityRole="button"
            accessibilityLabel="确认"
          >
            <Image source={checkIcon} style={styles.opIcon} tintColor="#ffffff" />
          </Pressable>
        )}
        <View style={styles.flex} />
      </View>
      <Gap height={18} />
      <Text style={styles.label} testID="audioRecord.label">
        {LABELS[look]}
      </Text>
    </View>
  );
}

/**
 * The flex spacers at both ends of the row share the leftover width. Delete and confirm each take
 * 40 plus a gap of 42, so the record button stays centred whether they are shown or not.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'stretch' },
  duration: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  seconds: { color: '#ffffff', fontSize: 24, fontWeight: '700', lineHeight: 28 },
  unit: { color: '#ffffff', fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  op: { width: 40, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  delete: { backgroundColor: '#E8E8E8' },
  confirm: { backgroundColor: '#20E48E' },
  opIcon: { width: 20, height: 20 },
  label: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
