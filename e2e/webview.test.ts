import type { Frame, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/**
 * Web pages inside the app: the about page, reached from "我的" -> "设置中心" -> "关于我们", uses the bridge to pick
 * and upload an image to the local storage endpoint, and closes itself; a page of a third origin gets nothing.
 */

// A nickname that tries to leave the script literal and the page's markup.
const NICKNAME = 'a"b\\c\n"); window.pwned = 1; ("</span><img src=x onerror="window.pwned=2">';
const USER = { id: 1, nickname: NICKNAME };

// A real PNG padded after its end, so the throttled form upload takes several progress steps.
const PNG = Buffer.concat([
  readFileSync(join(__dirname, '..', 'assets', 'images', 'bottom_pop_share', 'photo.png')),
  Buffer.alloc(400 * 1024),
]);

async function openAbout(page: Page): Promise<Frame> {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('personal.settings').tap();
  await page.getByTestId('setting.about').tap();
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('关于我们');
  await expect(page.locator('iframe')).toHaveAttribute('src', /[^/]\/\/html\/aboutus\.html$/);
  return frameOf(page, /\/\/html\/aboutus\.html$/);
}

async function frameOf(page: Page, url: RegExp): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => url.test(f.url()))).toBe(true);
  return page.frames().find((f) => url.test(f.url()))!;
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test('the about page picks an image through the bridge, uploads it with progress, shows the address and closes', async ({
  page,
  control,
}) => {
  // The start-up refresh of the user detail brings the server's copy, so the server holds the nickname too.
  await control.set({ users: { '1': { nickname: NICKNAME } } });
  await signIn(page, 'demo-token', USER);
  const about = await openAbout(page);

  // Cookies and the user detail reach the site page; the nickname arrives as text and runs nothing.
  await expect(about.locator('#cookies')).toHaveText('token, App, Version');
  expect(await about.evaluate(() => document.cookie)).toBe('token=demo-token; App=App; Version=1.211');
  await expect(about.locator('#user')).toContainText(`{id: 1, nickname: ${NICKNAME}, avatar: `);
  expect(await about.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  await shot(page, 'webview-about');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 160 * 1024,
  });
  const chooser = page.waitForEvent('filechooser');
  await about.locator('#pick-image').tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });

  const address = about.locator('#result');
  await expect(address).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/oss\/images\/1\/[0-9a-f-]{36}\.png$/, {
    timeout: 20_000,
  });
  await expect(about.locator('#preview')).toHaveJSProperty('complete', true);
  expect(await about.locator('#preview').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const steps = ((await about.locator('#progress').textContent()) ?? '')
    .split(' ')
    .map((s) => s.split('/').map(Number));
  expect(steps.length).toBeGreaterThan(1);
  const total = steps[0][1];
  expect(steps.every(([, t]) => t === total)).toBe(true);
  expect(steps.map(([active]) => active)).toEqual([...steps.map(([active]) => active)].sort((a, b) => a - b));
  expect(steps.at(-1)![0]).toBe(total);
  await shot(page, 'webview-about-uploaded');

  // What the servers saw: signing with "images", a form without the app's headers, then the authorisation.
  const [sign] = await control.requests('/v1/upload/sign');
  expect(sign.query).toEqual({ tag: 'images' });
  expect(sign.headers.authorization).toBe('Bearer demo-token');
  const [form] = await control.requests('/oss');
  expect(form.headers).toEqual({});
  expect(Object.keys(form.form)).toEqual(['OSSAccessKeyId', 'policy', 'signature', 'key', 'success_action_status']);
  expect(form.files.file).toMatchObject({ name: 'cover.png', type: 'application/octet-stream', size: PNG.length });
  const [auth] = await control.requests('/v1/file/auth/image');
  expect(auth.form.url).toBe(await address.textContent());

  await about.locator('#close').tap();
  await expect(page.getByTestId('webview')).toHaveCount(0);
  await expect(page.getByTestId('setting')).toBeVisible();
  await shot(page, 'webview-closed');
});

