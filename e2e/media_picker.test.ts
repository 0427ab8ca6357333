/*
 * Runs the media views in a harness page that is bundled once, served to each test's browser
 * context and deleted at the end. The recorder tests walk one button through recording, stopping
 * and playing, and the picker tests open the sheet, mark samples and close it in various ways.
 * What the views hand over is read from two text notes on the harness page: the picked ids joined
 * by commas, and the clip's path and length.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { buildMediaHarness, serveMediaHarness } from '../scripts/media_harness';
import { expect, shot, test } from './fixtures';

/*
 * The composer's media views in the browser, on a page of their own (the composer page that will host them comes
 * later): the recorder with the browser's MediaRecorder over chromium's fake microphone, and the picker over the
 * sample gallery.
 */

let dir = '';
// Every test serves its page from this folder, so the build has to finish first; the path is also
// what the cleanup removes.
test.beforeAll(async () => {
  dir = await buildMediaHarness();
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Opens the harness in the order it needs: the bundle is served and the gallery size stored before
 * the page loads, so both are there when its scripts start. Leaving galleryCount out keeps the
 * default gallery. The wait for the idle label makes sure the recorder is drawn before a test taps
 * it.
 */
async function open(page: Page, baseURL: string | undefined, galleryCount?: number): Promise<void> {
  const url = await serveMediaHarness(page.context(), baseURL!, dir);
  if (galleryCount) await page.addInitScript((n) => localStorage.setItem('orvu.galleryCount', String(n)), galleryCount);
  await page.goto(url);
  await expect(page.getByTestId('audioRecord.label')).toHaveText('点击录音');
}

type Preview = { t: number; paused: boolean; src: string; duration: number } | null;
/**
 * Reads the playback element straight from the document, as its position and source are not shown
 * on screen. A null means that no such element exists, which the delete test waits for.
 */
const preview = (page: Page): Promise<Preview> =>
  page.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('audio[data-player="voicePreview"]');
    return a ? { t: a.currentTime, paused: a.paused, src: a.src, duration: a.duration } : null;
  });

const seconds = (page: Page) => page.getByTestId('audioRecord.seconds');
const label = (page: Page) => page.getByTestId('audioRecord.label');

test('records a 3-second clip from the microphone, plays it back and hands it to the composer', async ({
  page,
  baseURL,
}) => {
  await open(page, baseURL);
  await shot(page, 'media-recorder-idle');
  await page.getByTestId('audioRecord.button').tap();
  await expect(label(page)).toHaveText('录音中');
  await expect(page.getByTestId('audioRecord.ring')).toBeVisible();
  await expect(seconds(page)).toHaveText('2', { timeout: 5_000 });
  await shot(page, 'media-recorder-recording');
  // The stop follows only after the counter shows 3, which is what lets the length check below
  // demand at least 3,000.
  await expect(seconds(page)).toHaveText('3', { timeout: 5_000 });
  await page.getByTestId('audioRecord.button').tap();
  await expect(label(page)).toHaveText('点击播放');
  await expect(seconds(page)).toHaveText('3');
  await expect(page.getByTestId('audioRecord.delete')).toBeVisible();
  await expect(page.getByTestId('audioRecord.confirm')).toBeVisible();
  await shot(page, 'media-recorder-recorded');

  // Playback: the preview's element plays the recorded clip, the bars pulse and the seconds count down.
  await page.getByTestId('audioRecord.button').tap();
  await expect(page.getByTestId('audioRecord.pulse')).toBeVisible();
  // Waiting until playback has passed 1.2 seconds proves that it really advances. At most about
  // 1.8 of the 3 seconds are then left, so the countdown must show 2 or less.
  await expect.poll(async () => (await preview(page))?.t ?? 0, { timeout: 5_000 }).toBeGreaterThan(1.2);
  const playing = await preview(page);
  expect(playing?.paused).toBe(false);
  // The preview plays from a blob URL in the browser, whereas the composer is later given a path
  // under /documents.
  expect(playing?.src).toMatch(/^blob:/);
  await expect(seconds(page)).toHaveText(/^[0-2]$/);
  await shot(page, 'media-recorder-playing');
  // It plays to its end, after which the clip is offered again.
  await expect(page.getByTestId('audioRecord.bars')).toBeVisible({ timeout: 6_000 });
  // After the end the counter returns to the clip's full length instead of staying at the end of
  // its countdown.
  await expect(seconds(page)).toHaveText('3');

  await page.getByTestId('audioRecord.confirm').tap();
  await expect(label(page)).toHaveText('点击录音');
  await expect(seconds(page)).toHaveText('0');
  // The note holds the path and the length with one space between them, so splitting at the space
  // yields both.
  const [path, length] = (await page.getByTestId('harness.audio').textContent())!.split(' ');
  expect(path).toMatch(/^\/documents\/audio\/\d{13}\.m4a$/);
  // The length is in milliseconds. The upper bound leaves 1.5 seconds for the delay between seeing
  // the 3 and the recorder stopping.
  expect(Number(length)).toBeGreaterThanOrEqual(3_000);
  expect(Number(length)).toBeLessThan(4_500);
  await shot(page, 'media-recorder-confirmed');
});

test('a clip deleted while it plays is gone and the recorder starts afresh', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('audioRecord.button').tap();
  await expect(seconds(page)).toHaveText('1', { timeout: 5_000 });
  // The same button does both steps: this tap stops the recording and the next one starts
  // playback.
  await page.getByTestId('audioRecord.button').tap();
  await page.getByTestId('audioRecord.button').tap();
  await expect(page.getByTestId('audioRecord.pulse')).toBeVisible();
  await page.getByTestId('audioRecord.delete').tap();
  await expect(label(page)).toHaveText('点击录音');
  await expect(page.getByTestId('audioRecord.delete')).toBeHidden();
  // Deleting must also remove the playing element, or the sound could go on after the clip has
  // vanished from the panel.
  await expect.poll(() => preview(page)).toBeNull();
  await expect(page.getByTestId('harness.audio')).toHaveText('');
});

