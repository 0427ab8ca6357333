/*
 * Checks playback by measuring it: the tests read the audio element's clock and the disc's
 * computed transform, not just the buttons. The path followed is a tap on a store row, a request
 * for the beat's address by id, then sound from that address, with the disc and the detail page
 * reflecting one shared audio element. Pausing, resuming, seeking and a refused address are
 * covered on that path. The last test leaves the app's player aside and plays the server's
 * generated media in elements of its own.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement } from './agreement';
import { expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => acceptAgreement(page));

/**
 * `t` is in seconds. Null means the page holds no beat audio element, so callers supply a fallback
 * with `?.` and `??`.
 */
type AudioState = { t: number; paused: boolean; src: string } | null;

/** The beat player's audio element as the page holds it. */
function beatAudio(page: Page): Promise<AudioState> {
  // A DOM element cannot leave the page, so the function returns a plain snapshot. It does not
  // update; each later reading needs a new call.
  return page.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('audio[data-player="beat"]');
    return a ? { t: a.currentTime, paused: a.paused, src: a.src } : null;
  });
}

/** The disc's current turn, as the computed transform of its turning layer. */
function discTransform(page: Page): Promise<string> {
  // The computed value is a matrix as text, so comparing two readings shows whether the layer
  // turned between them.
  return page.getByTestId('player.disc.spin').evaluate((el) => getComputedStyle(el).transform);
}

/**
 * Waits for the first row because the tests go on to tap rows, which exist only once the list has
 * loaded.
 */
async function openStore(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
}

test('a play request from the first tab turns the disc and plays; a tap on the disc pauses', async ({
  page,
  control,
}) => {
  await openStore(page);
  // The shell keeps the disc's slot closed until something plays.
  await expect(page.getByTestId('home.disc')).toBeHidden();

  await page.getByTestId('store.row.0.cover').tap();
  const [request] = await control.waitForRequests('/v1/file/auth/beat');
  expect(request.method).toBe('POST');
  expect(request.form).toEqual({ id: '1001' });

  await expect(page.getByTestId('home.disc')).toBeVisible();
  await expect(page.getByTestId('player.disc.pause')).toBeVisible();
  // The pause button alone would not prove sound; a clock past 0.8 s does. The fallback of 0 keeps
  // the poll going while there is no element.
  await expect.poll(async () => (await beatAudio(page))?.t ?? 0, { timeout: 8000 }).toBeGreaterThan(0.8);
  const audio = await beatAudio(page);
  expect(audio?.paused).toBe(false);
  expect(new URL(audio!.src).pathname).toBe('/media/audio/1001.wav');

  // The cover turns: its transform keeps changing while the beat plays.
  const first = await discTransform(page);
  await page.waitForTimeout(400);
  expect(await discTransform(page)).not.toBe(first);
  await shot(page, 'player-disc-playing');

  await page.getByTestId('player.disc').tap();
  await expect(page.getByTestId('player.disc.play')).toBeVisible();
  await expect.poll(async () => (await beatAudio(page))?.paused).toBe(true);
  const pausedAt = (await beatAudio(page))!.t;
  const stoppedTurn = await discTransform(page);
  await page.waitForTimeout(600);
  // Two digits of precision allow a drift below 0.005 s, so 600 ms of continued playing would
  // clearly fail.
  expect((await beatAudio(page))!.t).toBeCloseTo(pausedAt, 2);
  expect(await discTransform(page)).toBe(stoppedTurn);
  await shot(page, 'player-disc-paused');

  // Another tap resumes the same track without asking for its address again.
  await page.getByTestId('player.disc').tap();
  await expect.poll(async () => (await beatAudio(page))?.t ?? 0).toBeGreaterThan(pausedAt + 0.3);
  expect(await control.requests('/v1/file/auth/beat')).toHaveLength(1);
});

