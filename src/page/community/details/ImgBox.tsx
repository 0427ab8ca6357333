import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
  useEffect(() => () => clearTimeout(settle.current), []);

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
    <View style={StyleSheet.absoluteFill}>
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
        renderItem={({ item }) => (
          <View style={[styles.center, { width }]}>
            <Image
              source={typeof item === 'string' && item ? { uri: item } : null}
              style={{ width, height: '100%' }}
              contentFit="contain"
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
