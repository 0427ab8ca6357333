import type { Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { expect, shot, test } from './fixtures';

/**
 * A desktop window: the app keeps a phone-sized column, centred on black and as high as the window, and lays the
 * store out in that column as it does on a phone, every size scaled from the column's width.
 */

test.use({ viewport: { width: 375, height: 667 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

test.beforeEach(async ({ page }) => acceptAgreement(page));

const PARTS = ['store.compilation.0', 'store.compilation.1', 'store.tabs', 'store.tab.配乐', 'store.row.0'];

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the column and of a few parts of the store, the parts' boxes relative to the column. */
async function layout(page: Page) {
  const column = (await page.getByTestId('app.column').boundingBox())!;
  const parts: Record<string, Box> = {};
  for (const id of PARTS) {
    const b = (await page.getByTestId(id).boundingBox())!;
    parts[id] = { x: b.x - column.x, y: b.y - column.y, width: b.width, height: b.height };
  }
  const title = page.getByTestId('store.compilation.0').getByText('深夜车载', { exact: true });
  const text = await title.evaluate((el) => ({
    fontSize: parseFloat(getComputedStyle(el).fontSize),
    clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
  }));
  return { column, parts, text };
}

async function storeShown(page: Page): Promise<void> {
  await expect(page.getByTestId('store.row.0')).toBeVisible();
  await expect(page.getByTestId('store.compilation.1')).toBeVisible();
  // covers and fonts settle before boxes are read
  await page.waitForTimeout(300);
}

test('a 1280 x 800 window shows the store in a centred column, laid out as on a 375 x 667 phone', async ({ page }) => {
  await page.goto('/');
  await storeShown(page);
  const phone = await layout(page);
  expect(phone.column).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  await shot(page, 'column-375x667');

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await storeShown(page);
  const desk = await layout(page);
  await shot(page, 'column-1280x800');

  expect(desk.column.width).toBeLessThanOrEqual(430);
  expect(desk.column.height).toBe(800);
  expect(desk.column.x).toBeCloseTo((1280 - desk.column.width) / 2, 0);
  const scale = desk.column.width / 375;

  // every part keeps its place and size in design units: the phone's boxes, scaled by the column's width
  for (const id of PARTS) {
    const [p, d] = [phone.parts[id], desk.parts[id]];
    expect(d.x / scale, `${id} x`).toBeCloseTo(p.x, 0);
    expect(d.width / scale, `${id} width`).toBeCloseTo(p.width, 0);
  }
  const card = desk.parts['store.compilation.0'];
  expect(card.height / scale).toBeCloseTo(phone.parts['store.compilation.0'].height, 0);
  // two cards and a part of the third across the column, as on the phone, not two cards over the whole window
  expect(desk.parts['store.compilation.1'].x + card.width).toBeLessThan(desk.column.width);

  expect(desk.text.fontSize / scale).toBeCloseTo(phone.text.fontSize, 1);
  expect(phone.text.clipped).toBe(false);
  expect(desk.text.clipped).toBe(false);

  // outside the column the window is black
  const side = await page.evaluate(() => {
    const el = document.elementFromPoint(40, 400) as HTMLElement;
    return getComputedStyle(el).backgroundColor;
  });
  expect(side).toBe('rgb(0, 0, 0)');
});

test('in a desktop window the tab bar, a sheet and a toast stay inside the column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await storeShown(page);
  const column = (await page.getByTestId('app.column').boundingBox())!;
  const inside = async (id: string) => {
    const b = (await page.getByTestId(id).boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  };
  await inside('home.tabbar');
  const bar = (await page.getByTestId('home.tabbar').boundingBox())!;
  expect(bar.y + bar.height).toBeCloseTo(column.y + column.height, 0);

  await page.getByTestId('store.sort.全部分类').click();
  await expect(page.getByTestId('sheet.全部分类')).toBeVisible();
  await inside('sheet.全部分类');
  await shot(page, 'column-1280x800-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sheet.全部分类')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('toast')).toHaveText('再按一次退出');
  await inside('toast');
});
