import { useCallback, useEffect, useRef, useState } from 'react';

import { aliPayData, wxPayData } from '@/api/order';
import { useBottomSheet } from '@/components/alert/bottomSheetContext';
import type { ModalHandle } from '@/components/modal/registry';
import { alPayModelFromJson } from '@/model/pay/alpay_model';
import { wxPayModelFromJson } from '@/model/pay/wxpay_model';
import { aliPay } from '@/platform/alipay';
import { showToast } from '@/platform/toast';
import { payWithWeChat } from '@/platform/wechatPay';
import { isItemMap } from '@/utils/itemMap';
import { showPayAlert } from './payAlert';

export type PayPopProps = { orderSn: string; aliPayInstalled: boolean; weChatInstalled: boolean };

export const PAY_FAILED = '支付失败,请重新尝试';

/** The orders whose pay data is being asked for: one payment in flight per order, whichever sheet asked. */
const paying = new Set<string>();

/** Hands WeChat's pay data to WeChat; false when the reply holds none that can be paid. */
function startWeChatPay(reply: unknown): boolean {
  if (!isItemMap(reply) || reply.pay_data == null) return false;
  const data = wxPayModelFromJson(JSON.stringify(reply)).payData;
  if (!data || data.returnCode === 'FAIL' || !data.prepayid) return false;
  // started, not awaited: the order page's status poll learns the outcome
  payWithWeChat({
    appId: data.appid ?? '',
    partnerId: data.partnerid ?? '',
    prepayId: data.prepayid,
    packageValue: data.package ?? '',
    nonceStr: data.noncestr ?? '',
    timeStamp: data.timestamp ?? 0,
    sign: data.sign ?? '',
  }).catch(() => undefined);
  return true;
}

/** Hands Alipay's order string to Alipay; false when the reply holds none that can be paid. */
function startAliPay(reply: unknown): boolean {
  if (!isItemMap(reply) || reply.pay_data == null) return false;
  const data = alPayModelFromJson(JSON.stringify(reply)).payData;
  if (!data || data.returnCode === 'FAIL' || !data.orderStr) return false;
  aliPay(data.orderStr).catch(() => undefined);
  return true;
}

/** The pay sheet's choice of method and its one payment per press. */
export function usePayPop({ orderSn, aliPayInstalled, weChatInstalled }: PayPopProps) {
  const [weChatChosen, setWeChatChosen] = useState(true);
  const { close } = useBottomSheet();
  const live = useRef(true);
  const tip = useRef<ModalHandle | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      tip.current?.close();
    };
  }, []);

  const showTipDialog = useCallback(() => {
    const name = weChatChosen ? '微信' : '支付宝';
    tip.current = showPayAlert({
      title: '提示',
      message: `您尚未安装${name}或者${name}版本太低,请更换其他支付方式`,
      actions: [{ text: '知道了', color: 'rgba(0, 0, 0, 0.54)', fontSize: 17 }],
      dismissible: true,
    });
  }, [weChatChosen]);

  const pay = useCallback(async () => {
    if (paying.has(orderSn)) return;
    paying.add(orderSn);
    try {
      const reply = weChatChosen ? await wxPayData(orderSn) : await aliPayData(orderSn);
      // a sheet closed meanwhile starts no payment
      if (!live.current) return;
      if ((weChatChosen ? startWeChatPay : startAliPay)(reply)) close();
      else showToast(PAY_FAILED);
    } catch {
      // http has shown the server's message; the sheet stays open
    } finally {
      paying.delete(orderSn);
    }
  }, [weChatChosen, orderSn, close]);

  const onPay = useCallback(() => {
    if (paying.has(orderSn)) return;
    const installed = weChatChosen ? weChatInstalled : aliPayInstalled;
    if (installed) void pay();
    else showTipDialog();
  }, [orderSn, weChatChosen, weChatInstalled, aliPayInstalled, pay, showTipDialog]);

  return {
    weChatChosen,
    aliPayChosen: !weChatChosen,
    chooseWeChat: () => setWeChatChosen(true),
    chooseAliPay: () => setWeChatChosen(false),
    onPay,
  };
}
