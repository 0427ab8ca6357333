/*
 * Holds the state behind the code page: it requests an SMS on mount, runs the resend countdown,
 * and logs in with the typed code. A send reply supplies the identifier that the next login must
 * carry, and only then does the countdown start. Values needed inside timers and promise callbacks
 * sit in refs, while the matching state exists for drawing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { authorizations, sendSmsLogin } from '@/api/login';
import { navigate } from '@/navigation/navigate';
import { showToast } from '@/platform/toast';
import { fetchUserDetail, LOGIN_SUCCESS_TOAST, storeSession, tokenOf } from './loginSteps';
import { maskMobile } from './phone';

export const COUNTDOWN_SECONDS = 60;
/** The identifier sent with a login before any send reply has named one. */
export const INITIAL_CODE_UUID = 'ss';

/**
 * Accepts text or a number, so 12 becomes "12"; any other type, or a reply that is no object,
 * gives null.
 */
function codeUuidOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const uuid = (data as Record<string, unknown>).codeUuid;
  return typeof uuid === 'string' || typeof uuid === 'number' ? String(uuid) : null;
}

/** The code page's state: the send with its resend countdown, and the login. */
export function useInputCode(mobile: string) {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [counting, setCounting] = useState(false);
  const [code, setCode] = useState('');
  // The interval callback outlives the render that created it, so it counts in this ref; a
  // captured `secondsLeft` would stay at its old value.
  const seconds = useRef(COUNTDOWN_SECONDS);
  const codeUuid = useRef(INITIAL_CODE_UUID);
  const countingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const loggingIn = useRef(false);

  // Touches only refs, so the memoized callbacks may keep the copy from an earlier render.
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdownTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      // Sixty ticks take the value from 60 to 0, and the 61st restores 60 and permits a resend, so
      // 0 is shown for one second.
      if (seconds.current >= 1) {
        seconds.current -= 1;
      } else {
        stopTimer();
        seconds.current = COUNTDOWN_SECONDS;
        countingRef.current = false;
        setCounting(false);
      }
      setSecondsLeft(seconds.current);
    }, 1000);
  }, []);

  const sendCod = useCallback(() => {
    sendSmsLogin({ mobile }).then(
      (data) => {
        const uuid = codeUuidOf(data);
        // A reply without an identifier sent nothing usable: keep the old one and let the user resend at once.
        if (!mounted.current || uuid == null) return;
        codeUuid.current = uuid;
        countingRef.current = true;
        setCounting(true);
        startCountdownTimer();
      },
      () => undefined,
    );
  }, [mobile, startCountdownTimer]);

  // A changed `mobile` gives a new `sendCod`, so the old timer stops and a code goes to the new
  // number.
  useEffect(() => {
    mounted.current = true;
    sendCod();
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [sendCod]);

  const resend = () => {
    if (!countingRef.current) sendCod();
  };

  const logIn = () => {
    // The ref blocks a second press at once, before any render could.
    if (loggingIn.current) return;
    loggingIn.current = true;
    const params = { mobile, code, codeUuid: codeUuid.current };
    authorizations(params)
      .then((data) => {
        const token = tokenOf(data);
        if (!token) return;
        // The token must be stored before the user detail is requested; the toast and the pops
        // don't wait for that detail.
        storeSession(token);
        void fetchUserDetail();
        showToast(LOGIN_SUCCESS_TOAST);
        // Both login pages go; a page the user already left pops nothing.
        if (mounted.current) {
          navigate.pop();
          navigate.pop();
        }
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a missing token or a failed request too, so the user can try again.
        loggingIn.current = false;
      });
  };

  return { maskedMobile: maskMobile(mobile), secondsLeft, counting, code, setCode, resend, logIn };
}
