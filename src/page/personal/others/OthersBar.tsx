/*
 * Draws the bar that lies over the top of the page: a cropped copy of the header's banner with two
 * buttons on it. It holds no state; the caller supplies the sizes, the `dark` flag and the "more"
 * handler, while the back button pops the navigation itself. The banner and its ratio are imported
 * from OthersHeader, so both places draw the picture at the same size.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackChevron } from '@/components/app_bar/BackChevron';
import { navigate } from '@/navigation/navigate';
import type { Fit } from '@/theme/app_sizefit';
import { banner, BANNER_RATIO } from './OthersHeader';

const more = require('@assets/images/icon/image_detail_more.png');

type BarProps = { fit: Fit; height: number; top: number; dark: boolean; onMore: () => void };

/**
 * The pinned bar over the page: the banner's top behind the back arrow (white, black once the header has
 * collapsed past its mark) and the "more" button.
 */
export function OthersBar({ fit, height, top, dark, onMore }: BarProps) {
  // The picture keeps its full height and the bar cuts it off: at a width of 375 it is 375 * 540 /
  // 750 = 270 high, and a bar of 100 shows the top 100 of it.
  return (
    <View style={[styles.bar, { height }]} testID="others.bar">
      <Image
        source={banner}
        style={[styles.banner, { width: fit.width, height: fit.width * BANNER_RATIO }]}
        contentFit="cover"
      />
      <View style={[styles.toolbar, { top, height: 56 }]}>
        <Pressable
          onPress={() => navigate.pop()}
          style={[styles.leading, { width: fit.w(50) }]}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="others.back"
        >
          <View testID={dark ? 'others.back.black' : 'others.back.white'}>
            <BackChevron size={22} color={dark ? '#000000' : '#ffffff'} />
          </View>
        </Pressable>
        <Pressable
          onPress={onMore}
          style={styles.more}
          accessibilityRole="button"
          testID="others.more"
          accessibilityLabel="更多"
        >
          <Image source={more} style={styles.moreIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the bar does the cropping; without it the whole banner would cover the
 * page below.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  banner: { position: 'absolute', top: 0, left: 0 },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  leading: { height: 56, alignItems: 'center', justifyContent: 'center' },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 24, height: 24 },
});
