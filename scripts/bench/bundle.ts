import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { round, type Figure, type FigureFn } from './context';
import { bytesByPackage, type PackageShare, type RawSourceMap } from './sourceMap';
import { startRun } from './startup';

/**
 * The JavaScript of the export: what loads before the home's first frame (index.html's script tags and every
 * chunk fetched before that frame), all of it, and the packages that weigh most in the initial part.
 */

const INITIAL_GOAL_KB = 300;
const TOP_PACKAGES = 5;

const kb = (bytes: number) => round(bytes / 1000, 1);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function sizes(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (sum, file) => {
      const body = readFileSync(file);
      return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** The scripts that index.html names, as export-relative paths. */
function indexScripts(distDir: string): string[] {
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => decodeURI(m[1].split('?')[0]));
}

/** Bytes per package over the initial files, from their source maps. */
function packages(files: string[]): PackageShare[] {
  const total = new Map<string, PackageShare>();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) throw new Error(`no source map beside ${file}`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    for (const share of bytesByPackage(readFileSync(file, 'utf8'), map)) {
      const sum = total.get(share.name) ?? { name: share.name, raw: 0, gzip: 0 };
      total.set(share.name, { name: share.name, raw: sum.raw + share.raw, gzip: sum.gzip + share.gzip });
    }
  }
  return [...total.values()].filter((p) => !p.name.startsWith('(')).sort((a, b) => b.raw - a.raw);
}

export const bundleSize: FigureFn = async (ctx) => {
  const context = await ctx.newPhoneContext();
  let fetched: string[];
  try {
    fetched = (await startRun(await context.newPage(), ctx.origin)).scripts;
  } finally {
    await context.close();
  }
  const initialPaths = [...new Set([...indexScripts(ctx.distDir), ...fetched])];
  const initial = initialPaths.map((p) => join(ctx.distDir, p.replace(/^\//, '')));
  const all = filesUnder(ctx.distDir).filter((f) => f.endsWith('.js'));
  const first = sizes(initial);
  const whole = sizes(all);
  const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;
  const top = packages(initial).slice(0, TOP_PACKAGES);
  return [
    {
      name: 'initial JS gzip',
      value: kb(first.gzip),
      unit: 'kB',
      goal: { max: INITIAL_GOAL_KB },
      note: `${files(initial.length)} loaded before the home's first frame`,
    },
    { name: 'initial JS raw', value: kb(first.raw), unit: 'kB', goal: null },
    { name: 'total JS gzip', value: kb(whole.gzip), unit: 'kB', goal: null, note: files(all.length) },
    { name: 'total JS raw', value: kb(whole.raw), unit: 'kB', goal: null },
    ...top.map<Figure>((p, i) => ({
      name: `initial JS package ${i + 1}: ${p.name}`,
      value: kb(p.raw),
      unit: 'kB',
      goal: null,
      note: `${round((100 * p.raw) / first.raw)}% of the raw initial JS; ${kb(p.gzip)} kB gzip alone`,
    })),
  ];
};
