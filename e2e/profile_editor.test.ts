/*
 * Drives the profile editor with key presses, taps and direct fills, then reads back field values,
 * line metrics and on-screen boxes. Every test starts with the agreement accepted and the user
 * signed in, and goes through `openEditor` to reach the filled form. `caretAt` decides where the
 * next key lands, while `within` and `overlaps` compare bounding boxes in pixels. A save counts as
 * done once the my tab shows the new nickname; the request itself is not inspected.
 */
import type { Locator, Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';

/** The profile editor in the browser: the length limits as typed keys meet them, the signature's lines, saving. */

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await signIn(page);
});

/**
 * Both waits expect the seeded nickname, so it has to be back at the start of each test, although
 * two of them save another one. The second wait also holds the test until the form has its value,
 * before anything is typed.
 */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await expect(page.getByTestId('personal.name')).toHaveText('夜航节拍');
  await page.getByTestId('personal.avatar').tap();
  await expect(page.getByTestId('editInfo.nickname')).toHaveValue('夜航节拍');
}

/** Puts the caret at `offset` of a field, as a tap between two characters does. */
const caretAt = (field: Locator, offset: number) =>
  field.evaluate((el: HTMLInputElement, at) => {
    el.focus();
    el.setSelectionRange(at, at);
  }, offset);

/**
 * A missing box on either side gives false. The far edges get half a pixel of slack for fractional
 * layout; the near edges get none.
 */
const within = (inner: { x: number; y: number; width: number; height: number } | null, outer: typeof inner) =>
  !!inner &&
  !!outer &&
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Strict comparisons: boxes that only share an edge do not overlap. With `a` ending at y 100 and
 * `b` starting at y 100, `b.y < a.y + a.height` is false.
 */
const overlaps = (a: NonNullable<Parameters<typeof within>[0]>, b: NonNullable<Parameters<typeof within>[0]>) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a full nickname or signature refuses a typed character and keeps its text', async ({ page }) => {
  await openEditor(page);
  const nickname = page.getByTestId('editInfo.nickname');
  await nickname.fill('ABCDEFGHIJKLMNOPQRST');
  // The middle, the start and the end of the 20 characters: a field that cut its text back to the
  // limit would pass at 20 but lose its last letter at 5 and 0.
  for (const offset of [5, 0, 20]) {
    await caretAt(nickname, offset);
    await page.keyboard.type('X');
    await expect(nickname).toHaveValue('ABCDEFGHIJKLMNOPQRST');
  }
  await caretAt(nickname, 5);
  // `insertText` puts in all three characters as one input without key events, so a limit that
  // only watches keys would miss it.
  await page.keyboard.insertText('XYZ');
  await expect(nickname).toHaveValue('ABCDEFGHIJKLMNOPQRST');

  // one character under the limit still takes one in the middle
  await nickname.fill('ABCDEFGHIJKLMNOPQRS');
  await caretAt(nickname, 5);
  await page.keyboard.type('X');
  await expect(nickname).toHaveValue('ABCDEXFGHIJKLMNOPQRS');

  const signature = page.getByTestId('editInfo.description');
  // Ten characters three times over: 30, the signature's limit.
  const full = '一二三四五六七八九十'.repeat(3);
  await signature.fill(full);
  await caretAt(signature, 3);
  await page.keyboard.type('X');
  await expect(signature).toHaveValue(full);
  await shot(page, 'profile-editor-full-fields');
});

test('the signature shows five whole lines and scrolls by whole lines', async ({ page }) => {
  await openEditor(page);
  const signature = page.getByTestId('editInfo.description');
  await signature.fill('');
  await signature.focus();
  for (const line of ['一', '二', '三', '四', '五', '六', '七']) {
    await page.keyboard.type(line);
    // No Enter after the last line, which would add an eighth, empty one.
    if (line !== '七') await page.keyboard.press('Enter');
  }
  const metrics = await signature.evaluate((el: HTMLTextAreaElement) => ({
    client: el.clientHeight,
    scroll: el.scrollHeight,
    top: el.scrollTop,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }));
  expect(metrics.line).toBe(15);
  expect(metrics.client).toBe(5 * metrics.line);
  expect(metrics.scroll).toBe(7 * metrics.line);
  // Seven lines of 15 px are 105 px in a 75 px window, so the scroll offset can only be 0, 15 or
  // 30 here; anything between would cut a line in half.
  expect(metrics.top % metrics.line).toBe(0);
  const box = await signature.boundingBox();
  const grey = await signature.locator('xpath=..').boundingBox();
  expect(within(box, grey)).toBe(true);
  expect(box!.y + box!.height).toBeLessThanOrEqual(grey!.y + grey!.height - 12);
  await shot(page, 'profile-editor-signature-lines');
});

test('a save the server fails says so and keeps what was typed', async ({ page, control }) => {
  await openEditor(page);
  await page.getByTestId('editInfo.nickname').fill('午夜电台');
  await page.getByTestId('editInfo.description').fill('新的签名');
  // Scripted once the editor is open, so that the save is the request to meet it. It has to answer
  // one request only, as the second tap below succeeds without a reset.
  await control.script('/v1/user/info', { status: 500 });
  await page.getByTestId('editInfo.save').tap();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('保存失败，请重试');
  await expect(page.getByTestId('editInfo.nickname')).toHaveValue('午夜电台');
  await expect(page.getByTestId('editInfo.description')).toHaveValue('新的签名');
  const box = await toast.boundingBox();
  const save = await page.getByTestId('editInfo.save').boundingBox();
  expect(box && save && !overlaps(box, save)).toBe(true);
  await shot(page, 'profile-editor-save-failed');

  // the next tap saves
  await page.getByTestId('editInfo.save').tap();
  await expect(page.getByTestId('personal.name')).toHaveText('午夜电台');
});

test('"保存成功" stands clear of the my tab\'s counters', async ({ page }) => {
  await openEditor(page);
  await page.getByTestId('editInfo.nickname').fill('午夜电台');
  await page.getByTestId('editInfo.save').tap();
  // The editor must be gone first, so that the boxes below are measured on the my tab.
  await expect(page.getByTestId('editInfo')).toHaveCount(0);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('保存成功');
  await expect(page.getByTestId('personal.name')).toHaveText('午夜电台');
  const box = (await toast.boundingBox())!;
  expect(box.y >= 0 && box.y + box.height <= 667 && box.x >= 0 && box.x + box.width <= 375).toBe(true);
  for (const kind of [0, 1, 2]) {
    const counter = (await page.getByTestId(`personal.counter.${kind}`).boundingBox())!;
    expect(overlaps(box, counter)).toBe(false);
  }
  const name = (await page.getByTestId('personal.name').boundingBox())!;
  expect(overlaps(box, name)).toBe(false);
  await shot(page, 'profile-editor-saved-on-my-tab');
});
