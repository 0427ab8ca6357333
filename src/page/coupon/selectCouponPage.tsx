/*
 * Draws the coupons held in the page's store and reports a tap through onSelect. It keeps no
 * choice of its own: the page writes the tapped coupon to the store, and the subscription here
 * then moves the mark. A tap leaves the sheet open as far as this component is concerned.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { RadioMark } from '@/components/pay_pop/RadioMark';
import { confirmLevelTitle } from '@/config';
import type { ItemMap } from '@/utils/itemMap';
import type { CouponListStore } from './useCouponPage';

type SelectCouponPageProps = {
  /** The page's coupons: rows appear when they arrive after the sheet opened. */
  coupons: CouponListStore;
  onSelect: (coupon: ItemMap) => void;
};

/** The coupon sheet: one row per offered coupon, the chosen one marked; a tap hands a coupon to the page. */
export function SelectCouponPage({ coupons, onSelect }: SelectCouponPageProps) {
  // Two narrow selectors, each returning a reference the store already holds. One selector
  // building a fresh object would look changed at each read.
  const couponList = useStore(coupons, (s) => s.couponList);
  const chosen = useStore(coupons, (s) => s.selectedCoupon);
  return (
    <View style={styles.area} testID="couponSheet">
      <Text style={styles.heading}>选择优惠券</Text>
      <ScrollView>
        {couponList.map((coupon, i) => {
          // Compared by id, not by object, so two coupons with the same coupons_id would both be
          // marked. NO_COUPON has id -1, which marks no row unless a listed coupon carries that id
          // too.
          const checked = coupon.coupons_id === chosen.coupons_id;
          return (
            <Pressable
              key={i}
              onPress={() => onSelect(coupon)}
              style={styles.row}
              testID={`couponSheet.row.${i}`}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
            >
              <Text style={[confirmLevelTitle, styles.title]} numberOfLines={2}>
                {String(coupon.title ?? '')}
              </Text>
              <RadioMark
                checked={checked}
                color="#000000"
                tickColor="#ffffff"
                ringColor="#9e9e9e"
                testID={`couponSheet.row.${i}.${checked ? 'checked' : 'unchecked'}`}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The height is fixed, so a long list scrolls under the heading instead of making the sheet
 * taller.
 */
const styles = StyleSheet.create({
  area: { height: 275, padding: 10, backgroundColor: '#ffffff' },
  heading: { color: '#000000', fontSize: 18, fontWeight: '600', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  title: { flex: 1, marginRight: 10 },
});
