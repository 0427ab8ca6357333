/*
 * Loads the locally served app in a phone-sized Chromium and prints its console messages, its
 * uncaught errors and, after four seconds, the start of its HTML.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
page.on('pageerror', (e) => console.log('pageerror', e.message.slice(0, 500)));
await page.goto('http://127.0.0.1:8801/');
await page.waitForTimeout(4000);
console.log((await page.content()).slice(0, 500));
await browser.close();
