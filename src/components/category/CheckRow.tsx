import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/config';
import { CheckCircle } from './CheckCircle';

/**
 * One choice row of the tag and sort panels: the name on the left, the tick on the right (`<testID>.on` / `.off`).
 * `accent` also paints the name of a checked row in the accent colour.
 */
export function CheckRow({
  name,
  checked,
  onPress,
  role,
  accent = false,
  testID,
}: {
  name: string;
  checked: boolean;
  onPress: () => void;
  role: 'checkbox' | 'radio';
  accent?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessibilityRole={role}
      accessibilityState={{ checked }}
    >
      <Text style={[styles.name, accent && checked && styles.chosen]} numberOfLines={1}>
        {name}
      </Text>
      <CheckCircle checked={checked} testID={`${testID}.${checked ? 'on' : 'off'}`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  name: { color: '#ffffff', flexShrink: 1, marginRight: 10 },
  chosen: { color: colors.primary },
});
