import { useCallback, useEffect, useRef, useState } from 'react';

import { cancelOrder as sendCancel, createOrder, orderInfo as fetchOrderInfo } from '@/api/order';
import type { OrderPageParams } from '@/navigation/routes';
import { isAliPayInstalled } from '@/platform/alipay';
import { isWeChatInstalled } from '@/platform/wechatPay';
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { inviteNeed, nextInviteSlots, type InviteSlots } from './invites';
import { createOrderParams, orderSnOf } from './orderParams';

/** Where the order stands, as far as this page knows: none yet, open to pay, paid, or cancelled by the page. */
type OrderState = 'none' | 'open' | 'paid' | 'cancelled';

const ignore = () => undefined;
const sameSlots = (a: InviteSlots, b: InviteSlots) => a.length === b.length && a.every((s, i) => Object.is(s, b[i]));

/**
 * The order itself: created once when the page opens, its info, whether it may be paid and who has been invited.
 * `onCreated` starts the page's timers; a creation that fails or names no order calls `onFailed`. A status reply
 * that changes nothing redraws nothing.
 */
export function useOrderState(params: OrderPageParams, onCreated: (sn: string) => void, onFailed: () => void) {
  const [orderInfo, setOrderInfo] = useState<ItemMap>({ coupon: {} });
  const [canPay, setCanPay] = useState(false);
  const [invites, setInvites] = useState<InviteSlots>([]);
  const live = useRef(true);
  const order = useRef<{ sn: string | null; state: OrderState }>({ sn: null, state: 'none' });
  const info = useRef<ItemMap | null>(null);
  const payOpen = useRef(false);
  const slots = useRef<InviteSlots>([]);
  const installed = useRef({ weChat: false, aliPay: false });
  const handlers = useRef({ onCreated, onFailed });
  useEffect(() => {
    handlers.current = { onCreated, onFailed };
  });

  /** Cancels the open order once; the outcome is not read. */
  const cancelOrder = useCallback(() => {
    const { sn, state } = order.current;
    if (!sn || state !== 'open') return;
    order.current.state = 'cancelled';
    sendCancel(sn).catch(ignore);
  }, []);

  /** Applies one status reply; true when it says the order is paid. */
  const applyStatus = useCallback((reply: unknown): boolean => {
    if (!live.current || order.current.state !== 'open' || !isItemMap(reply)) return false;
    // the payment rule depends on the order's coupon, so it waits for the order info
    const loaded = info.current;
    if (loaded) {
      const need = inviteNeed(loaded.coupon);
      const invited = Array.isArray(reply.invite_user_lists) ? reply.invite_user_lists : [];
      if (!payOpen.current && (need === null || invited.length >= need)) {
        payOpen.current = true;
        setCanPay(true);
      }
      if (need !== null) {
        const next = nextInviteSlots(slots.current, need, invited);
        if (!sameSlots(next, slots.current)) setInvites((slots.current = next));
      }
    }
    if (reply.order_status !== 2 && reply.order_status !== '2') return false;
    order.current.state = 'paid';
    return true;
  }, []);

  useEffect(() => {
    live.current = true;
    isWeChatInstalled().then((yes) => (installed.current.weChat = yes), ignore);
    isAliPayInstalled().then((yes) => (installed.current.aliPay = yes), ignore);
    createOrder(createOrderParams(params)).then(
      (reply: unknown) => {
        const sn = orderSnOf(reply);
        if (sn && !live.current) {
          // the buyer has gone: the late order is not left open
          sendCancel(sn).catch(ignore);
          return;
        }
        if (!live.current) return;
        if (!sn) {
          handlers.current.onFailed();
          return;
        }
        order.current = { sn, state: 'open' };
        fetchOrderInfo(sn).then((got: unknown) => {
          if (!live.current || !isItemMap(got)) return;
          info.current = got;
          setOrderInfo(got);
        }, ignore);
        handlers.current.onCreated(sn);
      },
      () => {
        if (live.current) handlers.current.onFailed();
      },
    );
    return () => {
      live.current = false;
      cancelOrder();
    };
    // the order is created once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = Object.keys(orderInfo).some((key) => key !== 'coupon');
  /** What the pay sheet is opened with: the order number and the two installed answers of the page's start. */
  const payArgs = useCallback(
    () => ({
      orderSn: String(info.current?.order_sn ?? order.current.sn ?? ''),
      aliPayInstalled: installed.current.aliPay,
      weChatInstalled: installed.current.weChat,
    }),
    [],
  );

  return { orderInfo, shown, canPay, invites, cancelOrder, applyStatus, payArgs };
}
