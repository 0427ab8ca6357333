/*
 * Draws a pressable row from its props and keeps no state of its own; pressing anywhere on the row
 * calls onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackChevron } from '@/components/app_bar/BackChevron';

const RIPPLE = { color: 'rgba(255, 255, 255, 0.12)' };

/** One settings row: the title at the left, an optional text and a forward arrow at the right. */
export function SettingItem({
  title,
  onPress,
  trailing,
  testID,
}: {
  title: string;
  onPress: () => void;
  /**
   * Left out, no text is drawn. An empty string still draws the text element, so a value that
   * arrives later fills an element already there.
   */
  trailing?: string;
  /**
   * Also names the optional text, as "<testID>.trailing"; without it that text has no id either.
   */
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        {trailing != null && (
          <Text style={styles.trailing} testID={testID && `${testID}.trailing`}>
            {trailing}
          </Text>
        )}
        <View style={styles.arrow}>
          <BackChevron size={14} color="#ffffff" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The arrow is the back chevron turned by 180 degrees, which makes it point forward.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
  right: { flexDirection: 'row', alignItems: 'center' },
  trailing: { color: '#ffffff', fontSize: 14, marginRight: 6 },
  arrow: { transform: [{ rotate: '180deg' }] },
});
