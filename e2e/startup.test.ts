/*
 * Follows the launch from the version request to the tab bar, with the server scripted to answer
 * late, wrongly or normally. The page moves between a spinner, a retry view and the home shell,
 * and expectHome confirms the last of these. Scripts are set before goto because the request goes
 * out at launch.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => acceptAgreement(page));

const TAB_TITLES = ['弹药库', '动态', '星球', '我的'];

/** The home shell is up when its tab bar shows the four tab titles in order. */
async function expectHome(page: Page): Promise<void> {
  const tabs = page.getByTestId('home.tabbar');
  await expect(tabs).toBeVisible();
  for (const [i, title] of TAB_TITLES.entries()) {
    await expect(tabs.getByTestId(`home.tab.${i}`)).toHaveText(title);
  }
}

test('a fresh start shows the spinner while the version request runs, then the home shell', async ({
  page,
  control,
}) => {
  // The 1.5 second delay holds the spinner on screen long enough to be seen and photographed.
  await control.script('/v1/app/version', { delayMs: 1500 });
  await page.goto('/');
  await expect(page.getByTestId('app.spinner')).toBeVisible();
  await expect(page.getByTestId('home.tabbar')).toHaveCount(0);
  await shot(page, 'startup-spinner');

  await expectHome(page);
  await expect(page.getByTestId('app.spinner')).toHaveCount(0);
  await shot(page, 'startup-home');
});

test.describe('a failed version request shows the retry view, and retrying reaches the home shell', () => {
  // A case without a toast simply skips that check. The last case shows that the success code must
  // be a string: the number 1000 ends in the retry view although data is present.
  const failures = [
    { name: 'error code', reply: { code: '1003', message: '服务繁忙' }, toast: '服务繁忙' },
    { name: 'server error status', reply: { status: 500 } },
    { name: 'blank body', reply: { blank: true } },
    { name: 'body that is not JSON', reply: { raw: '<html>bad gateway</html>' } },
    {
      name: 'numeric success code',
      reply: { code: 1000, message: '数字代码', data: { play_status: 1 } },
      toast: '数字代码',
    },
  ];
  for (const { name, reply, toast } of failures) {
    test(name, async ({ page, control }) => {
      // With times set to -1 the failure repeats until it is cleared, so the first retry fails as
      // well.
      await control.script('/v1/app/version', { ...reply, times: -1 });
      await page.goto('/');
      await expect(page.getByText('网络不给力,请')).toBeVisible();
      await expect(page.getByText('点击重试', { exact: true })).toBeVisible();
      if (toast) await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await shot(page, `startup-retry-${name.replace(/ /g, '-')}`);

      // While the server still fails, a retry comes back to the retry view with one more request.
      await page.getByText('点击重试', { exact: true }).tap();
      // The retry view was already on screen before the tap, so the second request is awaited
      // first to show that the tap did something.
      await control.waitForRequests('/v1/app/version', 2);
      await expect(page.getByText('点击重试', { exact: true })).toBeVisible();

      // Once the server answers again, the retry shows the spinner until the reply, then the home shell.
      await control.clear('/v1/app/version');
      // The failing script must be cleared before this one is set; the delay again makes the
      // spinner observable.
      await control.script('/v1/app/version', { delayMs: 1000 });
      await page.getByText('点击重试', { exact: true }).tap();
      await expect(page.getByTestId('app.spinner')).toBeVisible();
      await expectHome(page);
      await expect(page.getByText('网络不给力,请')).toHaveCount(0);
      // Three requests in all: the launch, the retry that failed and the retry that succeeded. A
      // higher number would mean the page also retries by itself.
      expect((await control.requests('/v1/app/version')).length).toBe(3);
      await shot(page, `startup-retry-${name.replace(/ /g, '-')}-home`);
    });
  }
});

test('start-up requests carry the app headers and reach the expected URLs', async ({ page, control }) => {
  await page.goto('/');
  await expectHome(page);

  const [version] = await control.waitForRequests('/v1/app/version');
  expect(version.method).toBe('GET');
  expect(version.url).toBe('/api/v1/app/version?version=1.211');
  // The web counts as "another platform": type "android". HTTP trims the blank of "Bearer " with no token.
  expect(version.headers).toEqual({ 'device-type': 'app', type: 'android', version: '1.211', authorization: 'Bearer' });

  const [detail] = await control.waitForRequests('/v1/user/detail');
  // The query is a bare key with no equals sign or value, and the comparison covers the whole
  // address.
  expect(detail.url).toBe('/api/v1/user/detail?not_to_login');
  expect(detail.headers.authorization).toBe('Bearer');
  await shot(page, 'startup-requests');
});
