/*
 * Renders one of three bodies under a fixed black title bar: the list of coupon cards, the empty
 * notice or a spinner. Everything it decides on comes from the hook's rows and its loaded flag;
 * the page itself sends no request and holds no state.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Appbar } from '@/components/app_bar/Appbar';
import { colors } from '@/config';
import { CouponCard } from './CouponCard';
import { useMyCouponPage } from './useMyCouponPage';

const EMPTY = require('@assets/images/common/empty_data.png');

/** "我的优惠券": the user's coupons with their state, at most 100, without paging. */
export function MyCouponPage() {
  const insets = useSafeAreaInsets();
  const { data, loaded } = useMyCouponPage();
  let body;
  // The rows are tested before the flag because the hook stores them first and sets the flag
  // afterwards. A failed request leaves no rows but still sets the flag, so it ends in the empty
  // notice and not in an endless spinner. The card key joins id and index, so missing or repeated
  // ids still give distinct keys.
  if (data.length > 0)
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 10 }} testID="mycoupon.list">
        {data.map((item, index) => (
          <CouponCard key={`${String(item.id ?? '')}:${index}`} item={item} testID={`mycoupon.card.${index}`} />
        ))}
      </ScrollView>
    );
  else if (loaded)
    body = (
      <View style={styles.empty} testID="mycoupon.empty">
        <Image source={EMPTY} style={styles.emptyImage} contentFit="contain" />
        <Text style={styles.emptyText}>暂无数据</Text>
      </View>
    );
  else body = <ActivityIndicator style={styles.spinner} color={colors.primary} testID="mycoupon.spinner" />;
  return (
    <View style={styles.page} testID="mycoupon">
      <Appbar
        title="我的优惠券"
        titleStyle={styles.title}
        bgColor="#000000"
        iconColor="#ffffff"
        testID="mycoupon.appbar"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  title: { color: '#ffffff', fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 140, height: 140 },
  emptyText: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, marginTop: 8 },
  spinner: { marginTop: 80 },
});
