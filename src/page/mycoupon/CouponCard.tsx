import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { primaryColor } from '@/config';
import type { ItemMap } from '@/utils/itemMap';

const BACKGROUND = require('@assets/images/common/coupon.png');
const GREY = '#999999';

type Look = { label: string; usable: boolean };

/** The state table: 1 usable, 2 used, 0 expired; any other state looks used and shows an empty badge. */
export function couponLook(value: unknown): Look {
  // Digits sent as text count as numbers, so "1" is usable like 1. The pattern matters for an
  // empty text: Number('') is 0, which would read as expired, whereas here it stays a text and
  // falls through to the empty badge.
  const status = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (status === 1) return { label: '可使用', usable: true };
  if (status === 2) return { label: '已使用', usable: false };
  if (status === 0) return { label: '已过期', usable: false };
  return { label: '', usable: false };
}

/** One coupon on its card: the title and the state badge, then the note; used and expired ones are dimmed. */
export const CouponCard = memo(function CouponCard({ item, testID }: { item: ItemMap; testID: string }) {
  const { label, usable } = couponLook(item.coupon_status);
  return (
    <View style={[styles.card, !usable && styles.dimmed]} testID={testID}>
      <Picture source={BACKGROUND} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={[styles.title, { color: usable ? primaryColor : GREY }]} numberOfLines={1}>
            {item.title == null ? '' : String(item.title)}
          </Text>
          <View
            style={[styles.badge, { backgroundColor: usable ? primaryColor : '#666666' }]}
            testID={`${testID}.badge`}
          >
            <Text style={[styles.badgeText, { color: usable ? '#000000' : GREY }]}>{label}</Text>
          </View>
        </View>
        <Text style={styles.note} numberOfLines={1}>
          通用券不可与助力券叠加使用
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: 100, marginHorizontal: 10, marginTop: 10, borderRadius: 10, overflow: 'hidden' },
  dimmed: { opacity: 0.6 },
  texts: { position: 'absolute', left: 110, right: 10, top: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 22, fontWeight: '800' },
  // a fixed height, so a badge without a label is as tall as one with
  badge: { width: 60, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  badgeText: { fontSize: 12, lineHeight: 16 },
  note: { color: GREY, fontSize: 12, marginTop: 12 },
});
