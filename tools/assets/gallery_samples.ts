/*
 * Paints each entry of `SCENES` on its own canvas and writes it as a PNG, then films a moving dot
 * over the poster picture in a headless page and saves that as MP4. The pictures must come first,
 * because the video's background is the poster file read back from disk. Scene geometry is given
 * mostly as parts of the width and height, and the page gets its size and duration from `VIDEO`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { Canvas, type RGBA } from './canvas';

/**
 * Draws the browser gallery's sample pictures and records its sample video (a canvas animation through chromium's
 * own recorder), all under assets/gallery: `npx tsx tools/assets/gallery_samples.ts`. Flat shapes keep the files
 * small.
 */

const out = join(__dirname, '..', '..', 'assets', 'gallery');

/**
 * `draw` receives the two numbers of `size` again as w and h, so a recipe can place shapes in
 * proportion.
 */
type Scene = { name: string; size: [number, number]; draw: (c: Canvas, w: number, h: number) => void };

const rgb = (r: number, g: number, b: number, a = 1): RGBA => [r, g, b, a];

/**
 * The block widths add up to 1, so the row spans the whole picture. Give it an opaque colour:
 * neighbours overlap by 2 pixels, which would show as darker strips in a translucent one.
 */
function skyline(c: Canvas, w: number, h: number, color: RGBA): void {
  const blocks = [0.12, 0.2, 0.1, 0.16, 0.14, 0.18, 0.1];
  let x = 0;
  blocks.forEach((bw, i) => {
    // A fixed formula varies the roof heights, so each run draws the same picture: i = 1 gives 37
    // % 20 = 17, a top at 0.72 of the height, and i = 2 gives 14, a top at 0.69.
    const top = h * (0.55 + ((i * 37) % 20) / 100);
    // The 2 extra pixels hide the seam two soft edges would leave at a fractional x; the 10 extra
    // push the lower edge out of the picture, where `blend` ignores it.
    c.roundRect(x, top, w * bw + 2, h - top + 10, 0, color);
    x += w * bw;
  });
}

/**
 * Peaks are spread evenly from the left edge to the right, each `p` of the height above `base`:
 * with h 960, base 0.75 and p 0.35 the point lies at y 384. At least two peaks are needed, since
 * one alone would divide 0 by 0.
 */
function mountains(c: Canvas, w: number, h: number, color: RGBA, base: number, peaks: number[]): void {
  const points: [number, number][] = [[0, h]];
  peaks.forEach((p, i) => points.push([(w * i) / (peaks.length - 1), h * (base - p)]));
  points.push([w, h]);
  c.polygon(points, color);
}

/**
 * Painted back to front within each scene. The poster must stay in this list under its name, as
 * `main` opens that file for the video.
 */
