import { useCallback, useEffect, useRef, useState } from 'react';

import { http, Method } from '@/http/http';
import type { OrderFinishPageParams, OrderPageParams } from '@/navigation/routes';
import { isAliPayInstalled } from '@/platform/alipay';
import { isWeChatInstalled } from '@/platform/wechatPay';
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { createOrderParams, EXPIRED, orderSnOf, PAID, PAY_SECONDS } from './orderParams';
import { inviteNeed, nextInviteSlots, type InviteSlots } from './invites';
import { useOrderDialogs } from './useOrderDialogs';

/** What the order page needs of its own route's navigation: both act on the order page, whatever lies above it. */
export type OrderNavigation = {
  goBack: () => void;
  replace: (name: 'OrderFinishPage', params: OrderFinishPageParams) => void;
};

/** Where the order stands, as far as this page knows: none yet, open to pay, paid, or cancelled by the page. */
type OrderState = 'none' | 'open' | 'paid' | 'cancelled';

const ignore = () => undefined;

/**
 * The order page's life: creates the order once, loads its info, counts the 1,800 seconds down with a status poll
 * on every tick, and ends on the result page. An order still open when the page goes is cancelled.
 */
export function useOrderPage(params: OrderPageParams, navigation: OrderNavigation) {
  const [orderInfo, setOrderInfo] = useState<ItemMap>({ coupon: {} });
  const [clock, setClock] = useState({ minute: 30, second: 0 });
  const [canPay, setCanPay] = useState(false);
  const [invites, setInvites] = useState<InviteSlots>([]);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(PAY_SECONDS);
  const order = useRef<{ sn: string | null; state: OrderState }>({ sn: null, state: 'none' });
  const info = useRef<ItemMap | null>(null);
  const installed = useRef({ weChat: false, aliPay: false });
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Cancels the open order once; the outcome is not read. */
  const cancelOrder = useCallback(() => {
    const { sn, state } = order.current;
    if (!sn || state !== 'open') return;
    order.current.state = 'cancelled';
    http('/v1/order/cancel', Method.post, { order_sn: sn }).catch(ignore);
  }, []);

  /** Cancels the order and leaves the page (the exit dialog's "退出"). */
  const leave = useCallback(() => {
    stopTimer();
    cancelOrder();
    nav.current.goBack();
  }, [stopTimer, cancelOrder]);

  const shown = Object.keys(orderInfo).some((key) => key !== 'coupon');
  const dialogs = useOrderDialogs(shown, leave);

  const finish = useCallback(
    (result: OrderFinishPageParams) => {
      stopTimer();
      dialogs.closeAll();
      nav.current.replace('OrderFinishPage', result);
    },
    [stopTimer, dialogs],
  );

  const getOrderState = useCallback(
    (sn: string) => {
      http('/v1/order/status', Method.get, { order_sn: sn }).then((reply: unknown) => {
        if (!live.current || order.current.state !== 'open' || !isItemMap(reply)) return;
        // the payment rule depends on the order's coupon, so it waits for the order info
        const loaded = info.current;
        if (loaded) {
          const need = inviteNeed(loaded.coupon);
          const invited = Array.isArray(reply.invite_user_lists) ? reply.invite_user_lists : [];
          if (need === null || invited.length >= need) setCanPay(true);
          if (need !== null) setInvites((slots) => nextInviteSlots(slots, need, invited));
        }
        if (reply.order_status === 2 || reply.order_status === '2') {
          order.current.state = 'paid';
          finish(PAID);
        }
      }, ignore);
    },
    [finish],
  );

  const startCountdownTimer = useCallback(
    (sn: string) => {
      timer.current = setInterval(() => {
        if (!live.current) return;
        if (seconds.current > 0) {
          seconds.current -= 1;
          setClock({ minute: Math.floor(seconds.current / 60), second: seconds.current % 60 });
          getOrderState(sn);
        } else {
          cancelOrder();
          finish(EXPIRED);
        }
      }, 1000);
    },
    [getOrderState, cancelOrder, finish],
  );

  const getOrderInfo = useCallback((sn: string) => {
    http('/v1/order/h5/info', Method.get, { order_sn: sn }).then((reply: unknown) => {
      if (!live.current || !isItemMap(reply)) return;
      info.current = reply;
      setOrderInfo(reply);
    }, ignore);
  }, []);

  useEffect(() => {
    live.current = true;
    isWeChatInstalled().then((yes) => (installed.current.weChat = yes), ignore);
    isAliPayInstalled().then((yes) => (installed.current.aliPay = yes), ignore);
    http('/v1/order/create', Method.post, createOrderParams(params)).then(
      (reply: unknown) => {
        const sn = orderSnOf(reply);
        if (sn && !live.current) {
          // the buyer has gone: the late order is not left open
          http('/v1/order/cancel', Method.post, { order_sn: sn }).catch(ignore);
          return;
        }
        if (!live.current) return;
        if (!sn) {
          nav.current.goBack();
          return;
        }
        order.current = { sn, state: 'open' };
        getOrderInfo(sn);
        startCountdownTimer(sn);
      },
      () => {
        if (live.current) nav.current.goBack();
      },
    );
    return () => {
      live.current = false;
      stopTimer();
      cancelOrder();
    };
    // the order is created once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "支付": the pay sheet with the answers of the two installed checks; nothing while the payment is closed. */
  const pay = useCallback(() => {
    if (!canPay) return;
    dialogs.showPaySheet({
      orderSn: String(info.current?.order_sn ?? order.current.sn ?? ''),
      aliPayInstalled: installed.current.aliPay,
      weChatInstalled: installed.current.weChat,
    });
  }, [canPay, dialogs]);

  return { orderInfo, shown, clock, canPay, invites, pay, showOutDialog: dialogs.showOutDialog };
}
