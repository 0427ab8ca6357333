import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

test('a page pushed from the item sheet lies above it, and the back key closes whatever is topmost', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  await expect(page.getByTestId('detail.appbar.0.title')).toBeVisible();

  await page.getByTestId('detail.menu.0').tap();
  await expect(page.getByTestId('bottomPop')).toBeVisible();
  await shot(page, 'stack-item-sheet');

  // "购买" pushes the sale options above the sheet, which gives way to it
  await page.getByTestId('bottomPop.buy').tap();
  await expect(page.getByTestId('confirm.page')).toBeVisible();
  const [info] = await control.waitForRequests('/v1/beat/buy/info');
  expect(info.query).toMatchObject({ id: '1001' });
  await expect(page.getByTestId('bottomPop')).toBeHidden();
  await shot(page, 'stack-confirm-above-sheet');

  // the page's own back arrow takes the tap: nothing of the sheet lies over it
  await page.getByTestId('appbar.back').tap();
  await expect(page.getByTestId('confirm.page')).toHaveCount(0);
  await expect(page.getByTestId('bottomPop')).toBeVisible();
  await shot(page, 'stack-sheet-after-back');

  // Escape plays the back key: first the page above the sheet, then the sheet, then the player
  await page.getByTestId('bottomPop.buy').tap();
  await expect(page.getByTestId('confirm.page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('confirm.page')).toHaveCount(0);
  await expect(page.getByTestId('bottomPop')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottomPop')).toHaveCount(0);
  await expect(page.getByTestId('detail.appbar.0.title')).toBeVisible();
  await shot(page, 'stack-player-after-sheet');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('detail.appbar.0.title')).toHaveCount(0);
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
});
