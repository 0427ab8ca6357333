/*
 * Reads the program's sources as text and checks their import lines without running them. A
 * directory walk lists the TypeScript files that are not tests, a regular expression pulls the
 * module names out of each, and those names become paths relative to the repository root. One test
 * looks at where the foundation's imports land, the other walks the imports as a graph.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative } from 'path';

/*
 * The house's floors: the foundation (request layer, helpers, views, platform, models, navigation) knows no screen
 * and no screen table, and no module of src/ imports itself back through a circle.
 */

const ROOT = join(__dirname, '..');
const FOUNDATION = [
  'src/http',
  'src/utils',
  'src/components',
  'src/platform',
  'src/model',
  'src/api',
  'src/config',
  'src/theme',
  'src/navigation',
];
/**
 * Group 1 holds the name from an import or re-export with a from clause, type-only ones included,
 * group 2 the name from a require call. A match fills just one, hence m[1] ?? m[2] in importsOf.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The repository path an imported module name leads to, or null for a package. */
function resolve(from: string, source: string): string | null {
  const base = source.startsWith('@/')
    ? join('src', source.slice(2))
    : source.startsWith('.')
      ? join(dirname(from), source)
      : null;
  if (base == null) return null;
  const found = ['.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ext) => base + ext)
    .find((p) => existsSync(join(ROOT, p)));
  // A name that already carries its extension matches none of the four candidates, so its path is
  // returned as written and the folder checks still see it.
  return found ?? base;
}

function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [...text.matchAll(IMPORT)]
    .map((m) => resolve(file, m[1] ?? m[2]))
    .filter((p): p is string => p != null)
    .map((p) => relative(ROOT, join(ROOT, p)));
}

const inside = (file: string, dirs: string[]) => dirs.some((d) => file.startsWith(`${d}/`));

it('no foundation module imports a screen or the screen table', () => {
  const reaching = FOUNDATION.flatMap(sources).flatMap((file) =>
    importsOf(file)
      .filter((target) => target.startsWith('src/page/') || target.startsWith('src/app/'))
      .map((target) => `${file} -> ${target}`),
  );
  expect(reaching).toEqual([]);
});

it('no module of src/ is part of an import circle', () => {
  const dirs = ['src'];
  const graph = new Map(dirs.flatMap(sources).map((f) => [f, importsOf(f).filter((t) => inside(t, dirs))]));
  const circles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  // Depth-first walk: open marks a file on the current path, done one whose imports are all
  // walked. Meeting an open file closes a circle: with path [a, b, c] and file b it reports b -> c
  // -> b.
  const visit = (file: string, path: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      circles.push([...path.slice(path.indexOf(file)), file].join(' -> '));
      return;
    }
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    state.set(file, 'done');
  };
  [...graph.keys()].forEach((file) => visit(file, []));
  expect(circles).toEqual([]);
});
