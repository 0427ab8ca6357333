import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { httpOutcome, Method } from '@/http/http';
import { navigate } from '@/navigation/navigate';
import type { CouponPageParams } from '@/navigation/routes';
import { showcommonToast } from '@/utils/common_toast';
import { mapsOf, type ItemMap } from '@/utils/itemMap';
import { formatPrice, keepCoupons, NO_COUPON, readNumber, salePriceLabel } from './couponPrice';

export const COUPON_LOAD_FAILED = '数据出错,请返回重试';

/** The order confirmation: the beat's coupons loaded once, the chosen one and the price after it. */
export function useCouponPage(params: CouponPageParams) {
  const price = useMemo(() => readNumber(params.price), [params.price]);
  const [couponList, setCouponList] = useState<ItemMap[]>([]);
  const [selectedCoupon, setSelectedCoupon] = useState<ItemMap>(NO_COUPON);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    httpOutcome('/v1/work/coupon/lists', Method.get, { work_id: params.workId }).then(
      ({ data, source }) => {
        if (!live.current || source === 'loginGate') return;
        if (!Array.isArray(data)) {
          showcommonToast(COUPON_LOAD_FAILED);
          return;
        }
        const kept = keepCoupons(mapsOf(data), price);
        setCouponList(kept);
        if (kept.length > 0) setSelectedCoupon(kept[kept.length - 1]);
      },
      () => {
        if (live.current) showcommonToast(COUPON_LOAD_FAILED);
      },
    );
    return () => {
      live.current = false;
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
    couponList,
    selectedCoupon,
    setSelectedCoupon,
    /** The price handed in, as the header shows it ("---" stays as it came). */
    priceText: Number.isNaN(price) ? String(params.price ?? '') : formatPrice(price),
    salePrice: salePriceLabel(selectedCoupon, price),
    confirm,
  };
}
