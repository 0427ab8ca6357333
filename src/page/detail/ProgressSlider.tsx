/*
 * Maps a horizontal touch to a fraction and draws the fraction it is given; the thumb does not
 * move by itself, so the parent must feed `onChange` back into `value`. A press calls `onStart`,
 * then `onChange`; moves call `onChange`; release or termination calls `onEnd` with the last
 * fraction.
 */
import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors } from '@/config';

type Props = {
  value: number;
  onStart: () => void;
  onChange: (v: number) => void;
  onEnd: (v: number) => void;
  testID?: string;
};

/**
 * Holds the thumb on the track when the finger runs past an end: 1.3 becomes 1, -0.2 becomes 0.
 */
const clamp = (v: number) => Math.min(1, Math.max(0, v));
const TRACK = 3;
const THUMB = 12;

/** A horizontal slider over 0..1: press, drag and release anywhere on it. */
export function ProgressSlider({ value, onStart, onChange, onEnd, testID = 'detail.slider' }: Props) {
  // Starts at 1 so that `at` does not divide by zero before the first layout.
  const width = useRef(1);
  const origin = useRef(0);
  const last = useRef(value);

  // With the left edge at 60 and a width of 200, a touch at 110 gives 0.25.
  const at = (e: GestureResponderEvent) => clamp((e.nativeEvent.pageX - origin.current) / width.current);
  const percent = `${clamp(value) * 100}%` as const;

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamp(value) * 100) }}
      style={styles.slider}
      onLayout={(e) => {
        width.current = Math.max(1, e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Page position minus position within the view is the slider's left edge. Track and thumb
        // ignore touches, so `locationX` is measured from the slider itself; later moves reuse
        // this edge.
        origin.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
        onStart();
        last.current = at(e);
        onChange(last.current);
      }}
      onResponderMove={(e) => {
        last.current = at(e);
        onChange(last.current);
      }}
      onResponderRelease={() => onEnd(last.current)}
      onResponderTerminate={() => onEnd(last.current)}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: percent }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: percent }]} />
    </View>
  );
}

// The slider redraws at every progress event, so only the position is built per render.
const styles = StyleSheet.create({
  slider: { flex: 1, height: 28, justifyContent: 'center' },
  track: { height: TRACK, borderRadius: TRACK, backgroundColor: 'rgba(255,255,255,0.3)' },
  fill: { height: TRACK, borderRadius: TRACK, backgroundColor: colors.primary },
  thumb: {
    position: 'absolute',
    marginLeft: -THUMB / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#ffffff',
  },
});
