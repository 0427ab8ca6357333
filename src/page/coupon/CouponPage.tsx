/*
 * Reads the route's parameters, hands them to useCouponPage and draws what comes back: the price
 * texts, the chosen coupon's title and the confirm action. The page keeps no state of its own. The
 * chosen coupon lives in the store the hook creates, and the coupon sheet writes to it through
 * setSelectedCoupon. That write renders this page again with a new title, a new sale price and a
 * confirm that carries the new coupon to OrderPage.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { Collapse } from '@/components/collapse/Collapse';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import type { RouteProps } from '@/navigation/routes';
import { cutLineColor } from '@/utils/hex_color';
import type { ItemMap } from '@/utils/itemMap';
import { CouponHeader } from './CouponHeader';
import { SelectCouponPage } from './selectCouponPage';
import { useCouponPage } from './useCouponPage';

/** "确认订单": the beat, its licence and the coupon to apply, then "确认提交" creates the order. */
export function CouponPage({ route }: RouteProps<'CouponPage'>) {
  const { params } = route;
  const page = useCouponPage(params);
  // The sheet receives the store rather than the current list, because an element built at the tap
  // would keep the coupons of that moment. With the store, coupons that load later still appear in
  // a sheet already open. The returned promise is dropped, since the choice comes back through
  // onSelect.
  const showSlideCoupon = () =>
    void showSlideDialog(<SelectCouponPage coupons={page.coupons} onSelect={page.setSelectedCoupon} />, null, 300);

  return (
    <View style={styles.page} testID="coupon.page">
      <Appbar
        title="确认订单"
        bgColor="#000000"
        iconColor="#ffffff"
        titleStyle={styles.appTitle}
        testID="coupon.appbar"
      />
      <CouponHeader beatData={params.beatData} salePrice={page.salePrice} priceText={page.priceText} />
      <LicenceSummary sku={params.sku} />
      <Pressable onPress={showSlideCoupon} style={styles.couponRow} testID="coupon.choose" accessibilityRole="button">
        <Text style={styles.rowLabel} numberOfLines={1}>
          选择优惠券
        </Text>
        <Text style={styles.couponTitle} numberOfLines={1} testID="coupon.chosen">
          {String(page.selectedCoupon.title ?? '')}
        </Text>
      </Pressable>
      <Pressable
        onPress={page.confirm}
        style={({ pressed }) => [styles.submit, { backgroundColor: pressed ? 'rgba(80, 255, 94, 0.6)' : '#50ff5e' }]}
        testID="coupon.submit"
        accessibilityRole="button"
      >
        <Text style={styles.submitText}>确认提交</Text>
      </Pressable>
    </View>
  );
}

/** The chosen sale option: its name and, but for the background-music option, its terms to open. */
function LicenceSummary({ sku }: { sku: ItemMap }) {
  // Level 4 shows a fixed title with no body and no arrow, so neither sku.title nor
  // sku.description is read for it.
  if (sku.level === 4) {
    return <Collapse title={<Text style={styles.licenceTitle}>商业BGM售卖</Text>} testID="coupon.licence" />;
  }
  // A description that is not an array gives no lines, and entries that are not strings are
  // dropped: ['a', null, 'b'] becomes two lines. Each line goes straight into a Text, where an
  // object would throw while rendering.
  const lines = Array.isArray(sku.description) ? sku.description.filter((d) => typeof d === 'string') : [];
  return (
    <Collapse
      title={<Text style={styles.licenceTitle}>{String(sku.title ?? '')}</Text>}
      subtitle={<Text style={styles.scope}>具体授权范围</Text>}
      showArrow
      body={lines.map((line, i) => (
        <Text key={i} style={styles.term}>
          {line}
        </Text>
      ))}
      testID="coupon.licence"
    />
  );
}

/**
 * In the coupon row the label keeps its width and the title gives way, so a long coupon title is
 * cut to one line instead of squeezing the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appTitle: { color: '#ffffff', fontSize: 16 },
  licenceTitle: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  scope: { color: '#ffffff', fontSize: 12, lineHeight: 18 },
  term: { color: '#ffffff', fontSize: 12, lineHeight: 18, marginBottom: 5 },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: cutLineColor,
  },
  rowLabel: { flexShrink: 0, color: '#ffffff', fontSize: 16, fontWeight: '600' },
  couponTitle: { flexShrink: 1, color: '#ffffff', fontSize: 14, marginLeft: 12 },
  submit: {
    marginHorizontal: 15,
    marginTop: 40,
    height: 44,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
