import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { CheckRow } from './CheckRow';

/** A tag as the server sends it: {"tag_id", "tag_name", "work_count"}. */
export type TagMap = ItemMap;

export type CategoryProps = {
  /** The tags offered, in order. */
  data?: TagMap[] | null;
  /** The confirmed selection: the panel starts its working copy from it and never changes it. */
  selectList: TagMap[];
  onConfirm: (selection: TagMap[]) => void;
  onReset: () => void;
  testID?: string;
};

/** Toggles the tag in a selection, matched by "tag_id" so equal tags from different replies count as one. */
export function toggleTag(selection: TagMap[], tag: TagMap): TagMap[] {
  const at = selection.findIndex((t) => t.tag_id === tag.tag_id);
  return at < 0 ? [...selection, tag] : selection.filter((_, i) => i !== at);
}

/**
 * The multi-select tag panel. Ticks change a working copy only, which lives as long as the panel stays mounted
 * (also across a close and a reopen); only "确认" and "重置" hand a selection back.
 */
export function Category({ data, selectList, onConfirm, onReset, testID = 'category' }: CategoryProps) {
  const fit = useFit();
  const [working, setWorking] = useState<TagMap[]>(() => [...selectList]);
  const ticked = (tag: TagMap) => working.some((t) => t.tag_id === tag.tag_id);

  const button = {
    width: fit.w(110),
    height: fit.h(35),
    borderRadius: fit.h(22),
  };
  return (
    <View style={styles.panel} testID={testID}>
      <FlatList
        style={styles.list}
        data={data ?? []}
        keyExtractor={(tag, i) => `${String(tag.tag_id)}-${i}`}
        renderItem={({ item, index }) => (
          <CheckRow
            name={item.tag_name ?? ''}
            checked={ticked(item)}
            onPress={() => setWorking((w) => toggleTag(w, item))}
            role="checkbox"
            testID={`${testID}.row.${index}`}
          />
        )}
      />
      <View style={[styles.buttons, { paddingHorizontal: fit.w(33) }]}>
        <View style={[styles.button, button]}>
          <Text
            style={styles.buttonText}
            onPress={() => {
              setWorking([]);
              onReset();
            }}
            testID={`${testID}.reset`}
          >
            重置
          </Text>
        </View>
        <View style={[styles.button, button]}>
          <Text style={styles.buttonText} onPress={() => onConfirm([...working])} testID={`${testID}.confirm`}>
            确认
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  button: {
    borderWidth: 1,
    borderColor: 'rgba(32, 228, 142, 1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.primary, fontSize: 15 },
});
