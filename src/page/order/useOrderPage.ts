import { useCallback, useEffect, useRef } from 'react';

import type { OrderFinishPageParams, OrderPageParams } from '@/navigation/routes';
import { EXPIRED, PAID } from './orderParams';
import { useOrderDialogs } from './useOrderDialogs';
import { useOrderState } from './useOrderState';
import { useOrderTimers } from './useOrderTimers';

/** What the order page needs of its own route's navigation: both act on the order page, whatever lies above it. */
export type OrderNavigation = {
  goBack: () => void;
  replace: (name: 'OrderFinishPage', params: OrderFinishPageParams) => void;
};

/**
 * The order page's life: the order (created once) and its countdown with a status poll on every tick, ending on
 * the result page. An order still open when the page goes is cancelled.
 */
export function useOrderPage(params: OrderPageParams, navigation: OrderNavigation) {
  const nav = useRef(navigation);
  const startTimer = useRef<(sn: string) => void>(() => undefined);
  useEffect(() => {
    nav.current = navigation;
  });

  const order = useOrderState(
    params,
    (sn) => startTimer.current(sn),
    () => nav.current.goBack(),
  );
  const { cancelOrder } = order;
  const stopRef = useRef<() => void>(() => undefined);

  /** Cancels the order and leaves the page (the exit dialog's "退出"). */
  const leave = useCallback(() => {
    stopRef.current();
    cancelOrder();
    nav.current.goBack();
  }, [cancelOrder]);
  const dialogs = useOrderDialogs(order.shown, leave);

  const finish = useCallback(
    (result: OrderFinishPageParams) => {
      stopRef.current();
      dialogs.closeAll();
      nav.current.replace('OrderFinishPage', result);
    },
    [dialogs],
  );

  const timers = useOrderTimers({
    applyStatus: order.applyStatus,
    onPaid: () => finish(PAID),
    onExpired: () => {
      cancelOrder();
      finish(EXPIRED);
    },
  });
  useEffect(() => {
    startTimer.current = timers.start;
    stopRef.current = timers.stop;
  });

  /** "支付": the pay sheet with the answers of the two installed checks; nothing while the payment is closed. */
  const { canPay, payArgs } = order;
  const pay = useCallback(() => {
    if (canPay) dialogs.showPaySheet(payArgs());
  }, [canPay, payArgs, dialogs]);

  return {
    orderInfo: order.orderInfo,
    shown: order.shown,
    clock: timers.clock,
    canPay,
    invites: order.invites,
    pay,
    showOutDialog: dialogs.showOutDialog,
  };
}
