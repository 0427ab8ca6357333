/*
 * Draws the topic banner from loosely typed server maps, checking each value's type first so that
 * a malformed reply falls back to a default instead of breaking the layout. It keeps no state: the
 * caller passes the info and the user list, and sizes are scaled through useFit.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';

const banner = require('@assets/images/dynamic/topic_top_banner.png');
const defaultAvatar = require('@assets/images/common/default.png');

/**
 * Anything but text or a number becomes ''. A numeric 0 becomes "0", which is truthy as a string,
 * so a real zero survives the fallback below.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The topic's banner: "#" and its name, its first user's avatar and its number of posts. */
export function StarHeader({ info, users }: { info: ItemMap; users: ItemMap[] }) {
  const fit = useFit();
  // An empty user list gives undefined here, and an avatar that is not a non-empty string selects
  // the default picture together with its own testID.
  const avatar = users[0]?.avatar;
  // A count of the wrong type (a list, a flag) reads 0 rather than leaving "条动态" without a number.
  const count = textOf(info.use_num) || '0';
  return (
    <View style={{ height: fit.w(216) }} testID="star.header">
      <Image source={banner} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={{ marginLeft: fit.w(16), marginTop: fit.w(100), marginRight: fit.w(16) }}>
        <Text style={[styles.title, { fontSize: fit.sp(19) }]} numberOfLines={1} testID="star.title">
          {`#${textOf(info.title)}`}
        </Text>
        <View style={[styles.row, { marginTop: fit.w(11.5) }]}>
          <Image
            source={typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : defaultAvatar}
            placeholder={defaultAvatar}
            style={{ width: fit.w(44), height: fit.w(44), borderRadius: fit.w(12.5) }}
            contentFit="cover"
            testID={typeof avatar === 'string' && avatar !== '' ? 'star.avatar' : 'star.avatar.default'}
          />
          <Text style={[styles.count, { marginLeft: fit.w(17), fontSize: fit.sp(14) }]} testID="star.count">
            {`${count}条动态`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { color: '#ffffff' },
});
