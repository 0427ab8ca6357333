import { View } from 'react-native';

/** The iOS-style back chevron: two borders of a square turned 45 degrees, so no icon font is needed. */
export function BackChevron({ size, color }: { size: number; color: string }) {
  const side = size * 0.48;
  const stroke = Math.max(2, size / 11);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: side,
          height: side,
          marginLeft: side * 0.4,
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}