test('the detail player shows the title and the moving progress, and its slider seeks the audio', async ({
  page,
  control,
}) => {
  await openStore(page);
  await page.getByTestId('store.row.1.text').tap();
  await control.waitForRequests('/v1/file/auth/beat');

  await expect(page.getByTestId('detail.appbar.1.title')).toHaveText('霓虹雨夜');
  await expect(page.getByTestId('detail.appbar.1.subtitle')).toHaveText('Low Tide');
  await expect(page.getByTestId('detail.total')).toHaveText('2:30');
  await expect(page.getByTestId('detail.position')).toHaveText(/^0:0[1-9]$/, { timeout: 8000 });
  // The pattern above excludes 0:00, so playing has begun; a second, different text then shows
  // that the display keeps moving.
  const before = await page.getByTestId('detail.position').textContent();
  await expect(page.getByTestId('detail.position')).not.toHaveText(before!, { timeout: 4000 });
  await shot(page, 'player-detail');

  // A tap at the middle of the slider seeks to half of 150 s.
  const slider = page.getByTestId('detail.slider');
  const box = (await slider.boundingBox())!;
  // Half of 150 s is 75 s. The audio check accepts 70 to 80 s, and the label 1:15 to 1:19, which
  // leaves room for what plays between the tap and the reading.
  await slider.tap({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect.poll(async () => (await beatAudio(page))?.t ?? 0).toBeGreaterThan(70);
  expect((await beatAudio(page))!.t).toBeLessThan(80);
  await expect(page.getByTestId('detail.position')).toHaveText(/^1:1[5-9]$/);
  await shot(page, 'player-detail-seeked');

  // A tap on the page pauses; the play mark shows.
  await page.getByTestId('detail.page.1').tap({ position: { x: 120, y: 300 } });
  await expect(page.getByTestId('detail.page.1').getByTestId('detail.playMark')).toBeVisible();
  await expect.poll(async () => (await beatAudio(page))?.paused).toBe(true);
});

test('an address request that fails leaves nothing showing "playing"', async ({ page, control }) => {
  // The scripted refusal answers one request only: the second tap at the end of the test gets a
  // real address and plays.
  await control.script('/v1/file/auth/beat', { code: '1003', message: '音乐已下架' });
  await openStore(page);
  await page.getByTestId('store.row.2.cover').tap();
  await expect(page.getByText('音乐已下架', { exact: true })).toBeVisible();
  await expect(page.getByTestId('player.disc.play')).toBeVisible();
  // After a refusal there may be no audio element at all, which counts as not playing.
  expect((await beatAudio(page))?.paused ?? true).toBe(true);
  await shot(page, 'player-address-failed');

  // The next tap asks again and plays.
  await page.getByTestId('store.row.2.cover').tap();
  await expect(page.getByTestId('player.disc.pause')).toBeVisible();
  await expect.poll(async () => (await beatAudio(page))?.t ?? 0, { timeout: 8000 }).toBeGreaterThan(0.5);
});

test('the post video and voice clip that the local server makes play in the browser', async ({ page }) => {
  await openStore(page);
  const media = await page.evaluate(async () => {
    const play = async (el: HTMLMediaElement, src: string) => {
      // Browsers let muted media start without a user's tap; with sound, `play()` could be
      // rejected here.
      el.muted = true;
      el.src = src;
      document.body.appendChild(el);
      // The promise rejects when the browser cannot load or decode the source, and that fails the
      // whole test.
      await el.play();
      // Of these 700 ms only 0.3 s of progress is required below, to allow for a slow start.
      await new Promise((r) => setTimeout(r, 700));
      const out = { t: el.currentTime, d: el.duration };
      el.remove();
      return out;
    };
    // Created outside `play` so that its width and height can still be read after the helper has
    // removed it.
    const video = document.createElement('video');
    const v = await play(video, '/media/video/post-1.mp4');
    const c = await play(document.createElement('audio'), '/media/audio/clip-1.wav?seconds=6');
    return { video: { ...v, w: video.videoWidth, h: video.videoHeight }, clip: c };
  });
  expect(media.video.w).toBeGreaterThan(0);
  expect(media.video.d).toBeCloseTo(4, 1);
  expect(media.video.t).toBeGreaterThan(0.3);
  // The length follows the `seconds=6` in the clip's address; one digit of precision accepts a
  // difference below 0.05 s.
  expect(media.clip.d).toBeCloseTo(6, 1);
  expect(media.clip.t).toBeGreaterThan(0.3);
});
