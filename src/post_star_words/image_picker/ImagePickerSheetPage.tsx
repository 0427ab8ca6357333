import { useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { BARRIER_COLOR, useEnterExit } from '@/components/modal/transition';
import { useModalPage } from '@/components/modal/useModalPage';
import type { RouteProps } from '@/navigation/routes';
import { useScreenSize } from '@/platform/screen';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ImagePickerWidget } from './ImagePickerWidget';
import type { ImagePickerLink } from './show_image_picker';

/** The sheet leaves this much of the page above it in view. */
export const SHEET_TOP = 120;
const RISE_MS = 250;

/**
 * The media picker's page on the root stack: a sheet rising over a dimmed barrier. The barrier, the close icon
 * and the back key close it without a result; "完成" closes it with the picks.
 */
export function ImagePickerSheetPage({ route }: RouteProps<'ImagePickerSheet'>) {
  const { modalId, maxImages, maxVideos, type } = route.params;
  const { callbacks: link, close: remove } = useModalPage<ImagePickerLink>(modalId);
  const { progress, close } = useEnterExit(remove, RISE_MS, Easing.out(Easing.cubic));
  const { height: screen } = useScreenSize();
  const height = Math.max(0, screen - SHEET_TOP);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  // the first way out decides the result: a tap during the exit changes nothing
  const finished = useRef(false);
  const finish = (result: GalleryAsset[] | null) => {
    if (finished.current) return;
    finished.current = true;
    if (result) link?.done(result);
    close();
  };

  return (
    <>
      <Animated.View style={[styles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => finish(null)}
          testID="imagePicker.barrier"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
      </Animated.View>
      <Animated.View style={[styles.sheet, { height, transform: [{ translateY }] }]}>
        <ImagePickerWidget maxImages={maxImages} maxVideos={maxVideos} type={type} onClose={finish} />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});
