/*
 * Draws one page of the detail player from an item map and keeps no state of its own: play state,
 * play mode and like state come in as props, and presses go back out through the callbacks. Cover
 * and shade fill the page behind the title bar, the play mark and the button column. Since the
 * component is memoized, a press shows its effect once the caller passes changed props, and
 * callbacks with a stable identity spare needless redraws.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';

/**
 * Asset requires need literal paths, because the bundler resolves them at build time.
 */
const defaultCover = require('@assets/images/common/default.png');
const playImage = require('@assets/images/icon/details_play.png');
/**
 * Drawn while `collectionStatus` is exactly the string '0'; other values pick `liked`, and the
 * label and selected state use the same test.
 */
const notLiked = require('@assets/images/icon/start_commend_icon_image.png');
const liked = require('@assets/images/icon/hearted.png');
const inOrder = require('@assets/images/icon/play_order.png');
const repeatOne = require('@assets/images/icon/play_one.png');
const share = require('@assets/images/icon/share_star_icon_image.png');
const more = require('@assets/images/icon/more_vertical.png');

export type SlideProps = {
  /**
   * Memo compares this by reference, so an edit inside the map does not redraw the slide by
   * itself.
   */
  item: ItemMap;
  index: number;
  height: number;
  isPlaying: boolean;
  /**
   * '1' shows the in-order icon and label, other values the repeat-one pair; `useDetailPage`
   * switches between '1' and '3'.
   */
  playType: string;
  /** The map's "collection_status", passed so that a like in place redraws the slide. */
  collectionStatus: unknown;
  /**
   * When false the button is not laid out at all, so the like, mode and share column sits lower by
   * its height and margin.
   */
  showBuy: boolean;
  /** Space kept free at the bottom for the progress row. */
  bottomSpace: number;
  /**
   * Index and item are handed over as arguments, so one function can serve many slides without a
   * closure for each.
   */
  onToggle: (i: number) => void;
  onLike: (i: number) => void;
  onMode: () => void;
  onMenu: (item: ItemMap) => void;
  onBuy: (item: ItemMap) => void;
};

/** One beat of the detail player: cover, title bar, play mark, like / mode / share, buy. */
export const DetailSlide = memo(function DetailSlide(props: SlideProps) {
  const { item, index, height, isPlaying, playType, showBuy, bottomSpace } = props;
  const fit = useFit();
  // A missing, empty or non-text cover falls back to the bundled image.
  const cover = typeof item.cover === 'string' && item.cover !== '' ? { uri: item.cover } : defaultCover;
  const icon = { width: fit.r(30), height: fit.r(30) };

  // The page itself is a Pressable. The inner ones claim their own touches, so a tap on like or
  // share does not also toggle playback.
  return (
    <Pressable
      style={{ height }}
      onPress={() => props.onToggle(index)}
      testID={`detail.page.${index}`}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? '暂停' : '播放'}
    >
      <Image source={cover} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <Appbar
        title={String(item.title ?? '')}
        subtitle={String(item.nickname ?? '')}
        bgColor="transparent"
        iconColor="#ffffff"
        titleStyle={styles.white}
        subtitleStyle={styles.white}
        testID={`detail.appbar.${index}`}
        right={
          <Pressable
            onPress={() => props.onMenu(item)}
            testID={`detail.menu.${index}`}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="更多"
          >
            <Image source={more} style={{ width: fit.r(20), height: fit.r(20) }} />
          </Pressable>
        }
      />
      <View style={[styles.bottom, { paddingBottom: bottomSpace, paddingHorizontal: fit.w(16) }]}>
        <View style={styles.center}>
          {!isPlaying && (
            <Image source={playImage} style={{ width: fit.r(60), height: fit.r(60) }} testID="detail.playMark" />
          )}
        </View>
        <View style={[styles.buttons, { gap: fit.h(20), marginBottom: fit.h(20) }]}>
          <Pressable
            onPress={() => props.onLike(index)}
            testID={`detail.like.${index}`}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={props.collectionStatus === '0' ? '喜欢' : '取消喜欢'}
            accessibilityState={{ selected: props.collectionStatus !== '0' }}
          >
            <Image source={props.collectionStatus === '0' ? notLiked : liked} style={icon} />
          </Pressable>
          <Pressable
            onPress={props.onMode}
            testID={`detail.mode.${index}`}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={playType === '1' ? '顺序播放' : '单曲循环'}
          >
            <Image source={playType === '1' ? inOrder : repeatOne} style={icon} testID={`detail.mode.${playType}`} />
          </Pressable>
          <Pressable
            onPress={() => props.onMenu(item)}
            testID={`detail.share.${index}`}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="分享"
          >
            <Image source={share} style={icon} />
          </Pressable>
        </View>
        {showBuy && (
          <Pressable
            onPress={() => props.onBuy(item)}
            style={[styles.buy, { height: fit.h(40), borderRadius: fit.r(20), marginBottom: fit.h(16) }]}
            testID={`detail.buy.${index}`}
            accessibilityRole="button"
          >
            <Text style={[styles.buyText, { fontSize: fit.sp(15) }]}>购买并使用</Text>
          </Pressable>
        )}
      </View>
    </Pressable>
  );
});

/**
 * `center` takes the height left above the buttons and stays mounted while playing, so hiding the
 * play mark moves nothing.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  white: { color: '#ffffff' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { alignSelf: 'flex-end', alignItems: 'center' },
  buy: { backgroundColor: '#20E48E', alignItems: 'center', justifyContent: 'center' },
  buyText: { color: '#000000', fontWeight: 'bold' },
});
