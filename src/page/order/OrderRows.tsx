/*
 * Draws the stateless pieces of the order page: the beat's header, its label and value rows, and
 * the download hint. The header reads a loosely typed order map and passes its texts through
 * `shown`, so a missing field shows as empty text; `orderItem` takes text that is ready to
 * display.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '@/config';
import type { ItemMap } from '@/utils/itemMap';
import { shown } from './orderParams';

/**
 * Serves both as the fallback cover and as the placeholder while a remote cover loads.
 */
const defaultCover = require('@assets/images/common/default.png');

/** The beat of the order and the amount to pay. */
export function OrderHeader({ orderInfo }: { orderInfo: ItemMap }) {
  // Null, a number or an empty string falls back to the default image, so `uri` is always
  // non-empty text.
  const cover =
    typeof orderInfo.beat_cover === 'string' && orderInfo.beat_cover !== ''
      ? { uri: orderInfo.beat_cover }
      : defaultCover;
  // The currency sign is fixed text: "89.00" shows as "¥89.00", and a missing amount leaves the
  // sign alone.
  return (
    <View style={styles.header}>
      <Image source={cover} placeholder={defaultCover} style={styles.cover} transition={200} />
      <View style={styles.names}>
        <Text style={styles.title} numberOfLines={2}>
          {shown(orderInfo.beat_title)}
        </Text>
        <Text style={styles.author} numberOfLines={1}>
          {shown(orderInfo.work_author)}
        </Text>
      </View>
      <Text style={styles.money} testID="order.money">
        ¥{shown(orderInfo.order_money)}
      </Text>
    </View>
  );
}

/** One row of the order: the label at the left, its value at the right. */
export function orderItem(label: string, value: string, testID?: string) {
  // Called as a plain function, so the row carries its own key; labels must be unique among
  // sibling rows.
  return (
    <View style={styles.row} key={label}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Where a bought beat is downloaded. */
export function DownloadHint() {
  // The nested text inherits the hint's size and changes only the colour; it has no press handler.
  return (
    <Text style={styles.hint}>
      购买成功请使用电脑访问官网登录账号点击&lt;
      <Text style={styles.hintLink}>头像-我的背包</Text>
      &gt;中进行下载使用
    </Text>
  );
}

/**
 * In a row only the value shrinks, so a long value is cut to one line while the label keeps its
 * width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  cover: { width: 60, height: 60, borderRadius: 8 },
  names: { flex: 1, marginHorizontal: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  author: { color: '#ffffff', fontSize: 12, marginTop: 4 },
  money: { color: primaryColor, fontSize: 20, fontWeight: '500' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.15)',
  },
  label: { flexShrink: 0, color: '#ffffff', fontSize: 16, fontWeight: '500' },
  value: { flexShrink: 1, marginLeft: 16, color: 'rgba(255, 255, 255, 0.5)', fontSize: 16, fontWeight: '500' },
  hint: { marginTop: 20, color: 'rgba(255, 255, 255, 0.5)', fontSize: 14, lineHeight: 20 },
  hintLink: { color: primaryColor },
});
