import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { showBottomSheet } from '@/components/alert/bottomSheet';
import type { ModalHandle } from '@/components/modal/registry';
import { showPayAlert } from '@/components/pay_pop/payAlert';
import { PayPop } from '@/components/pay_pop/PayPop';
import { primaryColor } from '@/config';
import { addBackListener, BackPriority } from '@/platform/back';

type PaySheetArgs = { orderSn: string; aliPayInstalled: boolean; weChatInstalled: boolean };

/**
 * The order page's exit dialog and pay sheet. Once the order is shown, the back key and the title bar's back ask
 * before leaving; `closeAll` takes both away when the result page is about to take the order page's place.
 */
export function useOrderDialogs(shown: boolean, leave: () => void) {
  const sheet = useRef<(() => void) | null>(null);
  const paySheetOpen = useRef(false);
  const exit = useRef<ModalHandle | null>(null);
  const page = useRef({ shown, leave });
  useEffect(() => {
    page.current = { shown, leave };
  });

  const showOutDialog = useCallback(() => {
    if (exit.current?.isOpen()) return;
    exit.current = showPayAlert({
      title: '退出提示',
      message: '订单已生成返回退出订单将会取消~',
      actions: [
        { text: '退出', color: primaryColor },
        { text: '取消', color: primaryColor },
      ],
      dismissible: false,
      onAction: (index) => {
        if (index === 0) page.current.leave();
      },
    });
  }, []);

  /** One pay sheet at a time: a second tap while one is open or opening does nothing. */
  const showPaySheet = useCallback(({ orderSn, aliPayInstalled, weChatInstalled }: PaySheetArgs) => {
    if (paySheetOpen.current) return;
    paySheetOpen.current = true;
    showBottomSheet(
      (close) => {
        sheet.current = close;
        return <PayPop orderSn={orderSn} aliPayInstalled={aliPayInstalled} weChatInstalled={weChatInstalled} />;
      },
      { height: 220, radius: 17, backgroundColor: '#000000' },
    ).then(() => {
      sheet.current = null;
      paySheetOpen.current = false;
    });
  }, []);

  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          if (!page.current.shown) return false;
          showOutDialog();
          return true;
        }, BackPriority.page),
      [showOutDialog],
    ),
  );

  const closeAll = useCallback(() => {
    sheet.current?.();
    exit.current?.close();
  }, []);

  return useMemo(() => ({ showOutDialog, showPaySheet, closeAll }), [showOutDialog, showPaySheet, closeAll]);
}
