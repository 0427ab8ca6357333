import { getAssetByID } from '@react-native/assets-registry/registry';
import { createElement } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/** The address of a bundled picture at the scale nearest the screen's, as the web's own image view finds it. */
export function assetUri(id: number): string | undefined {
  const asset = getAssetByID(id);
  if (!asset) return undefined;
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

/**
 * A picture in a row of a long list, as a box (the caller's style, clipped to it) around one image element. The web
 * build of expo-image wraps each picture in a transition manager that renders again as the picture loads; in a list
 * that mounts rows while it scrolls, that is most of a row's cost.
 */
export function Picture({ source, style, contentFit = 'cover', onError, testID, accessibilityLabel }: PictureProps) {
  const uri = typeof source === 'number' ? assetUri(source) : typeof source === 'string' ? source : source?.uri;
  return unstable_createElement('div', {
    style: [styles.box, style],
    testID,
    children: uri
      ? createElement('img', {
          src: uri,
          alt: accessibilityLabel ?? '',
          draggable: false,
          decoding: 'async',
          onError,
          style: FILLS[contentFit],
        })
      : null,
  });
}

/** The image's own style for each way of filling the box, made once rather than for every row drawn. */
const FILLS = Object.fromEntries(
  (['cover', 'contain', 'fill'] as const).map((fit) => [
    fit,
    { width: '100%', height: '100%', objectFit: fit, display: 'block' },
  ]),
) as Record<NonNullable<PictureProps['contentFit']>, object>;

const styles = StyleSheet.create({
  // what a view is by default, so the box lays out as the phones' does
  box: {
    alignItems: 'stretch',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    minHeight: 0,
    minWidth: 0,
    overflow: 'hidden',
    position: 'relative',
    zIndex: 0,
  },
});
