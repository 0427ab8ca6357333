import { StyleSheet, View } from 'react-native';

export type NDividerProps = {
  hairline?: boolean;
  /** Kept for the callers: nothing is drawn in the middle of the line. */
  contentColor?: string;
  fontSize?: number;
  contentPosition?: 'left' | 'center' | 'right';
};

/** A full-width divider, drawn as two halves around an empty middle slot. */
export function NDivider({ hairline = false }: NDividerProps) {
  const height = hairline ? 0.5 : 1;
  return (
    <View style={styles.row} testID="ndivider">
      <View style={[styles.half, { height }]} />
      <View />
      <View style={[styles.half, { height }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', backgroundColor: '#ffffff' },
  half: { flex: 1, backgroundColor: '#ebedf0' },
});
