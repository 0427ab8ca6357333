import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Reports its child's laid-out width. */
export function ChildLayoutListener({
  children,
  onMeasure,
}: {
  children: ReactNode;
  onMeasure: (width: number) => void;
}) {
  return <View onLayout={(e) => onMeasure(e.nativeEvent.layout.width)}>{children}</View>;
}

type Props = { left?: ReactNode; middle: ReactNode; right?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * A row whose middle stays centred on the whole row whatever the widths of its sides: the narrower side's gap is
 * made up by padding the middle, once both sides have been measured.
 */
export function CenteredMiddleRow({ left, middle, right, style }: Props) {
  const [widths, setWidths] = useState({ left: 0, right: 0 });
  const measure = useCallback(
    (side: 'left' | 'right') => (width: number) => setWidths((w) => (w[side] === width ? w : { ...w, [side]: width })),
    [],
  );
  const pad = {
    paddingLeft: Math.max(0, widths.right - widths.left),
    paddingRight: Math.max(0, widths.left - widths.right),
  };
  return (
    <View style={[styles.row, style]}>
      {left != null && <ChildLayoutListener onMeasure={measure('left')}>{left}</ChildLayoutListener>}
      <View style={[styles.middle, pad]}>{middle}</View>
      {right != null && <ChildLayoutListener onMeasure={measure('right')}>{right}</ChildLayoutListener>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
});
