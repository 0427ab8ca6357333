import { useRef } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { camera } from '@/platform/camera';
import { createLogger, errorText } from '@/platform/logger';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ImagePickerLoadSuccessState, type ImagePickerBloc } from './image_picker_bloc';

const cameraIcon = require('@assets/images/star_words/icon_camera.png');
const log = createLogger('picker');

/** A captured item is picked this long after the grid was read again, so the new tile is there to show it. */
export const PICK_AFTER_RELOAD_MS = 200;

/** Resolves with the machine's next success state. */
function nextSuccess(bloc: ImagePickerBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe(() => {
      if (!(bloc.state instanceof ImagePickerLoadSuccessState)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Takes a photo or video with the camera, reads the grid again one item longer (the new item is the newest) and
 * then picks the captured item.
 */
export async function captureAndPick(bloc: ImagePickerBloc): Promise<GalleryAsset | null> {
  const captured = await camera.capture();
  if (!captured || bloc.isClosed) return null;
  const reloaded = nextSuccess(bloc);
  bloc.load({ pageSize: bloc.state.assets.length + 1 });
  await reloaded;
  await new Promise((r) => setTimeout(r, PICK_AFTER_RELOAD_MS));
  bloc.selectAsset(captured);
  return captured;
}

type Props = { enabled: boolean; bloc: ImagePickerBloc; width: number; height: number };

/** The grid's first cell: the camera. While no more may be picked, taps do nothing. */
export function ImageItemCameraWidget({ enabled, bloc, width, height }: Props) {
  const busy = useRef(false);
  const onPress = () => {
    if (busy.current) return;
    busy.current = true;
    captureAndPick(bloc)
      .catch((error: unknown) => log.warn('the camera failed:', errorText(error)))
      .finally(() => (busy.current = false));
  };
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      testID="imagePicker.camera"
      accessibilityRole="button"
      accessibilityLabel="拍摄"
    >
      <Image source={cameraIcon} style={styles.icon} />
      <Text style={styles.label}>照相机</Text>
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
  label: { color: '#CCCCCC', fontSize: 10, fontWeight: '500', lineHeight: 14 },
});
