import { useEffect, useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import { CheckCorner, CloseCorner, VideoDesc } from './corners';
import { loadImageThumb, madeThumb } from './thumb';

export type ImageItemWidgetProps = {
  asset: GalleryAsset;
  width: number;
  height: number;
  /** The corner mark (`buildCheckCorner`, `buildCloseCorner`): it stands in the top-right corner by itself. */
  corner?: ReactNode;
  /** Shown along the bottom edge. */
  desc?: ReactNode;
  /** Veiled in white; only the corner could react, and a disabled tile's corner takes no taps. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The thumbnail size, in device pixels, that fills a tile: the shorter side of the asset meets the tile, and the
 * size is the asset's width at that scale (200 when the asset's size is unknown).
 */
export function thumbnailSize(asset: GalleryAsset, tileWidth: number, tileHeight: number, ratio: number): number {
  const { width: w, height: h } = asset;
  const scale = h > w ? (tileWidth * ratio) / w : (tileHeight * ratio) / h;
  if (Number.isFinite(w * scale)) return Math.trunc(w * scale);
  if (Number.isFinite(h * scale)) return Math.trunc(h * scale);
  return 200;
}

/** One gallery tile: its thumbnail (a dark box until it comes), a corner mark, a bottom line and a veil. */
export function ImageItemWidget({ asset, width, height, corner, desc, disabled, style, testID }: ImageItemWidgetProps) {
  const size = thumbnailSize(asset, width, height, PixelRatio.get());
  const [thumb, setThumb] = useState(() => ({ id: asset.id, uri: madeThumb(asset, size) }));

  useEffect(() => {
    let live = true;
    loadImageThumb(asset, size).then(
      (found) => {
        const uri = found || null;
        // a tile that mounted with its cached thumbnail is not drawn again for the same one
        if (live) setThumb((shown) => (shown.id === asset.id && shown.uri === uri ? shown : { id: asset.id, uri }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // one request per asset and size; a new record of the same asset asks for nothing more
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asset.id, size]);

  const uri = thumb.id === asset.id ? thumb.uri : null;
  return (
    <View
      style={[styles.tile, { width, height }, style]}
      // the tile's body takes the touch and does nothing with it: only the corner reacts
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      {/* one box, dark until the thumbnail has come and been decoded, then drawn over with it */}
      <Picture
        source={uri ? { uri } : null}
        style={styles.placeholder}
        contentFit="cover"
        testID={uri && testID ? `${testID}.thumb` : undefined}
      />
      {corner}
      {desc != null && <View style={styles.desc}>{desc}</View>}
      {disabled && <View style={styles.veil} pointerEvents="auto" testID={testID && `${testID}.veil`} />}
    </View>
  );
}

ImageItemWidget.buildCheckCorner = (number: number | null, onTap?: () => void, testID?: string) => (
  <CheckCorner number={number} onPress={onTap} testID={testID} />
);
ImageItemWidget.buildCloseCorner = (onTap?: () => void, testID?: string) => (
  <CloseCorner onPress={onTap} testID={testID} />
);
ImageItemWidget.defaultVideoDesc = (duration: number) => <VideoDesc duration={duration} />;

const styles = StyleSheet.create({
  tile: {
    borderWidth: 0.5,
    borderColor: 'rgba(0, 0, 0, 0.1)',
    borderRadius: 9,
    overflow: 'hidden',
  },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  desc: { position: 'absolute', left: 5, right: 5, bottom: 5 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