test('picks two sample images in order and adds them to the strip', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await expect(page.getByText('所有照片')).toBeVisible();
  await expect(page.getByText('完成(0)')).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_04.thumb')).toBeVisible();
  // Marks sample_04 before sample_01, so the numbers 1 and 2 and the final list can only come out
  // right if they follow the order of picking, not of names.
  await page.getByTestId('imagePicker.item.sample_04.check').tap();
  await page.getByTestId('imagePicker.item.sample_01.check').tap();
  await expect(page.getByTestId('imagePicker.item.sample_04.check')).toHaveText('1');
  await expect(page.getByTestId('imagePicker.item.sample_01.check')).toHaveText('2');
  await expect(page.getByText('完成(2)')).toBeVisible();
  // the marks turn green over 200 ms
  await page.waitForTimeout(300);
  await shot(page, 'media-picker-two-picked');

  await page.getByTestId('imagePicker.done').tap();
  await expect(page.getByText('所有照片')).toBeHidden();
  await expect(page.getByTestId('harness.picked')).toHaveText('sample_04,sample_01');
  await expect(page.getByTestId('strip.0.thumb')).toBeVisible();
  await expect(page.getByTestId('strip.1.thumb')).toBeVisible();
  await shot(page, 'media-picker-strip');

  // The add tile opens the picker for the 4 images still allowed: a video is refused.
  await page.getByTestId('imagePicker.plus').tap();
  await page.getByTestId('imagePicker.item.sample_video.check').tap();
  await expect(page.getByText('类型不符合')).toBeVisible();
  // Closing the sheet this way must leave the strip as it was, with the same two images in the
  // same order.
  await page.getByTestId('imagePicker.close').tap();
  await expect(page.getByText('所有照片')).toBeHidden();
  await expect(page.getByTestId('harness.picked')).toHaveText('sample_04,sample_01');
});

test('a picked video veils every other tile and the camera', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await expect(page.getByText('00:04')).toBeVisible();
  await page.getByTestId('imagePicker.item.sample_video.check').tap();
  await expect(page.getByText('完成(1)')).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_01.veil')).toBeVisible();
  await expect(page.getByTestId('imagePicker.camera')).toHaveAttribute('aria-disabled', 'true');
  // The veil lies over the tile, so force skips Playwright's check that the target can be tapped.
  // The count staying at 1 shows that the tap had no effect.
  await page.getByTestId('imagePicker.item.sample_02.check').tap({ force: true });
  await expect(page.getByText('完成(1)')).toBeVisible();
  await shot(page, 'media-picker-video');
  await page.getByTestId('imagePicker.done').tap();
  await expect(page.getByTestId('harness.picked')).toHaveText('sample_video');
  await expect(page.getByTestId('strip.0')).toContainText('00:04');
  // One video fills the strip's limit of 1, so no add tile is drawn.
  await expect(page.getByTestId('imagePicker.plus')).toBeHidden();
});

test('a photo from the camera tile comes first in the grid and is picked', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await page.getByTestId('imagePicker.item.sample_02.check').tap();
  // The wait is set up before the tap and awaited after it; starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('imagePicker.camera').tap();
  await (await chooser).setFiles(join(__dirname, '..', 'assets', 'gallery', 'sample_03.png'));
  // The photo is picked without a tap of its own and gets number 2, because sample_02 was marked
  // before it.
  await expect(page.getByTestId('imagePicker.item.capture-1.check')).toHaveText('2');
  await expect(page.getByText('完成(2)')).toBeVisible();
  await shot(page, 'media-picker-camera');
  await page.getByTestId('imagePicker.done').tap();
  // The result keeps the order of picking, even though the new photo stands first in the grid.
  await expect(page.getByTestId('harness.picked')).toHaveText('sample_02,capture-1');
});

test('the barrier closes the picker without adding anything', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await page.getByTestId('imagePicker.item.sample_01.check').tap();
  // The position counts from the barrier's top left corner; a point this near the top stays clear
  // of the sheet.
  await page.getByTestId('imagePicker.barrier').tap({ position: { x: 180, y: 40 } });
  await expect(page.getByText('所有照片')).toBeHidden();
  await expect(page.getByTestId('harness.picked')).toHaveText('');
});

test('the grid reads further pages as it scrolls through a long gallery', async ({ page, baseURL }) => {
  await open(page, baseURL, 75);
  await page.getByTestId('harness.photo').tap();
  await expect(page.getByTestId('imagePicker.item.sample_01.thumb')).toBeVisible();
  // item 75 of 75: the video of the ninth round of samples, on the third page
  const last = page.getByTestId('imagePicker.item.sample_video#9.check');
  // Scrolls until the last item shows, for at most 20 rounds, so a grid that stops reading pages
  // fails at the check below instead of looping for ever.
  for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so it has to rest on the grid first.
    await page.getByTestId('imagePicker.grid').hover();
    await page.mouse.wheel(0, 1_500);
    // Gives the next page time to arrive and lengthen the grid before the next turn of the wheel.
    await page.waitForTimeout(150);
  }
  await expect(last).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_video#9.thumb')).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_08#8.thumb')).toBeVisible();
  await shot(page, 'media-picker-scrolled');
});
