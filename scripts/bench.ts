import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { formatFigure, type BenchContext } from './bench/context';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { figures } from './bench/figures';

/**
 * npm run bench: one figure per line on stdout with its goal (progress goes to stderr). Reuses dist/ when it is newer
 * than the sources, has source maps and was built for the ports it can use; otherwise exports again.
 */

const root = resolve(__dirname, '..');
const E2E_PORT = 8799;
const E2E_ACTIVITY_PORT = 8798;
/** BENCH_PORT and BENCH_ACTIVITY_PORT pin the bench to ports of its own, with its export in dist-bench/. */
const BENCH_PORT = Number(process.env.BENCH_PORT) || 0;
const BENCH_ACTIVITY_PORT = Number(process.env.BENCH_ACTIVITY_PORT) || (BENCH_PORT ? BENCH_PORT + 1 : 0);
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // export_web's build settings and what it does to the export after
  'scripts/lib.sh',
  'scripts/post_export.ts',
];

const info = (text: string) => process.stderr.write(`[bench] ${text}\n`);

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newestMtime(join(path, name))), st.mtimeMs);
}

function exportIsFresh(dir: string, serverOrigin: string, activityOrigin: string): boolean {
  const stampFile = join(dir, '.orvu-export.json');
  if (!existsSync(stampFile) || !existsSync(join(dir, 'index.html'))) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Record<string, string>;
  if (stamp.serverOrigin !== serverOrigin || stamp.activityOrigin !== activityOrigin) return false;
  const scripts = join(dir, '_expo/static/js/web');
  if (!existsSync(scripts) || !readdirSync(scripts).some((name) => name.endsWith('.js.map'))) return false;
  const built = statSync(stampFile).mtimeMs;
  return SOURCES.every((source) => newestMtime(join(root, source)) < built);
}

interface PreparedExport {
  dir: string;
  port: number;
  activityPort: number;
  /** Removes what a one-off export left behind. */
  cleanup(): void;
}

async function prepareExport(): Promise<PreparedExport> {
  if (BENCH_PORT) {
    const pinned = { dir: join(root, 'dist-bench'), port: BENCH_PORT, activityPort: BENCH_ACTIVITY_PORT };
    return { ...pinned, ...(await buildExport(pinned.dir, pinned.port, pinned.activityPort, '')) };
  }
  // dist/ is built for the browser-test ports: reuse it when they are free, else build once for free ports in a
  // scratch folder (export and Metro cache) that goes away afterwards.
  const e2eFree = (await portFree(E2E_PORT)) && (await portFree(E2E_ACTIVITY_PORT));
  const port = e2eFree ? E2E_PORT : await freePort();
  const activityPort = e2eFree ? E2E_ACTIVITY_PORT : await freePort();
  const scratch = e2eFree ? '' : mkdtempSync(join(tmpdir(), 'orvu-bench-'));
  const dir = scratch ? join(scratch, 'dist') : join(root, 'dist');
  return { dir, port, activityPort, ...(await buildExport(dir, port, activityPort, scratch)) };
}

/** Exports the web build into `dir` for those ports unless a fresh one is there; `scratch` goes away afterwards. */
async function buildExport(dir: string, port: number, activityPort: number, scratch: string) {
  const cleanup = () => scratch && rmSync(scratch, { recursive: true, force: true });
  const serverOrigin = `http://127.0.0.1:${port}/`;
  const activityOrigin = `http://localhost:${activityPort}/`;
  if (exportIsFresh(dir, serverOrigin, activityOrigin)) {
    info(`reusing the export in ${dir}`);
  } else {
    info(`exporting the web build to ${dir}`);
    const result = spawnSync(
      'bash',
      ['-c', '. scripts/lib.sh && export_web "$@"', 'export_web', dir, serverOrigin, activityOrigin, '--source-maps'],
      { cwd: root, stdio: ['ignore', 2, 2], env: scratch ? { ...process.env, TMPDIR: scratch } : process.env },
    );
    if (result.status !== 0) {
      cleanup();
      throw new Error('the web export failed');
    }
  }
  return { cleanup };
}

/**
 * Resets the server's state. One retry: a pooled keep-alive socket may have been closed by the server while a
 * figure ran for long without a request, and the first request on it then fails.
 */
async function resetServer(origin: string): Promise<void> {
  const reset = () => fetch(`${origin}/__control/reset`, { method: 'POST' });
  await reset().catch(reset);
}

async function waitForHealth(origin: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const up = await fetch(`${origin}/__control/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the API server did not start');
}

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

async function main(): Promise<void> {
  const { dir, port, activityPort, cleanup } = await prepareExport();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ACTIVITY_PORT: String(activityPort), STATIC_DIR: dir, SERVER_LOG: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    await waitForHealth(origin);
    const ctx: BenchContext = {
      distDir: dir,
      origin,
      browser,
      newPhoneContext: async () => {
        await resetServer(origin);
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        // a device on which the first-run agreement was accepted, so every figure starts on the home
        await context.addInitScript(() => {
          if (window.top === window) window.localStorage.setItem('firstApp', 'true');
        });
        return context;
      },
    };
    // `npm run bench -- startup scrollFrames` runs only the figures of those names
    const only = process.argv.slice(2);
    for (const figure of figures.filter((f) => only.length === 0 || only.includes(f.name))) {
      for (const line of await figure(ctx)) console.log(formatFigure(line));
    }
  } finally {
    await browser.close();
    server.kill();
    cleanup();
  }
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
