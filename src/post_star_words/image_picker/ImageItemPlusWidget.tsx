/*
 * Draws a grey tile with a plus icon that opens the media picker on a tap and hands the picks to
 * the composer. The parent sets the tile's size, the asset type and how many items may still be
 * added.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import type { AssetType } from '@/post_star_words/model/asset';
import { useComposerMedia } from './composer_link';
import { showImagePicker } from './show_image_picker';

const plusIcon = require('@assets/images/star_words/icon_big_plus.png');

type Props = { width: number; height: number; type: AssetType | null; remaining: number };

/** The add tile of the composer's media strip: opens the picker for what may still be added and adds the picks. */
export function ImageItemPlusWidget({ width, height, type, remaining }: Props) {
  const composer = useComposerMedia();
  const onPress = async () => {
    const picked = await showImagePicker(remaining, remaining, type);
    // A picker that ends with no result or an empty list changes nothing, and without a composer
    // the picks are dropped.
    if (picked && picked.length > 0) composer?.addAssets(picked);
  };
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={onPress}
      testID="imagePicker.plus"
      accessibilityRole="button"
      accessibilityLabel="添加"
    >
      <Image source={plusIcon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#EFEFEF',
    borderWidth: 0.5,
    borderColor: '#EFEFEF',
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
});
