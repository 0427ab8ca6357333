import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/**
 * The browser's own back (a phone's back gesture in a mobile browser) plays the app's back key: it closes the
 * topmost page, sheet or dialog, shows the hint on the shell, and never leaves the app.
 */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Still the app's own document, not whatever the tab showed before it. */
async function expectStillInApp(page: Page): Promise<void> {
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('home.tabbar')).toBeAttached();
}

test('back closes the pushed page and then the sheet above a page, and the app stays', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  await expect(page.getByTestId('detail.appbar.0.title')).toBeVisible();
  await page.getByTestId('detail.menu.0').tap();
  await expect(page.getByTestId('bottomPop')).toBeVisible();

  await browserBack(page);
  await expect(page.getByTestId('bottomPop')).toHaveCount(0);
  await expect(page.getByTestId('detail.appbar.0.title')).toBeVisible();
  await shot(page, 'history-back-sheet');

  await browserBack(page);
  await expect(page.getByTestId('detail.page')).toHaveCount(0);
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  await expectStillInApp(page);
  await shot(page, 'history-back-page');

  // the entries follow the stack: a new page and its back work the same a second time
  await page.getByTestId('store.row.1.text').tap();
  await expect(page.getByTestId('detail.appbar.1.title')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('detail.page')).toHaveCount(0);
  await expectStillInApp(page);
});

test('back on the shell shows "再按一次退出", and every later back is caught again', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
  await page.getByTestId('home.tab.1').tap();

  await browserBack(page);
  await expect(page.getByTestId('toast')).toHaveText('再按一次退出');
  await expectStillInApp(page);
  await shot(page, 'history-back-shell');

  // a second press within 2 s would close a phone's app; a browser tab stays on the app
  await browserBack(page);
  await browserBack(page);
  await expectStillInApp(page);
  await expect(page.getByTestId('home.tabbar')).toBeVisible();
});

test('a dialog that ignores the back key stays open on back, and the page under it stays', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('personal.settings').tap();
  await page.getByTestId('setting.logout').tap();
  await expect(page.getByTestId('ndialog.message')).toHaveText('确认要退出登录吗？');

  await browserBack(page);
  await browserBack(page);
  await expect(page.getByTestId('ndialog.message')).toBeVisible();
  await expectStillInApp(page);
  await shot(page, 'history-back-dialog');

  await page.getByText('取消', { exact: true }).tap();
  await expect(page.getByTestId('ndialog')).toHaveCount(0);
  await browserBack(page);
  await expect(page.getByTestId('setting.logout')).toHaveCount(0);
  await expect(page.getByTestId('personal.settings')).toBeVisible();
});

test("back in the web view walks the page's own history first, then closes the page", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('personal.settings').tap();
  await page.getByTestId('setting.about').tap();
  const about = page.frameLocator('iframe');
  await about.locator('#to-service').tap();
  await expect.poll(() => page.frames().some((f) => /service\.html$/.test(f.url()))).toBe(true);

  // Playwright's back waits for the app's own document; a step inside the frame moves only the frame
  await page.evaluate(() => window.history.back());
  await expect.poll(() => page.frames().some((f) => /aboutus\.html$/.test(f.url()))).toBe(true);
  await shot(page, 'history-back-in-frame');
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('关于我们');

  // the page counted the browser's step back: the title bar's back now closes the screen
  await page.getByTestId('webview.appbar.back').tap();
  await expect(page.getByTestId('webview.appbar.title')).toHaveCount(0);
  await expect(page.getByTestId('setting.about')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('setting.about')).toHaveCount(0);
  await expectStillInApp(page);
});
