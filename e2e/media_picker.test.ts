/*
 * Drives the recorder and the image picker on a harness page built once before the tests and
 * deleted after them. Tests go through `open`, which serves that build to the browser context and
 * waits for the idle recorder, so they start from the same view. Taps go through test ids, and
 * results are read back from the harness's own text fields, the strip, or the page's audio
 * element. The two deep-gallery tests share `scrollGrid`, whose return value turns screen
 * positions into positions within the grid's content.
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
// Playwright runs this once per worker, and `dir` then holds the build for the tests of that
// worker; `open` must not run before it is set.
test.beforeAll(async () => {
  dir = await buildMediaHarness();
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The init script has to be registered before `goto`, because it takes effect on documents loaded
 * afterwards; that way the count is in localStorage before the page's own scripts run. Without
 * `galleryCount` the key is left untouched. The closing wait for the idle label keeps a test from
 * tapping before the recorder is drawn.
 */
async function open(page: Page, baseURL: string | undefined, galleryCount?: number): Promise<void> {
  const url = await serveMediaHarness(page.context(), baseURL!, dir);
  if (galleryCount) await page.addInitScript((n) => localStorage.setItem('orvu.galleryCount', String(n)), galleryCount);
  await page.goto(url);
  await expect(page.getByTestId('audioRecord.label')).toHaveText('点击录音');
}

/**
 * `t` and `duration` are in seconds, as the audio element reports them; null means the document
 * holds no preview element at the moment of the read.
 */
type Preview = { t: number; paused: boolean; src: string; duration: number } | null;
/**
 * All four values are read in one evaluate call, so they belong to the same instant of playback.
 */
const preview = (page: Page): Promise<Preview> =>
  page.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('audio[data-player="voicePreview"]');
    return a ? { t: a.currentTime, paused: a.paused, src: a.src, duration: a.duration } : null;
  });

/** The picker grid's scroller, set to `to`: where its content starts on screen. */
const scrollGrid = (page: Page, to: number | 'end') =>
  page.getByTestId('imagePicker.grid').evaluate((el, offset) => {
    // The test id may sit on a wrapper, so the element itself is tried first and then its
    // descendants in document order.
    const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    // The scroller is the first element whose content is more than 10 px taller than its box and
    // whose overflow is not hidden. If none qualifies, the next line throws, so the grid must
    // already hold more than one screen of tiles.
    const scroller = all.find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
    )!;
    // The browser clamps scrollTop to its maximum, so setting the full scrollHeight lands at the
    // bottom.
    scroller.scrollTop = offset === 'end' ? scroller.scrollHeight : offset;
    // Uses the clamped scrollTop, not the requested one. With the scroller's top at 100 and a
    // scrollTop of 400 the result is -300; a line drawn at y 150 then lies 450 px into the
    // content.
    return scroller.getBoundingClientRect().top - scroller.scrollTop;
  }, to);

/**
 * Both helpers return locators, which look the element up anew at each assertion and so survive a
 * redraw between states.
 */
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
  // Stopping waits for the counter to show 3, which is what gives the clip its lower bound of
  // 3,000 further down.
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
  // A missing preview counts as 0, so the poll also covers the time before the element exists.
  // Past 1.2 s of a clip a little over 3 s long, the countdown can show 2 at most, which the
  // pattern below relies on.
  await expect.poll(async () => (await preview(page))?.t ?? 0, { timeout: 5_000 }).toBeGreaterThan(1.2);
  const playing = await preview(page);
  expect(playing?.paused).toBe(false);
  expect(playing?.src).toMatch(/^blob:/);
  await expect(seconds(page)).toHaveText(/^[0-2]$/);
  await shot(page, 'media-recorder-playing');
  // It plays to its end, after which the clip is offered again.
  await expect(page.getByTestId('audioRecord.bars')).toBeVisible({ timeout: 6_000 });
  // The counter goes back from the countdown to the clip's full length, so the recording can be
  // played again.
  await expect(seconds(page)).toHaveText('3');

  await page.getByTestId('audioRecord.confirm').tap();
  await expect(label(page)).toHaveText('点击录音');
  await expect(seconds(page)).toHaveText('0');
  // The harness writes the path and the length separated by a space.
  const [path, length] = (await page.getByTestId('harness.audio').textContent())!.split(' ');
  expect(path).toMatch(/^\/documents\/audio\/\d{13}\.m4a$/);
  // The length is in milliseconds. The upper bound leaves up to 1.5 s for the stop tap to follow
  // the counter's 3.
  expect(Number(length)).toBeGreaterThanOrEqual(3_000);
  expect(Number(length)).toBeLessThan(4_500);
  await shot(page, 'media-recorder-confirmed');
});

