import type { Page } from '@playwright/test';

import { expect, type Control } from '../fixtures';

/** The order page's "支付" once the order can be paid. */
export const PAY_GREEN = 'rgb(32, 228, 142)';

/** From the store's first beat (99.00) through its detail player and its first sale option to "确认订单". */
export async function openOrderConfirmation(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  await page.getByTestId('detail.buy.0').tap();
  await expect(page.getByText('音乐详情')).toBeVisible();
  // the first option's price button ("¥99.00"; store rows with the same price lie beneath the pages)
  await expect(page.getByTestId('confirm.option.0.button')).toHaveText('¥99.00');
  await page.getByTestId('confirm.option.0.button').tap();
  await expect(page.getByTestId('coupon.appbar.title')).toHaveText('确认订单');
}

/** The order page "提交订单" that a tap on "确认提交" opened, with its order number and first status poll. */
export async function orderPageOpened(page: Page, control: Control): Promise<string> {
  await expect(page.getByTestId('order.appbar.title')).toHaveText('提交订单');
  await expect(page.getByTestId('order.sn')).toHaveText(/^\d{20}$/);
  await control.waitForRequests('/v1/order/status');
  return (await page.getByTestId('order.sn').textContent()) ?? '';
}

/** The confirmation's "确认提交", then the order page; gives the order number. */
export async function openOrderPage(page: Page, control: Control): Promise<string> {
  await page.getByTestId('coupon.submit').tap();
  return orderPageOpened(page, control);
}
