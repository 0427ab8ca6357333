import { useEffect, useState } from 'react';

import { couponList } from '@/api/mine';
import { readPage, type ItemMap } from '@/utils/itemMap';

/** The one request asks for this many; there is no further page. */
export const COUPON_PER_PAGE = 100;

/** "我的优惠券": every coupon of the user, loaded once when the page opens. */
export function useMyCouponPage() {
  const [data, setData] = useState<ItemMap[]>([]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    couponList({ page: 1, per_page: COUPON_PER_PAGE })
      .then(
        (reply: unknown) => {
          const rows = readPage(reply);
          if (live && rows) setData(rows.items);
        },
        () => undefined,
      )
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return { data, loaded };
}