test('a clip deleted while it plays is gone and the recorder starts afresh', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('audioRecord.button').tap();
  // One button carries the whole cycle: the first tap started the recording, the next one stops it
  // at 1 second or later, and the one after that starts playback.
  await expect(seconds(page)).toHaveText('1', { timeout: 5_000 });
  await page.getByTestId('audioRecord.button').tap();
  await page.getByTestId('audioRecord.button').tap();
  await expect(page.getByTestId('audioRecord.pulse')).toBeVisible();
  await page.getByTestId('audioRecord.delete').tap();
  await expect(label(page)).toHaveText('点击录音');
  await expect(page.getByTestId('audioRecord.delete')).toBeHidden();
  // Deleting must also take the audio element out of the document, or the clip could go on
  // sounding with no controls on screen.
  await expect.poll(() => preview(page)).toBeNull();
  await expect(page.getByTestId('harness.audio')).toHaveText('');
});

test('picks two sample images in order and adds them to the strip', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await expect(page.getByText('所有照片')).toBeVisible();
  await expect(page.getByText('完成(0)')).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_04.thumb')).toBeVisible();
  // Picking 04 before 01 makes the pick order differ from the name order, so the numbers 1 and 2
  // and the later `sample_04,sample_01` can come only from the order of the taps.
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
  // Leaving through the close button must keep the two images added earlier, which the last
  // assertion checks.
  await page.getByTestId('imagePicker.close').tap();
  await expect(page.getByText('所有照片')).toBeHidden();
  await expect(page.getByTestId('harness.picked')).toHaveText('sample_04,sample_01');
});

test('a picked video veils every other tile and the camera', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await expect(page.getByText('00:04')).toBeVisible();
  // the play mark beside the length, drawn at its size
  const play = page.getByTestId('imagePicker.item.sample_video').locator('img:not([data-testid$=".thumb"] img)');
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to show that the picture arrived.
  await expect.poll(() => play.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  const mark = (await play.boundingBox())!;
  expect([mark.width, mark.height]).toEqual([14, 14]);
  await page.getByTestId('imagePicker.item.sample_video.check').tap();
  await expect(page.getByText('完成(1)')).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_01.veil')).toBeVisible();
  await expect(page.getByTestId('imagePicker.camera')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's actionability checks, which would otherwise hold the tap back while
  // the veil covers the tile. The count staying at 1 shows that the tap changed nothing.
  await page.getByTestId('imagePicker.item.sample_02.check').tap({ force: true });
  await expect(page.getByText('完成(1)')).toBeVisible();
  await shot(page, 'media-picker-video');
  await page.getByTestId('imagePicker.done').tap();
  await expect(page.getByTestId('harness.picked')).toHaveText('sample_video');
  await expect(page.getByTestId('strip.0')).toContainText('00:04');
  await expect(page.getByTestId('imagePicker.plus')).toBeHidden();
});

test('a photo from the camera tile comes first in the grid and is picked', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await page.getByTestId('imagePicker.item.sample_02.check').tap();
  // The wait is set up before the tap, since a chooser that opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('imagePicker.camera').tap();
  await (await chooser).setFiles(join(__dirname, '..', 'assets', 'gallery', 'sample_03.png'));
  // The capture gets number 2 without a tap on its own mark: sample_02 was picked first, and the
  // new photo joins the selection behind it even though it stands ahead in the grid.
  await expect(page.getByTestId('imagePicker.item.capture-1.check')).toHaveText('2');
  await expect(page.getByText('完成(2)')).toBeVisible();
  await shot(page, 'media-picker-camera');
  await page.getByTestId('imagePicker.done').tap();
  await expect(page.getByTestId('harness.picked')).toHaveText('sample_02,capture-1');
});

test('the barrier closes the picker without adding anything', async ({ page, baseURL }) => {
  await open(page, baseURL);
  await page.getByTestId('harness.photo').tap();
  await page.getByTestId('imagePicker.item.sample_01.check').tap();
  // A tap without a position aims at the element's centre; this one goes near the top of the
  // barrier, clear of the sheet.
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
  // Stops as soon as the last item shows; 20 rounds of 1,500 px bound the scrolling at 30,000 px
  // if it does not.
  for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the grid
    // first.
    await page.getByTestId('imagePicker.grid').hover();
    await page.mouse.wheel(0, 1_500);
    await page.waitForTimeout(150);
  }
  await expect(last).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_video#9.thumb')).toBeVisible();
  await expect(page.getByTestId('imagePicker.item.sample_08#8.thumb')).toBeVisible();
  await shot(page, 'media-picker-scrolled');
});

