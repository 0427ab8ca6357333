import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';

type Props = { post: ItemMap; testID: string; onImageChanged?: (index: number) => void };

/** A page counts as reached once the row has stood still this long. */
const SETTLE_MS = 120;
// Only sideways swipes are the row's own: an upward swipe on an image still reaches the pager around it.
const SIDEWAYS = { touchAction: 'pan-x' } as object;

/**
 * The images of a post side by side, one screen wide each, fitted to the width. A paging row rather than the
 * carousel: inside the vertical carousel of the pager a carousel would compete with it for every swipe.
 */
export function ImgBox({ post, testID, onImageChanged }: Props) {
  const fit = useFit();
  const width = fit.w(375);
  const urls: unknown[] = Array.isArray(post.url) ? post.url : typeof post.url === 'string' ? [post.url] : [];
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(0);
  // The row's cells get the page's height from us: a cell of a sideways list has no height of its own.
  const [height, setHeight] = useState(0);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const page = Math.round(x / width);
      if (page === shown.current || page < 0 || page >= urls.length) return;
      shown.current = page;
      onImageChanged?.(page);
    }, SETTLE_MS);
  };

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <FlatList
        horizontal
        pagingEnabled
        data={urls}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        style={SIDEWAYS}
        testID={testID}
        renderItem={({ item, index }) => (
          <View style={[styles.center, { width, height: height || undefined }]}>
            <FittedImage uri={item} width={width} pageHeight={height} testID={`${testID}.${index}`} />
          </View>
        )}
      />
    </View>
  );
}

type FittedProps = { uri: unknown; width: number; pageHeight: number; testID: string };

/** One picture as wide as the screen, as high as its shape makes it; a taller one than the page is cut. */
function FittedImage({ uri, width, pageHeight, testID }: FittedProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Image
      source={typeof uri === 'string' && uri ? { uri } : null}
      style={{ width, height: ratio ? width / ratio : pageHeight }}
      contentFit={ratio ? 'fill' : 'contain'}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
