/*
 * Draws the update card from a server entry and offers one or two buttons. Cancelling is handed to
 * the caller through onCancel, while updating goes to openUpdate and leaves the card as it is.
 * Whether the update is forced decides only if the cancel button is rendered.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { isForced, openUpdate } from './versionData';

const logo = require('@assets/images/icon/qoz_logo.png');

/**
 * Null and undefined become an empty text, so a missing field never shows as "null"; a number such
 * as 0 is still printed.
 */
const asText = (value: unknown) => (value == null ? '' : String(value));

/** The update card: logo, new version, release notes, "取消" (optional updates only) and "立即更新". */
export function VersionPage({ data, onCancel }: { data: ItemMap; onCancel: () => void }) {
  const fit = useFit();
  const forced = isForced(data);
  // The card claims touches that none of its children take, so they end here instead of reaching
  // the view behind it. At a scale of 1 the text column gets 320 - 32 padding - 64 logo - 14
  // margin = 210, which leaves room for notes up to 200 wide.
  return (
    <View
      style={[styles.card, { width: fit.w(320), height: fit.w(220), padding: fit.w(16) }]}
      testID="version.card"
      onStartShouldSetResponder={() => true}
    >
      <Image source={logo} style={{ width: fit.w(64), height: fit.w(64), borderRadius: fit.w(12) }} />
      <View style={[styles.column, { marginLeft: fit.w(14) }]}>
        <Text style={[styles.title, { fontSize: fit.sp(24) }]}>Orvu</Text>
        <Text style={styles.version} testID="version.code">
          {asText(data.version_code)}
        </Text>
        {/* Long notes scroll inside the card, so the buttons under them always show. */}
        <ScrollView style={styles.notesScroll} testID="version.notes.scroll">
          <Text style={[styles.notes, { maxWidth: fit.w(200) }]} testID="version.notes">
            {asText(data.upgrade_point)}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          {!forced && (
            <Pressable onPress={onCancel} style={styles.button} testID="version.cancel" accessibilityRole="button">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
          )}
          <Pressable
            onPress={() => void openUpdate(data)}
            style={styles.button}
            testID="version.update"
            accessibilityRole="button"
          >
            <Text style={styles.update}>立即更新</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's height is fixed, so notesScroll with flex 1 takes what the title, version and buttons
 * leave over. Without that flex, long notes could push the buttons out of the card, where overflow
 * hidden would cut them off.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 9, overflow: 'hidden' },
  column: { flex: 1 },
  title: { color: '#000000', fontWeight: '600' },
  version: { color: '#000000', fontSize: 16, marginTop: 4 },
  notesScroll: { flex: 1, marginTop: 6 },
  notes: { color: colors.text3, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingLeft: 16 },
  cancel: { color: '#000000', fontSize: 16 },
  update: { color: colors.primary, fontSize: 16 },
});
