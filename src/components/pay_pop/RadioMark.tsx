import { View } from 'react-native';

type RadioMarkProps = {
  checked: boolean;
  /** The disc of the checked mark. */
  color: string;
  /** The tick on the disc. */
  tickColor: string;
  /** The hollow ring of the unchecked mark. */
  ringColor: string;
  size?: number;
  testID?: string;
};

/** A choice mark: a filled disc with a tick when chosen, else an empty ring. */
export function RadioMark({ checked, color, tickColor, ringColor, size = 24, testID }: RadioMarkProps) {
  const disc = size * 0.84;
  const stroke = Math.max(2, size / 10);
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      testID={testID}
      accessibilityState={{ checked }}
    >
      {checked ? (
        <View
          style={{
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: color,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
            style={{
              width: disc * 0.26,
              height: disc * 0.48,
              marginTop: -disc * 0.08,
              borderRightWidth: stroke,
              borderBottomWidth: stroke,
              borderColor: tickColor,
              transform: [{ rotate: '45deg' }],
            }}
          />
        </View>
      ) : (
        <View style={{ width: disc, height: disc, borderRadius: disc / 2, borderWidth: 2, borderColor: ringColor }} />
      )}
    </View>
  );
}