test('lines deep in a long gallery stand where the grid places them, their thumbnails drawn at their size', async ({
  page,
  baseURL,
}) => {
  // The poll below may use 20 s by itself, so the whole test gets a longer limit.
  test.setTimeout(60_000);
  await open(page, baseURL, 150);
  await page.getByTestId('harness.photo').tap();
  await expect(page.getByTestId('imagePicker.item.sample_01.thumb')).toBeVisible();
  const grid = page.getByTestId('imagePicker.grid');
  const scrollTo = (to: number | 'end') => scrollGrid(page, to);
  // every page of the gallery first: the camera and 150 items make 51 lines
  await expect
    .poll(
      async () => {
        // Scrolling to the end is repeated on every poll, because newly read pages move the end
        // further down. Row 50 is the last: 151 cells fill 50 lines of three and leave one cell
        // over.
        await scrollTo('end');
        return page.getByTestId('imagePicker.row.50').count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);

  // a 375 px sheet: cells of (375 - 2 × 4) / 3 px, 4 px between lines, none above the first
  const side = (375 - 8) / 3;
  const lineTop = (i: number) => (i === 0 ? 0 : side + (i - 1) * (side + 4));
  await scrollTo(lineTop(30));
  await expect(page.getByTestId('imagePicker.row.30')).toBeInViewport();
  await page.waitForTimeout(300);
  // The same offset is set again once the lines have settled, so `top` is the content's origin at
  // the moment the boxes are measured.
  const top = await scrollTo(lineTop(30));
  const sheet = (await grid.boundingBox())!;
  for (let i = 30; i < 34; i++) {
    const line = (await page.getByTestId(`imagePicker.row.${i}`).boundingBox())!;
    const next = (await page.getByTestId(`imagePicker.row.${i + 1}`).boundingBox())!;
    // A precision of 0 allows a difference below 0.5 px, while the checks with precision 1 allow
    // less than 0.05 px.
    expect(line.y - top).toBeCloseTo(lineTop(i), 0);
    expect(line.height).toBeCloseTo(side + 4, 1);
    // each line right under the one before, its tiles 4 px below its top and reaching its bottom
    expect(next.y - (line.y + line.height)).toBeCloseTo(0, 1);
    const tiles = page.getByTestId(`imagePicker.row.${i}`).locator(':scope > *');
    expect(await tiles.count()).toBe(3);
    for (let n = 0; n < 3; n++) {
      const tile = (await tiles.nth(n).boundingBox())!;
      expect(tile.y).toBeCloseTo(line.y + 4, 1);
      expect(tile.y + tile.height).toBeCloseTo(line.y + line.height, 1);
      expect([tile.width, tile.height].map((v) => Math.round(v * 10) / 10)).toEqual([122.3, 122.3]);
      // Columns start 126.33 px apart: at 0, 126.33 and 252.67 px from the sheet's left edge.
      expect(tile.x).toBeCloseTo(sheet.x + n * (side + 4), 0);
    }
  }
  // item 94 (line 31, second cell): its thumbnail fills the tile inside the tile's hairline border, decoded
  const tile = page.getByTestId('imagePicker.row.31').locator(':scope > *').nth(1);
  const thumb = tile.locator('img');
  await expect.poll(() => thumb.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  const border = await tile.evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth));
  expect(border).toBeGreaterThan(0);
  expect(border).toBeLessThanOrEqual(1);
  const [drawn, box] = [(await thumb.boundingBox())!, (await tile.boundingBox())!];
  // The border is taken off on both sides: a tile of 122.33 px with a 1 px border leaves 120.33 px
  // for the picture.
  expect(drawn.width).toBeCloseTo(box.width - 2 * border, 1);
  expect(drawn.height).toBeCloseTo(box.height - 2 * border, 1);
  expect([drawn.x, drawn.y]).toEqual([box.x + border, box.y + border]);
  await shot(page, 'media-picker-lines-deep');
});

test('a tile scrolled back into view draws its thumbnail without fetching it again', async ({ page, baseURL }) => {
  test.setTimeout(60_000);
  await open(page, baseURL, 300);
  await page.getByTestId('harness.photo').tap();
  await expect(page.getByTestId('imagePicker.item.sample_01.thumb')).toBeVisible();
  const scrollTo = (to: number | 'end') => scrollGrid(page, to);
  // the whole gallery, 101 lines: at its end line 20 is far behind the grid's window, and unmounted (the first
  // twelve lines stay, for a jump back to the top)
  await expect
    .poll(
      async () => {
        // The camera and 300 items make 301 cells, so the last line has index 100.
        await scrollTo('end');
        return page.getByTestId('imagePicker.row.100').count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  const line = page.getByTestId('imagePicker.row.20');
  await expect(line).toHaveCount(0);
  await expect(page.getByTestId('imagePicker.item.sample_video#34.thumb')).toBeVisible();

  // the browser lets go of pictures no element shows when it collects garbage
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  // Network events arrive only once the domain is enabled. Doing it here, after the gallery has
  // loaded and before the scroll back, keeps the first loads out of `fetched`.
  await cdp.send('Network.enable');
  const fetched: string[] = [];
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (request.url.startsWith('blob:')) fetched.push(request.url);
  });
  // a 375 px sheet: lines of (375 - 8) / 3 + 4 px, the first 4 px shorter
  await scrollTo(20 * ((375 - 8) / 3 + 4) - 4);
  await expect(line).toBeInViewport();
  const thumbs = line.locator('[data-testid$=".thumb"] img');
  // `all()` does not wait for elements, so the count of three is awaited first; otherwise the loop
  // could run over too few thumbnails.
  await expect(thumbs).toHaveCount(3);
  for (const thumb of await thumbs.all())
    await expect.poll(() => thumb.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  // Checked after the three pictures are decoded, when a request made for them would already have
  // been recorded.
  expect(fetched).toEqual([]);
  await shot(page, 'media-picker-back-to-top');
});