export const SCENES: Scene[] = [
  {
    name: 'sample_01.png',
    size: [540, 960],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(18, 24, 60));
      c.circle(w * 0.72, h * 0.2, w * 0.12, rgb(250, 240, 200));
      skyline(c, w, h, rgb(8, 10, 28));
      c.circle(w * 0.2, h * 0.12, 3, rgb(255, 255, 255, 0.8));
      c.circle(w * 0.45, h * 0.3, 2, rgb(255, 255, 255, 0.7));
    },
  },
  {
    name: 'sample_02.png',
    size: [960, 540],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h * 0.6, 0, rgb(250, 150, 90));
      c.circle(w * 0.5, h * 0.6, h * 0.22, rgb(255, 220, 120));
      // Painted after the sun, whose centre lies on this edge, so the water hides its lower half.
      c.roundRect(0, h * 0.6, w, h * 0.4, 0, rgb(30, 70, 120));
      for (let i = 0; i < 5; i++)
        c.line(w * 0.3, h * (0.66 + i * 0.06), w * 0.7, h * (0.66 + i * 0.06), 3, rgb(255, 220, 120, 0.5));
    },
  },
  {
    name: 'sample_03.png',
    size: [720, 720],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(32, 228, 142));
      c.circle(w / 2, h / 2, w * 0.4, rgb(20, 20, 22));
      c.ring(w / 2, h / 2, w * 0.3, 2, rgb(60, 60, 66));
      c.ring(w / 2, h / 2, w * 0.24, 2, rgb(60, 60, 66));
      c.circle(w / 2, h / 2, w * 0.12, rgb(240, 80, 90));
      c.circle(w / 2, h / 2, w * 0.02, rgb(20, 20, 22));
    },
  },
  {
    name: 'sample_04.png',
    size: [540, 960],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(170, 210, 240));
      // The farther, paler range goes first, so that the darker one in front covers its foot.
      mountains(c, w, h, rgb(90, 110, 150), 0.75, [0.1, 0.35, 0.2, 0.42, 0.15]);
      mountains(c, w, h, rgb(50, 70, 100), 0.9, [0.05, 0.2, 0.3, 0.1, 0.22]);
    },
  },
  {
    name: 'sample_05.png',
    size: [960, 540],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(12, 12, 16));
      const beams: [number, RGBA][] = [
        [0.2, rgb(255, 80, 160, 0.35)],
        [0.5, rgb(80, 180, 255, 0.35)],
        [0.8, rgb(32, 228, 142, 0.35)],
      ];
      // Each beam is a triangle from a point on the top edge to a base 0.24 of the width: for x
      // 0.2 and w 960 it runs from 192 down to 76.8..307.2. The floor painted next covers the
      // bases.
      beams.forEach(([x, color]) =>
        c.polygon(
          [
            [w * x, 0],
            [w * x - w * 0.12, h],
            [w * x + w * 0.12, h],
          ],
          color,
        ),
      );
      c.roundRect(0, h * 0.85, w, h * 0.15, 0, rgb(40, 40, 46));
    },
  },
  {
    name: 'sample_06.png',
    size: [720, 960],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(245, 230, 210));
      c.ring(w / 2, h * 0.5, w * 0.3, w * 0.06, rgb(40, 40, 46));
      c.roundRect(w * 0.14, h * 0.48, w * 0.14, h * 0.2, 20, rgb(40, 40, 46));
      c.roundRect(w * 0.72, h * 0.48, w * 0.14, h * 0.2, 20, rgb(40, 40, 46));
      c.roundRect(0, h * 0.5, w, 1, 0, rgb(245, 230, 210));
    },
  },
  {
    name: 'sample_07.png',
    size: [960, 720],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(20, 90, 140));
      for (let i = 0; i < 6; i++) {
        const y = h * (0.2 + i * 0.13);
        // k / 7 runs from 0 to 1, so the first and last circles are centred on the side edges and
        // half cut off. Rows are 93.6 pixels apart but circles 134.4 high, so each row overlaps
        // the one above.
        for (let k = 0; k < 8; k++) c.circle(w * (k / 7), y, w * 0.07, rgb(40 + i * 20, 130 + i * 15, 190, 1));
      }
    },
  },
  {
    name: 'sample_08.png',
    size: [540, 960],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(6, 6, 12));
      for (let i = 0; i < 40; i++) {
        // Multiplying and wrapping scatters the stars without randomness: i = 6 gives x 582 % 540
        // = 42 and y 1266 % 960 = 306.
        const x = (i * 97) % w;
        const y = (i * 211) % h;
        c.circle(x, y, 1 + (i % 3), rgb(255, 255, 255, 0.4 + (i % 5) / 10));
      }
      c.circle(w * 0.5, h * 0.62, w * 0.2, rgb(32, 228, 142, 0.9));
      c.ring(w * 0.5, h * 0.62, w * 0.3, 6, rgb(255, 255, 255, 0.6));
    },
  },
  {
    name: 'sample_video_poster.png',
    size: [360, 640],
    draw(c, w, h) {
      c.roundRect(0, 0, w, h, 0, rgb(28, 16, 48));
      // The bar's middle is at 0.7 + 0.03 = 0.73 of the height, the same 0.73 the dot uses in
      // `RECORD_IN_PAGE`; move both together.
      c.roundRect(w * 0.1, h * 0.7, w * 0.8, h * 0.06, 12, rgb(255, 255, 255, 0.2));
      c.circle(w * 0.5, h * 0.4, w * 0.18, rgb(32, 228, 142));
    },
  },
];

/** The sample video: the poster's scene with the dot swinging along the bar, recorded for `seconds`. */
export const VIDEO = { name: 'sample_video.mp4', size: [360, 640] as [number, number], seconds: 4 };

/**
 * The dot's position follows the clock, so slow frames don't stretch the video; a full swing takes
 * 2 seconds, two in the 4 recorded. The last data arrives before `onstop`, hence the wait before
 * the blob is built. Bytes return as base64 text because evaluate hands back serialised values. An
 * unsupported MP4 codec throws, which rejects the evaluate call.
 */
const RECORD_IN_PAGE = `async ({ posterUrl, width, height, seconds }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  const image = new Image();
  image.src = posterUrl;
  await image.decode();
  const type = 'video/mp4;codecs=avc1';
  if (!MediaRecorder.isTypeSupported(type)) throw new Error(type + ' cannot be recorded here');
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: type, videoBitsPerSecond: 250000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((done) => (recorder.onstop = done));
  const start = performance.now();
  const frame = () => {
    const t = (performance.now() - start) / 1000;
    ctx.drawImage(image, 0, 0, width, height);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(width * (0.5 + 0.38 * Math.sin(t * Math.PI)), height * 0.73, 14, 0, Math.PI * 2);
    ctx.fill();
    if (t < seconds) requestAnimationFrame(frame);
    else recorder.stop();
  };
  recorder.start();
  frame();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}`;

async function recordVideo(poster: Buffer): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // Plain text, so the page runs exactly this (the TypeScript runner would wrap named functions in helpers).
    const base64 = (await page.evaluate(
      `(${RECORD_IN_PAGE})(${JSON.stringify({
        posterUrl: `data:image/png;base64,${poster.toString('base64')}`,
        width: VIDEO.size[0],
        height: VIDEO.size[1],
        seconds: VIDEO.seconds,
      })})`,
    )) as string;
    return Buffer.from(base64, 'base64');
  } finally {
    // Runs on failure too, so a recording error leaves no browser process behind.
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const scene of SCENES) {
    const canvas = new Canvas(scene.size[0], scene.size[1]);
    scene.draw(canvas, scene.size[0], scene.size[1]);
    writeFileSync(join(out, scene.name), canvas.toPng());
  }
  // Works only after the loop above has written the poster.
  const video = await recordVideo(readFileSync(join(out, 'sample_video_poster.png')));
  writeFileSync(join(out, VIDEO.name), video);
  console.log(`drew ${SCENES.length} pictures and recorded ${VIDEO.name} (${video.length} bytes)`);
}

// Importing `SCENES` or `VIDEO` from elsewhere therefore starts no drawing and no browser.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
