import { StyleSheet, View } from 'react-native';

type Props = { size: number; stroke: number; value: number; color: string; testID?: string };

/** Half a ring, from 12 to 6 o'clock, turned clockwise by `turn` degrees. */
function HalfRing({ size, stroke, color, turn }: Omit<Props, 'value'> & { turn: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: 'transparent',
        borderTopColor: color,
        borderRightColor: color,
        // the top and right borders span from 10:30 to 4:30; an eighth of a turn more brings them to 12 and 6
        transform: [{ rotate: `${45 + turn}deg` }],
      }}
    />
  );
}

/**
 * A ring filled clockwise from 12 o'clock to `value` (0 to 1) of its circumference: each half of the ring shows,
 * through a clip of its own side, a half ring turned as far as the value reaches into that side.
 */
export function ProgressRing({ size, stroke, value, color, testID }: Props) {
  const angle = Math.max(0, Math.min(1, value)) * 360;
  const half = size / 2;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={testID}>
      {angle > 0 && (
        <View style={[styles.clip, { left: half, width: half, height: size }]}>
          <View style={{ marginLeft: -half }}>
            <HalfRing size={size} stroke={stroke} color={color} turn={Math.min(angle, 180) - 180} />
          </View>
        </View>
      )}
      {angle > 180 && (
        <View style={[styles.clip, { left: 0, width: half, height: size }]}>
          <HalfRing size={size} stroke={stroke} color={color} turn={angle - 180} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