test("an untrusted page's messages do nothing; back walks the page history, then closes", async ({ page, control }) => {
  const choosers: unknown[] = [];
  page.on('filechooser', (c) => choosers.push(c));
  const about = await openAbout(page);
  await expect(about.locator('#cookies')).toHaveText('token, App, Version');

  await about.locator('#to-untrusted').tap();
  const hostile = await frameOf(page, /^http:\/\/localhost:\d+\/untrusted\/hostile\.html$/);
  await expect(hostile.locator('#sent')).toHaveText('12');
  // Once more from a tap, so the page holds a user activation (a file chooser could open with it).
  await hostile.locator('#again').tap();
  await expect(hostile.locator('#sent')).toHaveText('24');
  await page.waitForTimeout(1500);

  // No method ran: the screen is open, no sheet, no file chooser, no login page, no request; the page got nothing.
  await expect(page.getByTestId('webview')).toBeVisible();
  await expect(page.getByTestId('share')).toHaveCount(0);
  for (const gate of ['onetap.page', 'login.phone']) await expect(page.getByTestId(gate)).toHaveCount(0);
  expect(choosers).toHaveLength(0);
  expect(await control.requests('/v1/upload/sign')).toHaveLength(0);
  await expect(hostile.locator('#received')).toHaveText('无');
  await expect(hostile.locator('#cookies')).toHaveText('无');
  await shot(page, 'webview-untrusted');

  await page.getByTestId('webview.appbar.back').tap();
  const back = await frameOf(page, /\/\/html\/aboutus\.html$/);
  await expect(back.locator('h1')).toHaveText('关于 Orvu');
  await expect(page.getByTestId('webview')).toBeVisible();
  await shot(page, 'webview-history-back');

  await page.getByTestId('webview.appbar.back').tap();
  await expect(page.getByTestId('webview')).toHaveCount(0);
  await expect(page.getByTestId('setting')).toBeVisible();
});

test('a page of another origin cannot navigate the app window away, even after a tap', async ({ page }) => {
  const about = await openAbout(page);
  const app = page.url();
  const topLoads: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) topLoads.push(frame.url());
  });

  await about.locator('#to-untrusted').tap();
  const hostile = await frameOf(page, /^http:\/\/localhost:\d+\/untrusted\/hostile\.html$/);
  await hostile.locator('#take-over').tap();
  await expect(hostile.locator('#top')).not.toHaveText('无');
  await page.waitForTimeout(1000);

  expect(topLoads).toEqual([]);
  expect(page.url()).toBe(app);
  await expect(page.getByTestId('webview')).toBeVisible();
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('关于我们');
  await expect(hostile.locator('#top')).toBeVisible();
  await shot(page, 'webview-top-navigation-blocked');
});

test('"选择文件" opens the upload sheet; its photo choice answers the address under data.data', async ({ page }) => {
  await signIn(page);
  const about = await openAbout(page);
  await about.locator('#pick-sheet').tap();
  await expect(page.getByTestId('share')).toBeVisible();
  for (const label of ['照片', '视频', '文件', '取消'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await page.waitForTimeout(500); // the sheet's rise
  await shot(page, 'webview-upload-sheet');

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('share.image').tap();
  await expect(page.getByTestId('share')).toHaveCount(0);
  await (await chooser).setFiles({ name: 'sheet.photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(about.locator('#result')).toHaveText(/\/oss\/images\/1\/[0-9a-f-]{36}\.png$/, { timeout: 20_000 });
  await shot(page, 'webview-upload-sheet-done');

  // The activity pages' origin is the other trusted one: its page's "closeView" closes the screen. (Its cookies
  // cannot be checked here: a browser keeps cookies from a frame of another site.)
  await about.locator('#to-activity').tap();
  const activity = await frameOf(page, /^http:\/\/localhost:\d+\/music-check-in$/);
  await expect(activity.locator('h1')).toHaveText('音乐打卡');
  await shot(page, 'webview-activity');
  // The click event is fired in the page: a tap into a frame that has just moved to another site's process
  // sometimes never arrives in headless chromium.
  await activity.locator('#close').dispatchEvent('click');
  await expect(page.getByTestId('webview')).toHaveCount(0);
});
