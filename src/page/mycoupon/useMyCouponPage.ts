import { couponList } from '@/api/mine';
import { usePagedList } from '@/components/refresh_list/usePagedList';
import { readPage, type ItemMap } from '@/utils/itemMap';

/** The one request asks for this many; there is no further page. */
export const COUPON_PER_PAGE = 100;

/** "我的优惠券": every coupon of the user, one page loaded once when the page opens. */
export function useMyCouponPage() {
  const { items, loaded } = usePagedList<ItemMap>({
    perPage: COUPON_PER_PAGE,
    isEnd: () => true,
    load: async (page) => readPage(await couponList({ page, per_page: COUPON_PER_PAGE })),
  });
  return { data: items, loaded };
}
