import type { Params } from '@/http/http';
import type { OrderPageParams } from '@/navigation/routes';
import { isItemMap } from '@/utils/itemMap';

/** An unset licence id or sku goes as the empty text, as every other absent value of the form. */
const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The form of "/v1/order/create", in its order; the no-coupon choice sends two empty coupon fields. */
export function createOrderParams(p: OrderPageParams): Params {
  return {
    coupons_user_type: p.couponUseType === 'do_not_use' ? '' : orEmpty(p.couponUseType),
    coupons_id: p.couponsId === -1 ? '' : orEmpty(p.couponsId),
    auth_area_id: orEmpty(p.authAreaId),
    auth_use_id: orEmpty(p.authUseId),
    auth_year_id: orEmpty(p.authYearId),
    sku_id: orEmpty(p.skuId),
    use_company_auth: orEmpty(p.useCompanyAuth),
    use_way_id: orEmpty(p.useWayId),
  };
}

/** The order number of a create reply, or null when the reply names none. */
export function orderSnOf(reply: unknown): string | null {
  const sn = isItemMap(reply) ? reply.order_sn : undefined;
  if (typeof sn === 'string') return sn.trim() === '' ? null : sn;
  return typeof sn === 'number' && Number.isFinite(sn) ? String(sn) : null;
}

/** A value of the order as its row shows it: absent values show empty. */
export const shown = (value: unknown): string => (value == null || typeof value === 'object' ? '' : String(value));

/** The host of the maker's web site, where bought beats are downloaded. */
export function siteHost(origin: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(origin)?.[1] ?? origin;
}

export const PAID = {
  message: 'hi,bro 你已经购买成功，快去官网授权进行创作吧～',
  success: true,
  title: '订单完成',
} as const;

export const EXPIRED = {
  message: '订单时间已超时，去看看其他音乐吧～',
  success: false,
  title: '订单取消',
} as const;

export const PAY_SECONDS = 1800;
