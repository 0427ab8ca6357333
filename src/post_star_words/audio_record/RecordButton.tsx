import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CircleAnimatedContainer } from './CircleAnimatedContainer';
import { LineScalePulseOutIndicator } from './LineScalePulseOutIndicator';
import { ProgressRing } from './ProgressRing';
import type { RecordLook } from './useAudioRecord';

const micIcon = require('@assets/images/star_words/ic_mic.png');
const GREEN = '#20E48E';

/** The clip's mark while it does not play: three still bars. */
function StillBars() {
  // Three bars of 3 with two gaps of 4 are 17 wide, the same as the pulsing indicator, so the mark
  // keeps its width when playback starts or stops.
  return (
    <View style={styles.bars} testID="audioRecord.bars">
      {[10, 16, 10].map((height, i) => (
        <View key={i} style={[styles.vline, { height }, i > 0 && styles.vlineGap]} />
      ))}
    </View>
  );
}

function Content({ look }: { look: RecordLook }) {
  if (look === 'idle') return <Image source={micIcon} style={styles.mic} testID="audioRecord.mic" />;
  if (look === 'playing') return <LineScalePulseOutIndicator testID="audioRecord.pulse" />;
  if (look === 'ready') return <StillBars />;
  // Recording and failure have no mark: the first shows a small bare dot, the second a full-size
  // one.
  return null;
}

type Props = { look: RecordLook; progress: number; onPress: () => void };

/** What a tap on the button does in each look, as a screen reader says it. */
const NAMES: Record<RecordLook, string> = {
  idle: '开始录音',
  recording: '停止录音',
  ready: '播放录音',
  playing: '停止播放',
  failure: '录音',
};

/**
 * The big round button: a pale green ring round a white circle round the green dot, which shrinks while recording
 * under a ring filling towards 60 seconds.
 */
export function RecordButton({ look, progress, onPress }: Props) {
  const recording = look === 'recording';
  return (
    <Pressable
      onPress={onPress}
      testID="audioRecord.button"
      accessibilityRole="button"
      accessibilityLabel={NAMES[look]}
    >
      <CircleAnimatedContainer size={72} color="rgba(32, 228, 142, 0.1)">
        <CircleAnimatedContainer size={56} color="#ffffff">
          {recording && (
            <View style={styles.ring}>
              <ProgressRing size={56} stroke={2} value={progress} color={GREEN} testID="audioRecord.ring" />
            </View>
          )}
          <CircleAnimatedContainer size={recording ? 24 : 50} color={GREEN} testID="audioRecord.dot">
            <Content look={look} />
          </CircleAnimatedContainer>
        </CircleAnimatedContainer>
      </CircleAnimatedContainer>
    </Pressable>
  );
}

/**
 * The ring is taken out of the layout and laid over the white circle, whose size (56) it shares;
 * in the normal flow it would push the dot off centre.
 */
const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0 },
  mic: { width: 22, height: 22 },
  bars: { flexDirection: 'row', alignItems: 'center' },
  vline: { width: 3, borderRadius: 3, backgroundColor: '#ffffff' },
  vlineGap: { marginLeft: 4 },
});
