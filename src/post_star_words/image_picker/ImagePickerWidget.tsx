import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { RefreshList } from '@/components/refresh_list/RefreshList';
import { useScreenSize } from '@/platform/screen';
import { useBloc, useOwnedBloc } from '@/utils/bloc';
import type { AssetType, GalleryAsset } from '@/post_star_words/model/asset';
import { CenteredMiddleRow } from './CenteredMiddleRow';
import { cellSide, COLUMNS, GAP, pickerLayout, pickerRowHeight } from './gridLayout';
import { ImagePickerBloc, ImagePickerLoadIdleState, ImagePickerLoadLoadingState } from './image_picker_bloc';
import { CAMERA, PickerCell, type PickerItem } from './PickerCell';

const closeIcon = require('@assets/images/star_words/ic_close.png');

/** The first page is read this long after the sheet opens, once it has risen. */
export const FIRST_LOAD_DELAY_MS = 300;
/** A further page is asked for once the grid has scrolled this far through its extent. */
const LOAD_MORE_AT = 0.9;

type Row = { key: string; items: PickerItem[] };

/**
 * The camera takes the first cell even when there are no assets. Six assets make seven cells, so
 * the rows hold 3, 3 and 1.
 */
function rowsOf(assets: readonly GalleryAsset[]): Row[] {
  const items: PickerItem[] = [CAMERA, ...assets];
  const rows: Row[] = [];
  // The index moves in steps of three, so the division gives whole row numbers: row-0, row-1 and
  // so on. Keys follow position, not content, so a row keeps its key when a new photo shifts the
  // assets along.
  for (let i = 0; i < items.length; i += COLUMNS)
    rows.push({ key: `row-${i / COLUMNS}`, items: items.slice(i, i + COLUMNS) });
  return rows;
}

export type ImagePickerWidgetProps = {
  maxImages: number;
  maxVideos: number;
  /** The kind of the media the composer holds already. */
  type: AssetType | null;
  /** The sheet is done: the picks of "完成", or null for the close icon. */
  onClose: (result: GalleryAsset[] | null) => void;
};

/** The picker sheet's content: the header with "完成(n)" and the gallery grid, the camera in its first cell. */
export function ImagePickerWidget(props: ImagePickerWidgetProps) {
  // Made once the sheet is on screen and closed after it has gone.
  const bloc = useOwnedBloc(() => new ImagePickerBloc(props.type, props.maxImages));
  return bloc ? <PickerContent {...props} bloc={bloc} /> : null;
}

function PickerContent({
  maxImages,
  maxVideos,
  type,
  onClose,
  bloc,
}: ImagePickerWidgetProps & { bloc: ImagePickerBloc }) {
  const insets = useSafeAreaInsets();
  const [bottomInset] = useState(insets.bottom);
  const state = useBloc(bloc);
  const { width } = useScreenSize();
  const size = cellSide(width);
  // every line's height is known from the sheet's width, so the grid places lines without measuring them
  const layout = useMemo(() => pickerLayout<Row>(width), [width]);

  useEffect(() => {
    const first = setTimeout(() => bloc.load(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(first);
  }, [bloc]);

  // The grid's extent the next page was last asked at. At the end of the gallery a page brings nothing and leaves
  // the extent as it was: asking on every scroll event there read the gallery and drew the sheet again each time.
  // Leaving the last tenth, or a page that changed the extent, lets the grid ask again.
  const askedAt = useRef<number | null>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentOffset.y < LOAD_MORE_AT * (contentSize.height - layoutMeasurement.height)) {
        askedAt.current = null;
        return;
      }
      if (askedAt.current === contentSize.height) return;
      askedAt.current = contentSize.height;
      bloc.loadMore();
    },
    [bloc],
  );

  const rows = useMemo(() => rowsOf(state.assets), [state.assets]);
  const renderRow = useCallback(
    ({ item: row, index }: { item: Row; index: number }) => (
      <View
        style={[styles.row, { height: pickerRowHeight(width, index), paddingTop: index === 0 ? 0 : GAP }]}
        testID={`imagePicker.row.${index}`}
      >
        {row.items.map((item, i) => (
          <PickerCell
            key={item === CAMERA ? CAMERA : item.id}
            item={item}
            bloc={bloc}
            size={size}
            maxImages={maxImages}
            maxVideos={maxVideos}
            gap={i > 0 ? GAP : 0}
          />
        ))}
      </View>
    ),
    [bloc, width, size, maxImages, maxVideos],
  );

  const waiting =
    state instanceof ImagePickerLoadIdleState ||
    (state instanceof ImagePickerLoadLoadingState && state.assets.length === 0);

  return (
    <View style={styles.sheet} testID="imagePicker">
      <CenteredMiddleRow
        style={styles.header}
        left={
          <Pressable
            onPress={() => onClose(null)}
            hitSlop={8}
            testID="imagePicker.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={closeIcon} style={styles.close} tintColor="#000000" />
          </Pressable>
        }
        middle={<Text style={styles.title}>所有照片</Text>}
        right={<DoneButton bloc={bloc} onPress={() => onClose(bloc.selectedAssets())} />}
      />
      {waiting ? (
        <View style={styles.spinner}>
          <ActivityIndicator color="#20E48E" testID="imagePicker.spinner" />
        </View>
      ) : (
        <RefreshList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          onScroll={onScroll}
          layout={layout}
          contentContainerStyle={{ paddingBottom: bottomInset }}
          testID="imagePicker.grid"
        />
      )}
    </View>
  );
}

function DoneButton({ bloc, onPress }: { bloc: ImagePickerBloc; onPress: () => void }) {
  const count = useStore(bloc.selectedSizeStream, (s) => s.count);
  return (
    <Pressable style={styles.done} onPress={onPress} testID="imagePicker.done" accessibilityRole="button">
      <Text style={styles.doneText}>{`完成(${count})`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 52, paddingHorizontal: 16 },
  close: { width: 24, height: 24 },
  title: { color: '#000000', fontSize: 14, fontWeight: '700' },
  done: {
    height: 24,
    minWidth: 55,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: '#20E48E', fontSize: 12, lineHeight: 13.2 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
