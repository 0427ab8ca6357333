import { build } from 'esbuild';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { median, pageScript, percentile, round, type BenchContext, type FigureFn } from './context';
import { installFrameProbe } from './probes';

/**
 * The composer's figures: keystrokes in the topic field over 2,000 characters with 20 topics (the builder's rules
 * and span list per keystroke with the CPU slowed 4×; the frames dropped while typing on this machine, and, for
 * reference, with the CPU slowed 4× beside a browser text area alone, which drops frames there too), and the
 * recompression of a 4,000 × 3,000 camera picture. The pieces are bundled on their own
 * (scripts/bench/composer/page.tsx): no page of the app hosts them alone.
 */

const root = resolve(__dirname, '../..');
const LENGTH = 2000;
const TOPICS = 20;
const KEYSTROKES = 40;
const KEY_GAP_MS = 100;
const THROTTLE = 4;
/** A frame that took longer than one and a half vsyncs: the screen skipped one. */
const DROPPED_MS = 25;
const PICTURE = { width: 4000, height: 3000 };
const COMPRESS_RUNS = 5;

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'scripts/bench/composer/page.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    tsconfig: join(root, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
    loader: { '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

async function openPage(ctx: BenchContext, script: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await ctx.newPhoneContext();
  const page = await context.newPage();
  await page.setContent('<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>');
  await page.addScriptTag({ content: pageScript(installFrameProbe).content });
  await page.addScriptTag({ content: script });
  return { page, close: () => context.close() };
}

type Typing = { rebuilds: number[]; deltas: number[] };

/** Types into the field (or a plain text area) with the CPU slowed `rate` times; the rebuilds and frame intervals. */
async function keystrokes(ctx: BenchContext, script: string, rate: number, plain = false): Promise<Typing> {
  const { page, close } = await openPage(ctx, script);
  try {
    await page.evaluate(
      ([length, topics, alone]) => (alone ? window.__composer.plain(length) : window.__composer.field(length, topics)),
      [LENGTH, TOPICS, plain ? 1 : 0],
    );
    const area = page.locator('textarea[data-testid="bench.field"]');
    await area.evaluate((el) => (el as HTMLTextAreaElement).focus());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => (window.__frames!.on = true));
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const { rebuilds, deltas, text } = await page.evaluate(() => {
      window.__frames!.on = false;
      return {
        rebuilds: window.__composer.rebuilds.splice(0),
        deltas: window.__frames!.deltas,
        text: (document.querySelector('textarea') as HTMLTextAreaElement).value,
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    if (text.length !== LENGTH + KEYSTROKES || (!plain && rebuilds.length < KEYSTROKES))
      throw new Error(`typing did not reach the field (${text.length} characters, ${rebuilds.length} rebuilds)`);
    return { rebuilds, deltas };
  } finally {
    await close();
  }
}

const dropped = ({ deltas }: Typing) => deltas.filter((d) => d > DROPPED_MS).length;
const framesNote = ({ deltas }: Typing) =>
  `frames over ${DROPPED_MS} ms of ${deltas.length}, longest ${round(Math.max(...deltas), 1)} ms`;

async function recompression(ctx: BenchContext, script: string) {
  const { page, close } = await openPage(ctx, script);
  try {
    const runs = [];
    for (let i = 0; i < COMPRESS_RUNS; i++)
      runs.push(await page.evaluate(([w, h]) => window.__composer.compress(w, h), [PICTURE.width, PICTURE.height]));
    return runs;
  } finally {
    await close();
  }
}

export const composerFigures: FigureFn = async (ctx) => {
  const script = await bundle();
  const here = await keystrokes(ctx, script, 1);
  const slowed = await keystrokes(ctx, script, THROTTLE);
  const plainSlowed = await keystrokes(ctx, script, THROTTLE, true);
  const runs = await recompression(ctx, script);
  const [first] = runs;
  const typing = `${KEYSTROKES} keystrokes ${KEY_GAP_MS} ms apart after topic ${TOPICS / 2}`;
  const field = `${LENGTH} chars, ${TOPICS} topics`;
  return [
    {
      name: `topic field span rebuild per keystroke p95, ${field}, CPU ×${THROTTLE}`,
      value: round(percentile(slowed.rebuilds, 95), 2),
      unit: 'ms',
      goal: { max: 2 },
      note: `${typing}; the builder's rules on the change, then its span list`,
      timed: true,
    },
    {
      name: `topic field frames dropped while typing, ${field}`,
      value: dropped(here),
      unit: '',
      goal: { max: 0 },
      note: `${typing}, CPU ×1; ${framesNote(here)}`,
      timed: true,
    },
    {
      name: `topic field frames dropped while typing, ${field}, CPU ×${THROTTLE}`,
      value: dropped(slowed),
      unit: '',
      goal: null,
      note: `${framesNote(slowed)}; a browser text area alone with the text: ${dropped(plainSlowed)}`,
      timed: true,
    },
    {
      name: `picture recompression, ${PICTURE.width} × ${PICTURE.height}`,
      value: round(median(runs.map((r) => r.ms))),
      unit: 'ms',
      goal: { max: 1500 },
      note: `median of ${COMPRESS_RUNS}, CPU ×1; ${round(first.bytes / 1000)} kB at ${first.width} × ${first.height}`,
      timed: true,
    },
  ];
};
