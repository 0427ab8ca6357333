import { useCallback, useEffect, useRef, useState } from 'react';

import { orderStatus } from '@/api/order';
import { PAY_SECONDS } from './orderParams';

const ignore = () => undefined;

type TimerSteps = {
  /** Applies a status reply; true when the order is paid (never once the page has gone). */
  applyStatus: (reply: unknown) => boolean;
  onPaid: () => void;
  onExpired: () => void;
};

/**
 * The 1-second countdown of the order page: each tick takes a second off (one redraw) and polls the status, not
 * chained to the last poll; the tick after 0 ends the order. `start` runs once the order exists.
 */
export function useOrderTimers({ applyStatus, onPaid, onExpired }: TimerSteps) {
  const [clock, setClock] = useState({ minute: 30, second: 0 });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(PAY_SECONDS);
  const steps = useRef({ applyStatus, onPaid, onExpired });
  useEffect(() => {
    steps.current = { applyStatus, onPaid, onExpired };
  });

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const getOrderState = useCallback((sn: string) => {
    orderStatus(sn).then((reply: unknown) => {
      if (steps.current.applyStatus(reply)) steps.current.onPaid();
    }, ignore);
  }, []);

  const start = useCallback(
    (sn: string) => {
      timer.current = setInterval(() => {
        if (seconds.current > 0) {
          seconds.current -= 1;
          setClock({ minute: Math.floor(seconds.current / 60), second: seconds.current % 60 });
          getOrderState(sn);
        } else {
          steps.current.onExpired();
        }
      }, 1000);
    },
    [getOrderState],
  );

  useEffect(() => stop, [stop]);

  return { clock, start, stop };
}
