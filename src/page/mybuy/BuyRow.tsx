/*
 * Draws one purchase from its raw map and passes a press on to the caller with the whole item.
 * needsAuth picks the button's label here and the title of the hint dialog elsewhere, so the two
 * agree for the same item. memo skips a redraw by the parent only while item, onHint and testID
 * keep their identity, so onHint has to be a stable function.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultCover, useCover } from '@/components/beat_item/useCover';
import type { ItemMap } from '@/utils/itemMap';
import { needsAuth } from './useMyBuyPage';

type Props = { item: ItemMap; onHint: (item: ItemMap) => void; testID: string };

/** One purchase: the cover, the title and the button that says where to authorise or download it. */
export const BuyRow = memo(function BuyRow({ item, onHint, testID }: Props) {
  const { source, onError } = useCover(item.beat_cover);
  // The explicit tests cover absent, null and empty titles but let other falsy values through: a
  // title sent as the number 0 shows as "0", not as the placeholder.
  const title = item.title == null || item.title === '' ? '暂无数据' : String(item.title);
  return (
    <View style={styles.row} testID={testID}>
      <Image source={source} onError={onError} placeholder={defaultCover} contentFit="cover" style={styles.cover} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Pressable
        onPress={() => onHint(item)}
        style={styles.button}
        hitSlop={8}
        testID={`${testID}.button`}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>{needsAuth(item) ? '去授权' : '去下载'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: 48, height: 48, borderRadius: 8 },
  title: { flex: 1, color: '#ffffff', fontSize: 15, fontWeight: '500', marginHorizontal: 12 },
  button: { height: 24, paddingHorizontal: 12, borderRadius: 12, backgroundColor: '#ffffff', justifyContent: 'center' },
  buttonText: { color: '#000000', fontSize: 12 },
});
