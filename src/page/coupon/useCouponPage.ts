import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { workCoupons } from '@/api/order';
import { ApiError } from '@/http/http';
import { navigate } from '@/navigation/navigate';
import type { CouponPageParams } from '@/navigation/routes';
import { SHORT_TOAST_MS } from '@/platform/toast';
import { showcommonToast } from '@/utils/common_toast';
import { mapsOf, type ItemMap } from '@/utils/itemMap';
import { formatPrice, keepCoupons, NO_COUPON, readNumber, salePriceLabel } from './couponPrice';

export const COUPON_LOAD_FAILED = '数据出错,请返回重试';

/**
 * The offered coupons and the chosen one, shared with the coupon sheet: coupons that arrive after it opened, and the
 * choice made with them, show in it at once.
 */
export type CouponListStore = StoreApi<{ couponList: ItemMap[]; selectedCoupon: ItemMap }>;

/** The order confirmation: the beat's coupons loaded once, the chosen one and the price after it. */
export function useCouponPage(params: CouponPageParams) {
  const price = useMemo(() => readNumber(params.price), [params.price]);
  const [coupons] = useState<CouponListStore>(() =>
    createStore(() => ({ couponList: [] as ItemMap[], selectedCoupon: NO_COUPON as ItemMap })),
  );
  const selectedCoupon = useStore(coupons, (s) => s.selectedCoupon);
  const setSelectedCoupon = useCallback((coupon: ItemMap) => coupons.setState({ selectedCoupon: coupon }), [coupons]);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    let later: ReturnType<typeof setTimeout> | undefined;
    const failed = () => live.current && showcommonToast(COUPON_LOAD_FAILED);
    workCoupons(params.workId).then(
      ({ data }) => {
        if (!live.current) return;
        // a lost session ("1002") leaves no list either
        if (!Array.isArray(data)) {
          failed();
          return;
        }
        const kept = keepCoupons(mapsOf(data), price);
        coupons.setState(
          kept.length > 0 ? { couponList: kept, selectedCoupon: kept[kept.length - 1] } : { couponList: kept },
        );
      },
      (error: unknown) => {
        // the server's own message stays in sight for its time before this one follows it
        if (error instanceof ApiError && error.message !== '') later = setTimeout(failed, SHORT_TOAST_MS);
        else failed();
      },
    );
    return () => {
      live.current = false;
      clearTimeout(later);
    };
    // the coupons are loaded once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = useCallback(() => {
    const { beatData } = params;
    navigate.push('OrderPage', {
      authUseId: params.authUseId,
      useWayId: params.useWayId,
      authAreaId: params.authAreaId,
      authYearId: params.authYearId,
      skuId: beatData.use_company_auth === 2 ? beatData.sku_id : params.skuId,
      useCompanyAuth: beatData.use_company_auth,
      couponsId: selectedCoupon.coupons_id,
      couponUseType: selectedCoupon.use_type,
    });
  }, [params, selectedCoupon]);

  return {
    coupons,
    selectedCoupon,
    setSelectedCoupon,
    /** The price handed in, as the header shows it ("---" stays as it came). */
    priceText: Number.isNaN(price) ? String(params.price ?? '') : formatPrice(price),
    salePrice: salePriceLabel(selectedCoupon, price),
    confirm,
  };
}
