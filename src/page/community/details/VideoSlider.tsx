/*
 * Turns touches on a horizontal bar into whole values between 0 and `max`, and draws the value it
 * is given. It holds no value of its own: a drag moves the thumb only if the parent passes the
 * reported value back in. A gesture runs as `onStart`, then `onChange` for the touch and every
 * move, then `onEnd`, also when the system ends it.
 */
import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

type Props = {
  value: number;
  max: number;
  thumbRadius: number;
  onStart: () => void;
  onChange: (value: number) => void;
  onEnd: () => void;
  testID?: string;
};

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** The video's position slider from 0 to `max`: a thin white track before the thumb, dark grey after it. */
export function VideoSlider({ value, max, thumbRadius, onStart, onChange, onEnd, testID = 'details.slider' }: Props) {
  // Starts at 1, and is kept at 1 or more on layout, because `at` divides by it.
  const width = useRef(1);
  const origin = useRef(0);
  // A length of 0 gives fraction 0 and not a division by zero.
  const fraction = max > 0 ? clamp(value / max) : 0;
  // With the left edge at 40, a width of 200 and `max` 60, a touch at 90 gives 50 / 200 = 0.25, so
  // 15. A finger beyond either end is held to 0 or `max`.
  const at = (e: GestureResponderEvent) =>
    Math.round(clamp((e.nativeEvent.pageX - origin.current) / width.current) * max);
  const percent = `${fraction * 100}%` as const;
  const thumb = thumbRadius * 2;

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{ min: 0, max, now: value }}
      style={[styles.slider, { height: thumb + 16 }]}
      onLayout={(e) => {
        width.current = Math.max(1, e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // The slider's left edge on the page, taken before `at` needs it. `locationX` counts from
        // the touched view, which is the slider itself because the track and the thumb take no
        // touches.
        origin.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
        onStart();
        onChange(at(e));
      }}
      onResponderMove={(e) => onChange(at(e))}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.before, { width: percent }]} testID={`${testID}.before`} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: percent, width: thumb, height: thumb, borderRadius: thumbRadius, marginLeft: -thumbRadius },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, justifyContent: 'center' },
  track: { height: 1, backgroundColor: '#555555' },
  before: { height: 1, backgroundColor: '#ffffff' },
  thumb: { position: 'absolute', backgroundColor: '#ffffff' },
});
