/*
 * Draws a square compilation card whose look depends on whether the item has a cover: a shimmering
 * block without one, a pressable picture with text over it otherwise. Both branches take their
 * size from the same fit helper, so a row keeps its spacing whichever is shown.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigate';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { useCover } from '@/components/beat_item/useCover';
import { Shimmer, ShimmerBlock } from '@/components/common_components/Shimmer';

/** The placeholder square of a compilation that has no cover yet. */
export function ListItemSkeleton() {
  const fit = useFit();
  // Side and right margin repeat the finished card's 125 and 9.5, so neighbours do not shift when
  // a cover arrives; change them together.
  return (
    <ShimmerBlock
      style={{ width: fit.w(125), height: fit.w(125), borderRadius: 9, marginRight: fit.w(9.5) }}
      testID="compilation.skeleton"
    />
  );
}

/** One compilation of the store tab's top row; a tap opens its page. Without a cover it is an inert placeholder. */
export const CollectionCard = memo(function CollectionCard({ data, index = 0 }: { data: ItemMap; index?: number }) {
  // Because of memo, writing into the same `data` map does not redraw the card by itself; a parent
  // has to pass a new map.
  const fit = useFit();
  // Called before the early return, since hooks must run in the same order whether or not there is
  // a cover.
  const cover = useCover(data.cover);
  if (!data.cover) {
    return (
      <Shimmer>
        <ListItemSkeleton />
      </Shimmer>
    );
  }
  const side = fit.w(125);
  // The image and the veil each get these corners because the Pressable around them does not clip
  // its children.
  const corners = { borderRadius: fit.r(12) };
  // Sibling order is paint order: the veil dims the image, and both texts stay above it.
  return (
    <Pressable
      onPress={() => navigate.push('CompilationDetails', { data })}
      style={{ width: side, height: side, marginRight: fit.w(9.5) }}
      testID={`store.compilation.${index}`}
      accessibilityRole="button"
      accessibilityLabel={String(data.title ?? '')}
    >
      <Image
        source={cover.source}
        style={[StyleSheet.absoluteFill, styles.cover, corners]}
        contentFit="cover"
        onError={cover.onError}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil, corners]} />
      <Text
        style={[styles.title, { fontSize: fit.sp(11), left: fit.w(10), top: fit.w(10), lineHeight: fit.h(15) }]}
        numberOfLines={1}
      >
        {String(data.title ?? '')}
      </Text>
      <Text style={[styles.description, { fontSize: fit.sp(15), left: fit.w(6), bottom: fit.h(7) }]} numberOfLines={2}>
        {String(data.description ?? '')}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cover: { backgroundColor: '#111111' },
  veil: { backgroundColor: 'rgba(51, 51, 51, 0.498)' },
  title: { position: 'absolute', color: '#ffffff', right: 10 },
  description: { position: 'absolute', color: '#ffffff', fontWeight: '600', width: 105 },
});
