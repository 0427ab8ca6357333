import { build } from 'esbuild';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';

/**
 * The browser tests' page of the composer's media views (e2e/harness/media_page.tsx), bundled for the browser as
 * the web export bundles the app: react-native-web for react-native, the `.web` files before the others, the
 * bundled images and video as files. It is served under HARNESS_PATH of the local server's own origin.
 */

const root = resolve(__dirname, '..');
export const HARNESS_PATH = '/__media_harness';

const PAGE = `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>html, body, #root { height: 100%; margin: 0; background: #000; } #root { display: flex; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script src="${HARNESS_PATH}/media_page.js"></script>
  </body>
</html>
`;

/** Bundles the page into a scratch folder and returns the folder. */
export async function buildMediaHarness(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'orvu-media-harness-'));
  await build({
    entryPoints: [join(root, 'e2e/harness/media_page.tsx')],
    bundle: true,
    outdir: out,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web', '@': join(root, 'src'), '@assets': join(root, 'assets') },
    loader: { '.png': 'file', '.mp4': 'file', '.js': 'jsx' },
    assetNames: 'assets/[name]-[hash]',
    publicPath: HARNESS_PATH,
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
    logLevel: 'error',
  });
  writeFileSync(join(out, 'index.html'), PAGE);
  return out;
}

const TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', png: 'image/png', mp4: 'video/mp4' };

/** Serves the bundled page from `dir` to every page of the context, at `origin` + HARNESS_PATH. */
export async function serveMediaHarness(context: BrowserContext, origin: string, dir: string): Promise<string> {
  await context.route(`${origin}${HARNESS_PATH}/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(HARNESS_PATH.length + 1) || 'index.html';
    const file = resolve(dir, path);
    if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
    try {
      const body = readFileSync(file);
      return route.fulfill({
        status: 200,
        body,
        contentType: TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  return `${origin}${HARNESS_PATH}/index.html`;
}
