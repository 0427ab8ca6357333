/*
 * Draws the order and wires its two controls, the title bar's back and the pay button, to the page
 * hook, which owns the requests, the countdown and the leaving. Until the hook reports the order
 * as shown there is only a spinner without a title bar. After that each tick brings a new clock
 * and a render, and a status reply may fill the invitation row or open the payment.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { EmptyStates, EmptyWidget } from '@/components/common_components/EmptyWidget';
import { primaryColor } from '@/config';
import { settings } from '@/config/settings';
import type { RootScreenProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import { readInviteCount } from './invites';
import { useOrderNavigation } from './orderNavigation';
import { shown, siteHost } from './orderParams';
import { DownloadHint, OrderHeader, orderItem } from './OrderRows';
import { useOrderPage } from './useOrderPage';

/**
 * Keeps what stands between "://" and the next "/", "?" or "#", a port included; a text without a
 * scheme is shown whole.
 */
const SITE_HOST = siteHost(settings.serverOrigin);

/** "提交订单": the order created on opening, its countdown to pay, and "支付". */
export function OrderPage({ route, navigation }: RootScreenProps<'OrderPage'>) {
  const fit = useFit();
  const page = useOrderPage(route.params, useOrderNavigation(navigation, route.key));

  // A swipe back would take the page away without the exit dialog, which only the title bar and
  // the back key open.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!page.shown) return <EmptyWidget state={EmptyStates.loading} testID="order.empty" />;
  const { orderInfo, clock, canPay } = page;
  // Null, 0, "0" and an empty text all count as no coupon, since each of the last three converts
  // to 0.
  const noCoupon = orderInfo.coupons_id == null || Number(orderInfo.coupons_id) === 0;
  // Null for an order without invitation slots, which drops the row. The slots are filled by
  // status replies, so the row is missing until the first one.
  const invited = readInviteCount(page.invites);

  // The pay button is only announced as disabled and still takes presses; what stops an early
  // payment is the check inside the hook's handler.
  return (
    <View style={styles.page} testID="order.page">
      <Appbar
        title="提交订单"
        bgColor="#000000"
        iconColor="#ffffff"
        titleStyle={{ color: '#ffffff', fontSize: fit.sp(16) }}
        ontap={page.showOutDialog}
        testID="order.appbar"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <OrderHeader orderInfo={orderInfo} />
        {orderItem('订单号', shown(orderInfo.order_sn), 'order.sn')}
        {orderItem('下单时间', shown(orderInfo.created_at))}
        {orderItem('下载地址', SITE_HOST)}
        {orderItem('优惠', noCoupon ? '不使用优惠' : `-${shown(orderInfo.district_money)}`, 'order.discount')}
        {invited && orderItem('邀请好友', invited, 'order.invites')}
        {orderItem('支付倒计时', `${clock.minute}分${clock.second}秒`, 'order.countdown')}
        <DownloadHint />
        <Pressable
          onPress={page.pay}
          style={({ pressed }) => [
            styles.pay,
            { backgroundColor: canPay ? (pressed ? 'rgba(80, 255, 94, 0.6)' : primaryColor) : '#dcdcdc' },
          ]}
          testID="order.pay"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canPay }}
        >
          <Text style={[styles.payText, { color: canPay ? '#000000' : '#999999' }]}>支付</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  pay: { marginTop: 20, height: 44, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  payText: { fontSize: 16, fontWeight: '600' },
});
