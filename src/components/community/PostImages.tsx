import { StyleSheet, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { blackBackground, NetImage } from './NetImage';

export const MEDIA_WIDTH = 341;

/** The tile side and corner of a grid of `n` images (design units, side by `w` or by `r`). */
export function tileOf(n: number): { side: number; unit: 'w' | 'r' } {
  return n === 2 || n === 4 ? { side: 149.5, unit: 'r' } : { side: 107, unit: 'w' };
}

type Props = { urls: unknown[]; testID: string };

/**
 * The images of a post: one wide picture, or square tiles in rows that wrap (three 107w tiles fill the 341w row;
 * 2 and 4 images give rows of two larger tiles); no block at all without images.
 */
export function PostImages({ urls, testID }: Props) {
  const fit = useFit();
  const n = urls.length;
  if (n === 0) return null;
  if (n === 1) {
    return (
      <NetImage
        uri={urls[0]}
        fallback={blackBackground}
        style={{ width: fit.w(MEDIA_WIDTH), height: fit.h(158), borderRadius: fit.w(9), marginTop: fit.w(10) }}
        testID={`${testID}.image.0`}
      />
    );
  }
  const tile = tileOf(n);
  const side = tile.unit === 'r' ? fit.r(tile.side) : fit.w(tile.side);
  return (
    <View
      style={[styles.grid, { width: fit.w(MEDIA_WIDTH), marginTop: fit.w(10), gap: fit.w(10) }]}
      testID={`${testID}.grid`}
    >
      {urls.map((url, i) => (
        <NetImage
          key={i}
          uri={url ?? ''}
          fallback={blackBackground}
          style={{ width: side, height: side, borderRadius: 8 }}
          testID={`${testID}.image.${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
