import { http, httpOutcome, Method, type Params } from '@/http/http';

/** A beat's buy info: its sale options and licence tree, by the beat's "id". */
export const buyInfo = (id: unknown) => http('/v1/beat/buy/info', Method.get, { id });
/** The coupons the buyer may use on one beat; tells a login gate apart from a reply. */
export const workCoupons = (workId: unknown) => httpOutcome('/v1/work/coupon/lists', Method.get, { work_id: workId });
/** Creates the order from the confirmation's form; the reply names its "order_sn". */
export const createOrder = (form: Params) => http('/v1/order/create', Method.post, form);
/** The order as the order page shows it. */
export const orderInfo = (orderSn: string) => http('/v1/order/h5/info', Method.get, { order_sn: orderSn });
/** Whether the order is paid, and who has been invited so far. */
export const orderStatus = (orderSn: string) => http('/v1/order/status', Method.get, { order_sn: orderSn });
/** Cancels an open order; its outcome is not read. */
export const cancelOrder = (orderSn: string) => http('/v1/order/cancel', Method.post, { order_sn: orderSn });
/** WeChat's pay data for the order. */
export const wxPayData = (orderSn: string) => http('/v1/order/pay/wxpay', Method.get, { order_sn: orderSn });
/** Alipay's order string for the order. */
export const aliPayData = (orderSn: string) => http('/v1/order/pay/aliapp', Method.post, { order_sn: orderSn });
