import { memo } from 'react';
import { useStore } from 'zustand';

import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ImageItemCameraWidget } from './ImageItemCameraWidget';
import { ImageItemWidget } from './ImageItemWidget';
import type { ImagePickerBloc } from './image_picker_bloc';

/** The grid's first cell holds the camera. */
export const CAMERA = 'camera' as const;
export type PickerItem = GalleryAsset | typeof CAMERA;

type Props = {
  item: PickerItem;
  bloc: ImagePickerBloc;
  size: number;
  maxImages: number;
  maxVideos: number;
  /** Space before the cell in its row. */
  gap: number;
};

/**
 * One cell of the picker's grid, redrawn on every count: once the picks reach the maximum of their kind, every
 * unpicked tile and the camera are disabled.
 */
export const PickerCell = memo(function PickerCell({ item, bloc, size, maxImages, maxVideos, gap }: Props) {
  const count = useStore(bloc.selectedSizeStream, (s) => s.count);
  const limit = bloc.type === 'video' ? maxVideos : maxImages;
  const room = count === 0 || count < limit;
  if (item === CAMERA) return <ImageItemCameraWidget enabled={room} bloc={bloc} width={size} height={size} />;
  const style = gap ? { marginLeft: gap } : undefined;
  const number = bloc.assetIndex(item);
  const disabled = !room && number == null;
  const testID = `imagePicker.item.${item.id}`;
  const corner = ImageItemWidget.buildCheckCorner(
    number,
    disabled ? undefined : () => bloc.selectAsset(item),
    `${testID}.check`,
  );
  const desc = item.type === 'video' ? ImageItemWidget.defaultVideoDesc(item.duration) : undefined;
  return (
    <ImageItemWidget
      asset={item}
      width={size}
      height={size}
      corner={corner}
      desc={desc}
      disabled={disabled}
      style={style}
      testID={testID}
    />
  );
});
