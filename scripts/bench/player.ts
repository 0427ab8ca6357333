import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { median, type Figure, type FigureFn } from './context';

/** Player figures: commits per "progressUpdate" with many rows mounted, and tap to the first position event. */

const root = resolve(__dirname, '..', '..');
const TAP_RUNS = 5;

type Counts = {
  rows: number;
  rowCommitsPerEvent: number;
  discCommitsPerEvent: number;
  detailCommitsPerEvent: number;
};

function rowFigures(label: string, small: Counts, large: Counts): Figure[] {
  return [
    { name: `progressUpdate commits of ${label}, 200 rows`, value: large.rowCommitsPerEvent, unit: 'per event' },
    { name: `progressUpdate commits of ${label}, 20 rows`, value: small.rowCommitsPerEvent, unit: 'per event' },
  ];
}

/** React commits are counted under jest (Profiler), where every component's render can be seen. */
const progressCommits: FigureFn = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvu-bench-player-'));
  const out = join(dir, 'counts');
  try {
    const run = spawnSync('npx', ['jest', 'src/components/app_player_circle/renderCount.test.tsx', '--silent'], {
      cwd: root,
      env: { ...process.env, BENCH_OUT: out, CI: '1' },
      stdio: ['ignore', 2, 2],
    });
    if (run.status !== 0) throw new Error('the render-count run failed');
    const read = (name: string) =>
      JSON.parse(readFileSync(`${out}.${name}.json`, 'utf8')) as { small: Counts; large: Counts };
    const store = read('BeatItem');
    return [
      ...rowFigures('store beat rows', store.small, store.large),
      {
        name: 'progressUpdate row commits 200 rows / 20 rows',
        value: store.small.rowCommitsPerEvent ? store.large.rowCommitsPerEvent / store.small.rowCommitsPerEvent : 0,
        unit: 'ratio',
        note: 'goal ≤ 1: at most the playing row redraws; 0 when none does',
      },
      { name: 'progressUpdate disc commits, 200 rows', value: store.large.discCommitsPerEvent, unit: 'per event' },
      {
        name: 'progressUpdate detail player commits, 200 rows',
        value: store.large.detailCommitsPerEvent,
        unit: 'per event',
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

declare global {
  interface Window {
    __tapAt?: number;
    __firstPositionAt?: number;
  }
}

/**
 * Runs in the page before any script: the tap's time, and the first position event of the beat player's audio
 * element (media events do not bubble, but the document sees them while they are captured).
 */
function watchFirstPosition(): void {
  // Inline handlers only: the bundler would wrap named local functions in a helper the page does not have.
  for (const name of ['pointerdown', 'touchstart'])
    document.addEventListener(name, () => (window.__tapAt ??= performance.now()), true);
  for (const name of ['loadeddata', 'timeupdate'])
    document.addEventListener(
      name,
      (e) => {
        if (window.__tapAt === undefined || (e.target as HTMLElement).dataset?.player !== 'beat') return;
        window.__firstPositionAt ??= performance.now();
      },
      true,
    );
}

/** A tap on a row's cover until the player's first position event: the address request, the load, the event. */
const tapToFirstPosition: FigureFn = async (ctx) => {
  const times: number[] = [];
  for (let i = 0; i < TAP_RUNS; i++) {
    const context = await ctx.newPhoneContext();
    try {
      const page = await context.newPage();
      await page.addInitScript(watchFirstPosition);
      await page.goto(ctx.origin);
      const cover = page.locator('[data-testid="store.row.0.cover"]');
      await cover.waitFor({ state: 'visible', timeout: 30_000 });
      await cover.tap();
      await page.waitForFunction(() => window.__firstPositionAt !== undefined, null, { timeout: 15_000 });
      times.push(await page.evaluate(() => (window.__firstPositionAt as number) - (window.__tapAt as number)));
    } finally {
      await context.close();
    }
  }
  const note = `median of ${TAP_RUNS}, loopback`;
  return [{ name: 'tap to first position event', value: Math.round(median(times)), unit: 'ms', note }];
};

export const playerFigures: FigureFn[] = [progressCommits, tapToFirstPosition];
