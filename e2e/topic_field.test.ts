import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/** The composer's text field in the browser: a keyboard selection that meets the topic keeps its direction. */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

async function composeWithTopic(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('topics.row.0')).toBeVisible();
  await page.getByTestId('compose.text').fill('今晚的新节拍');
  await page.getByTestId('topics.row.0').tap();
  await expect(page.getByTestId('compose.text')).toHaveValue('#夜航计划#今晚的新节拍');
}

const selection = (page: Page) =>
  page
    .getByTestId('compose.text')
    .evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd, el.selectionDirection]);

test('Shift+← from the end stops at the topic and keeps extending on the left', async ({ page }) => {
  await composeWithTopic(page);
  const field = page.getByTestId('compose.text');
  await field.focus();
  await page.keyboard.press('Control+End');
  await expect.poll(() => selection(page)).toEqual([12, 12, expect.any(String)]);

  for (let press = 1; press <= 6; press++) {
    await page.keyboard.press('Shift+ArrowLeft');
    await expect.poll(() => selection(page)).toEqual([12 - press, 12, 'backward']);
  }
  // into the topic: the focus goes back to the topic's end, and the selection still grows from the left
  for (let press = 7; press <= 8; press++) {
    await page.keyboard.press('Shift+ArrowLeft');
    await expect.poll(() => selection(page)).toEqual([6, 12, 'backward']);
  }
  await shot(page, 'topic-field-selection-backward');

  // its focus is on the left: Shift+→ shrinks it from there
  await page.keyboard.press('Shift+ArrowRight');
  await expect.poll(() => selection(page)).toEqual([7, 12, 'backward']);

  // the topic is still whole and drawn green, and the field stays on the screen above the panel
  const topic = page
    .getByTestId('compose.text.mirror')
    .locator('div, span')
    .filter({ hasText: /^#夜航计划#$/ });
  await expect(topic.first()).toHaveCSS('color', 'rgb(32, 228, 142)');
  const box = await field.boundingBox();
  const panel = await page.getByTestId('compose.panel').boundingBox();
  expect(box && panel && box.y >= 0 && box.x + box.width <= 375 && box.y < panel.y).toBe(true);
});

test('Shift+→ from the start over the topic keeps a forward selection forward', async ({ page }) => {
  await composeWithTopic(page);
  const field = page.getByTestId('compose.text');
  await field.focus();
  await page.keyboard.press('Control+Home');
  await expect.poll(() => selection(page)).toEqual([0, 0, expect.any(String)]);
  await page.keyboard.press('Shift+ArrowRight');
  // one step into the topic goes back to its start; three steps reach its middle and jump to its end
  await expect.poll(() => selection(page)).toEqual([0, 0, expect.any(String)]);
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 6, 'forward'));
  await page.keyboard.press('Shift+ArrowRight');
  await expect.poll(() => selection(page)).toEqual([0, 7, 'forward']);
  await shot(page, 'topic-field-selection-forward');
});
