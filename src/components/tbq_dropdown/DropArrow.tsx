import { View } from 'react-native';

/** The filled drop-down (or drop-up) triangle of a menu entry, drawn with borders so any colour works. */
export function DropArrow({ size, color, up }: { size: number; color: string; up: boolean }) {
  const half = size * 0.25;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        testID={up ? 'arrow.up' : 'arrow.down'}
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: half,
          borderRightWidth: half,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          ...(up
            ? { borderBottomWidth: half, borderBottomColor: color }
            : { borderTopWidth: half, borderTopColor: color }),
        }}
      />
    </View>
  );
}
