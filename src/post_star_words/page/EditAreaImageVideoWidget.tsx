/*
 * Lays out the composer's chosen media as a horizontally scrolling strip. The tile side is worked
 * out from the available width, and the parent owns the list: removing a tile only reports its
 * index through `onRemove`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ImageItemPlusWidget } from '@/post_star_words/image_picker/ImageItemPlusWidget';
import { ImageItemWidget } from '@/post_star_words/image_picker/ImageItemWidget';
import { Gap } from '@/post_star_words/widget/Gap';
import { useFit } from '@/theme/app_sizefit';
import { MAX_IMAGES, MAX_VIDEOS } from './usePostStarWordsPage';

const GAP = 3;
const SIDE_INSET = 16;

/**
 * The chosen images or video in one row of square tiles, four to the width, each with its remove corner; an add
 * tile follows while fewer than the limit (six images, one video) are chosen.
 */
export function EditAreaImageVideoWidget({
  assets,
  onRemove,
}: {
  assets: readonly GalleryAsset[];
  /**
   * Receives a position in `assets`, not an id, so it must be applied to the same list that was
   * drawn.
   */
  onRemove: (index: number) => void;
}) {
  const width = useFit().width - SIDE_INSET * 2;
  // Four tiles and three gaps fill the width: 375 gives 343 inside the insets, and (343 - 9) / 4 =
  // 83.5. A width too small for the gaps gives 0, and the scroll view is then not drawn.
  const side = Math.max(0, (width - GAP * 3) / 4);
  // The first asset's kind stands for the whole list. With four images the add tile is told that
  // two remain.
  const type = assets[0]?.type ?? null;
  const limit = type === 'image' ? MAX_IMAGES : MAX_VIDEOS;
  return (
    <View style={styles.strip} testID="compose.media">
      {side > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: side }}>
          {assets.map((asset, index) => (
            <View key={`${asset.id}:${index}`} style={styles.tile}>
              {index > 0 && <Gap width={GAP} />}
              <ImageItemWidget
                asset={asset}
                width={side}
                height={side}
                corner={ImageItemWidget.buildCloseCorner(() => onRemove(index), `compose.media.${index}.remove`)}
                desc={asset.type === 'video' ? ImageItemWidget.defaultVideoDesc(asset.duration) : undefined}
                testID={`compose.media.${index}`}
              />
            </View>
          ))}
          {assets.length < limit && (
            <View style={styles.tile}>
              {assets.length > 0 && <Gap width={GAP} />}
              <ImageItemPlusWidget width={side} height={side} type={type} remaining={limit - assets.length} />
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginHorizontal: SIDE_INSET },
  tile: { flexDirection: 'row' },
});
