/*
 * Draws the top block of the order page from values handed in, and keeps no state of its own. Both
 * prices arrive as finished texts from useCouponPage, so nothing is calculated here.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '@/config';
import type { ItemMap } from '@/utils/itemMap';

const defaultCover = require('@assets/images/common/default.png');

/**
 * salePrice carries its own "¥", or is "" or "? ? ?", and is drawn as it comes. priceText comes
 * without the sign, which is added below: "99.0" shows as "¥99.0".
 */
type CouponHeaderProps = { beatData: ItemMap; salePrice: string; priceText: string };

/** The beat's cover, title and producer, with the price after the coupon above the price handed in. */
export function CouponHeader({ beatData, salePrice, priceText }: CouponHeaderProps) {
  // Only a text that is not empty becomes a uri; a missing or empty cover takes the bundled
  // picture.
  const cover = typeof beatData.cover === 'string' && beatData.cover !== '' ? { uri: beatData.cover } : defaultCover;
  return (
    <View style={styles.header}>
      <Image source={cover} placeholder={defaultCover} style={styles.cover} transition={200} />
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {String(beatData.title ?? '')}
          </Text>
          <Text style={styles.salePrice} testID="coupon.salePrice">
            {salePrice}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.nickname} numberOfLines={1}>
            {String(beatData.nickname ?? '')}
          </Text>
          <Text style={styles.price} testID="coupon.price">
            ¥{priceText}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The lines block is as high as the cover (60). Title and nickname flex, so a long one is cut
 * short and the price beside it keeps its width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  cover: { width: 60, height: 60, borderRadius: 8 },
  lines: { flex: 1, marginLeft: 12, height: 60, justifyContent: 'space-around' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: '600', marginRight: 8 },
  salePrice: { color: primaryColor, fontSize: 18, fontWeight: '600' },
  nickname: { flex: 1, color: '#ffffff', fontSize: 12, fontWeight: '600', marginRight: 8 },
  price: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
