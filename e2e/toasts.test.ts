import type { Locator, Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';
import { atRest } from './harness/motion';

/** Where toasts stand on the pages whose main buttons lie at the bottom of the window, and how they look. */

type Box = { x: number; y: number; width: number; height: number };

/**
 * Expects a visible element: a hidden one has no box, and the null would fail where a field is
 * read.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: x 0 to 10 and x 10 to 20
 * give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast's box and colours as the browser draws them. */
async function toastLook(page: Page) {
  const toast = page.getByTestId('toast');
  // react-native-web draws text in a div with dir auto. Colour and font size are read from that
  // inner div, the background from the toast around it.
  const text = toast.locator('div[dir="auto"]').first();
  return {
    box: await box(toast),
    background: await toast.evaluate((el) => getComputedStyle(el).backgroundColor),
    color: await text.evaluate((el) => getComputedStyle(el).color),
    fontSize: await text.evaluate((el) => getComputedStyle(el).fontSize),
  };
}

test('the first-run warning is a grey toast in the centre that leaves "开启Orvu星球" in view', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('start.button');
  await button.tap();
  await expect(page.getByTestId('toast')).toHaveText('请先勾选同意《服务协议》和《隐私政策》');
  const look = await toastLook(page);
  expect(look).toMatchObject({ background: 'rgb(102, 102, 102)', color: 'rgb(255, 255, 255)', fontSize: '13px' });
  const viewport = page.viewportSize()!;
  // Compares centres with 2 px of tolerance: a toast at y 380 and 40 high is centred at 400 in a
  // window 800 high.
  expect(Math.abs(look.box.y + look.box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(2);
  expect(Math.abs(look.box.x + look.box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
  expect(overlaps(look.box, await box(button))).toBe(false);
  expect(overlaps(look.box, await box(page.getByTestId('start.tick')))).toBe(false);
  await shot(page, 'toast-first-run-centred');
});

test('on the detail player the like toast and the preview toast stay off the buy button and the side buttons', async ({
  page,
  control,
}) => {
  await acceptAgreement(page);
  await signIn(page);
  // With the play switch off, every position change after the fifth second repeats the preview toast.
  await control.script('/v1/app/version', { data: { play_status: 0, pay_status: 1 }, times: -1 });
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  const buy = page.getByTestId('detail.buy.0');
  const like = page.getByTestId('detail.like.0');
  await expect(buy).toBeVisible();

  await like.tap();
  await expect(page.getByTestId('toast')).toHaveText('收藏成功');
  const liked = await toastLook(page);
  expect(liked).toMatchObject({ background: 'rgb(51, 51, 51)', color: 'rgb(255, 255, 255)' });
  for (const button of [buy, like, page.getByTestId('detail.share.0'), page.getByTestId('detail.mode.0')]) {
    expect(overlaps(liked.box, await box(button))).toBe(false);
  }
  await shot(page, 'toast-detail-like');

  // The preview toast waits for five seconds of playback, so the timeout is longer than that. The
  // text also tells it from the like toast, which has the same test id.
  await expect(page.getByTestId('toast')).toHaveText('付费音乐，仅试听5秒钟', { timeout: 12_000 });
  const preview = await toastLook(page);
  expect(overlaps(preview.box, await box(buy))).toBe(false);
  // Below the title bar, above the centre of the window.
  expect(preview.box.y).toBeGreaterThan((await box(page.getByTestId('detail.appbar.0'))).height);
  expect(preview.box.y + preview.box.height).toBeLessThan(page.viewportSize()!.height / 2);
  await shot(page, 'toast-detail-preview');
});

/**
 * The colours of the like entry's picture at a few points of its middle row, from the left edge inwards, once the
 * entry shows `icon` alone (the image view holds the old picture beside the new one while it changes), loaded and
 * drawn at its 44-unit size.
 */
async function heartRow(page: Page, icon: 'collect' | 'collected'): Promise<string[]> {
  const img = page.getByTestId('bottomPop.like').locator('img');
  await expect(img).toHaveCount(1);
  await expect(img).toHaveAttribute('src', new RegExp(`/${icon}\\.[0-9a-f]+\\.png$`));
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  expect(await box(img)).toMatchObject({ width: 44, height: 44 });
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    const y = Math.round(el.naturalHeight * 0.45);
    return [0.1, 0.18, 0.5].map((share) => {
      const [r, g, b] = ctx.getImageData(Math.round(el.naturalWidth * share), y, 1, 1).data;
      return `${r},${g},${b}`;
    });
  });
}

test('in the item sheet the heart sits on its tile like the other entries, and the like toast stays above the sheet', async ({
  page,
}) => {
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  await page.getByTestId('detail.menu.0').tap();
  const like = page.getByTestId('bottomPop.like');
  await atRest(page.getByTestId('bottomPop'));
  const tile = '242,242,245';
  // bare tile at the left, the outline's inside in the middle
  expect(await heartRow(page, 'collect')).toEqual([tile, tile, tile]);
  await shot(page, 'toast-item-sheet');

  // the liked picture comes late, as on a loaded machine: the check waits for it instead of reading the old one
  await page.route('**/collected.*.png', async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  await like.tap();
  await expect(page.getByTestId('toast')).toHaveText('收藏成功');
  const [edge, margin, middle] = await heartRow(page, 'collected');
  expect([edge, margin]).toEqual([tile, tile]);
  expect(middle).not.toBe(tile);
  const toastBox = await box(page.getByTestId('toast'));
  expect(toastBox.y + toastBox.height).toBeLessThan((await box(page.getByTestId('bottomPop'))).y);
  await shot(page, 'toast-item-sheet-liked');
});
