/*
 * Draws the tick mark from plain views, so it needs no image or icon font. Both states sit in the
 * same `size` square, so a row keeps its layout when its tick changes.
 */
import { View } from 'react-native';

import { colors } from '@/config';

/** The tick of a choice row: a filled accent disc with a black tick, or a hollow grey ring. */
export function CheckCircle({ checked, size = 24, testID }: { checked: boolean; size?: number; testID?: string }) {
  // The visible circle is smaller than the box: a size of 24 gives a ring of 20.16.
  const ring = size * 0.84;
  if (!checked) {
    return (
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
        <View style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: 2, borderColor: '#9e9e9e' }} />
      </View>
    );
  }
  // The tick is a small box with only its right and bottom borders drawn, turned by 45 degrees.
  // Its stroke is 2.4 at size 24 and stays at 2 for sizes of 20 or less.
  const stroke = Math.max(2, size / 10);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          backgroundColor: colors.primary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: ring * 0.26,
            height: ring * 0.48,
            marginTop: -ring * 0.08,
            borderRightWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: '#000000',
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}
