/*
 * Scrolls the first overflowing element of the first home page to 120 and prints the offset at
 * once and again 500 ms later, which shows whether anything moved it in between.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
await page.goto('http://127.0.0.1:8801/');
await page.waitForTimeout(3000);
console.log(await page.evaluate(async () => {
  const root = document.querySelector('[data-testid="home.page.0"]');
  // The margin of 10 pixels passes over elements that overflow only slightly.
  const el = Array.from(root.querySelectorAll('*')).find((el) => el.scrollHeight > el.clientHeight + 10);
  el.scrollTop = 120; const info = [el.className, el.style.cssText, getComputedStyle(el).display, getComputedStyle(el).height, el.getBoundingClientRect().height];
  const a = el.scrollTop;
  await new Promise((r) => setTimeout(r, 500));
  return [a, el.scrollTop, info];
}));
await browser.close();
