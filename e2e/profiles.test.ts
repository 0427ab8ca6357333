import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

/** From the store's second row (a beat of "Low Tide") through the detail player's sheet to its author's page. */
async function openAuthorPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('store.row.1.text').tap();
  await page.getByTestId('detail.menu.1').tap();
  await page.getByTestId('bottomPop.profile').tap();
  await expect(page.getByTestId('others.name')).toHaveText('Low Tide');
}

test('draft', async ({ page }) => {
  await openAuthorPage(page);
  await page.waitForTimeout(1500);
  await shot(page, 'profiles-author');
});

test('draft2', async ({ page }) => {
  await openAuthorPage(page);
  await page.getByTestId('othersMusic.row.0.text').tap();
  await expect(page.getByTestId('detail.page').last()).toBeVisible();
  await page.waitForTimeout(1000);
  await shot(page, 'profiles-detail');
  await page.goBack();
  await page.getByTestId('others.tab.1').tap();
  await page.waitForTimeout(1000);
  await shot(page, 'profiles-posts');
  await page.mouse.move(187, 450);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(500);
  await shot(page, 'profiles-posts-scrolled');
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await shot(page, 'profiles-posts-scrolled2');
  await page.getByTestId('post.101.media.0').tap();
  await page.waitForTimeout(500);
  await shot(page, 'profiles-pager');
  await page.goBack();
  await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(500);
  await page.getByTestId('others.fans').filter({ visible: true }).tap();
  await page.waitForTimeout(1000);
  await shot(page, 'profiles-fans');
  await page.getByTestId('fans.1.row.3.follow').tap();
  await page.waitForTimeout(500);
  await shot(page, 'profiles-fans-followed');
  await page.getByTestId('fans.1.row.0.follow').tap();
  await page.waitForTimeout(300);
  await shot(page, 'profiles-fans-self');
  await page.getByTestId('fansList.tab.0').tap();
  await page.waitForTimeout(1000);
  await shot(page, 'profiles-follows');
});
