/*
 * Draws a user's profile header from the record in `data`, as layers placed at fixed offsets
 * inside a given height, later siblings lying over earlier ones. `loaded` holds back the producer
 * mark, the planet number and presses on the counters until the record is there. The one piece of
 * state remembers that the avatar could not be loaded. The banner and its ratio are exported
 * because the pinned bar draws the same picture.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Fit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { isProducer } from './useOthersInfoPage';

export const banner = require('@assets/images/dynamic/ta_home_top_banner.png');
/** The banner's height as a share of its width. */
export const BANNER_RATIO = 540 / 750;
const defaultAvatar = require('@assets/images/icon/default_avatar.png');
const producerMark = require('@assets/images/icon/mic_personal_icon_image.png');
const quote = require('@assets/images/icon/yinhao_top_icon_image.png');

/** A counter's text: "0" for a value that is absent, empty or the text "null". */
export function counterText(value: unknown): string {
  // The text is not checked to be a number: 5 gives "5", 0 gives "0", and any other non-empty text
  // is shown as it stands.
  const text = value == null ? '' : String(value);
  return text === '' || text === 'null' ? '0' : text;
}

type HeaderProps = {
  data: ItemMap;
  /**
   * While this is false `data` may lack its fields, which is why the name, avatar and counters
   * each have a fallback.
   */
  loaded: boolean;
  fit: Fit;
  /** The height of the header without its tab row. */
  height: number;
  /** The "关注" and "粉丝" counters open the user's follows and fans. */
  onCounter: (tab: number) => void;
};

/** The header under the page's bar: banner, counters, avatar, name, planet number and the fixed description. */
export function OthersHeader({ data, loaded, fit, height, onCounter }: HeaderProps) {
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Null for a missing, empty or non-text avatar, and after onError has set the flag; null selects
  // the default picture and its test id.
  const avatar = typeof data.avatar === 'string' && data.avatar !== '' && !avatarFailed ? { uri: data.avatar } : null;
  // The avatar's diameter; half of it as the radius makes the square a circle, for example 68 and
  // 34.
  const side = fit.w(68);
  // A counter without a `tab` is disabled and has no button role. The test is `tab == null` and
  // not truthiness because 0 is a real tab: "关注" passes 0.
  const counter = (label: string, value: unknown, id: string, tab?: number) => (
    <Pressable
      style={styles.counter}
      onPress={tab == null || !loaded ? undefined : () => onCounter(tab)}
      disabled={tab == null || !loaded}
      testID={`others.${id}`}
      accessibilityRole={tab == null ? undefined : 'button'}
    >
      <Text style={styles.count} testID={`others.${id}.value`}>
        {counterText(value)}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  // The counter row starts with an empty column that keeps the avatar's place free. If fit.w
  // leaves numbers unchanged at a width of 375, each of the four columns is 93.75 wide and the
  // avatar spans 20 to 88, inside the first one.
  return (
    <View style={{ height }} testID="others.header">
      <Image
        source={banner}
        style={[styles.banner, { width: fit.width, height: fit.width * BANNER_RATIO }]}
        contentFit="cover"
      />
      <View style={[styles.box, { top: fit.h(130), paddingTop: fit.h(30) }]}>
        <View style={styles.counters}>
          <View style={styles.counter} />
          {counter('喜欢', data.statistic_count, 'likes')}
          {counter('关注', data.follow_count, 'follows', 0)}
          {counter('粉丝', data.fans_count, 'fans', 1)}
        </View>
      </View>
      <Image
        source={avatar ?? defaultAvatar}
        style={[styles.avatar, { left: fit.w(20), top: fit.h(140), width: side, height: side, borderRadius: side / 2 }]}
        contentFit="cover"
        onError={() => setAvatarFailed(true)}
        testID={avatar ? 'others.avatar' : 'others.avatar.default'}
      />
      <View style={[styles.column, { top: fit.h(205), left: fit.w(16) }]}>
        <View style={[styles.nameRow, { marginTop: fit.w(6) }]}>
          <Text style={[styles.name, { fontSize: fit.sp(18) }]} numberOfLines={1} testID="others.name">
            {String(data.nickname ?? '')}
          </Text>
          {loaded && isProducer(data.user_type) && (
            <Image source={producerMark} style={[styles.mark, { marginLeft: fit.w(9.5) }]} testID="others.producer" />
          )}
        </View>
        <Text style={[styles.planet, { marginTop: fit.w(4), fontSize: fit.sp(12) }]} testID="others.planet">
          {`星球号：${loaded && data.star_flag_num != null ? String(data.star_flag_num) : ''}`}
        </Text>
        <Image source={quote} style={[styles.quote, { marginTop: fit.w(15) }]} />
        <Text style={[styles.about, { marginTop: fit.w(12), fontSize: fit.sp(12) }]} testID="others.about">
          对方什么也没写...
        </Text>
      </View>
    </View>
  );
}

/**
 * `column` gets its left edge inline and its right edge here, which bounds the name's width.
 * `flexShrink` then lets a long name be cut to one line instead of pushing the producer mark out
 * of the row.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0 },
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    borderTopLeftRadius: 42,
    borderTopRightRadius: 42,
  },
  counters: { flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center' },
  count: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  label: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, textAlign: 'center' },
  avatar: { position: 'absolute', backgroundColor: '#222222' },
  column: { position: 'absolute', right: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#ffffff', fontWeight: 'bold', flexShrink: 1 },
  mark: { width: 19, height: 19 },
  planet: { color: '#ffffff' },
  quote: { width: 22, height: 22 },
  about: { color: 'rgba(255, 255, 255, 0.7)' },
});
