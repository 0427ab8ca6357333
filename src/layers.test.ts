import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative } from 'path';
import ts from 'typescript';

/*
 * The house's floors: the foundation (request layer, helpers, views, platform, models, navigation) knows no screen
 * and no screen table, the shared layers know no composer, the helpers below the views import no view, every
 * server path is written in src/api/, and no module of src/ imports itself back through a circle. A lazy
 * `import()` counts like a static import: it still ties the layers.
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
const SHARED = ['src/components', 'src/utils', 'src/http', 'src/platform', 'src/model', 'src/api'];
/** Below the views: these lend to views and never take from them. */
const HELPERS = ['src/utils', 'src/http', 'src/platform', 'src/model', 'src/api', 'src/config', 'src/theme'];

/** Where a server path may be written besides src/api/: the request layer's quiet paths, the composer's repository. */
const PATHS_ALLOWED = ['src/http/http.ts', 'src/post_star_words/repository/post_star_words_repository.ts'];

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
  return relative(ROOT, join(ROOT, found ?? base));
}

/** `lazy`: an `import()`, which the web export gives a chunk of its own. */
type Import = { target: string; typeOnly: boolean; lazy: boolean };
type Parsed = { imports: Import[]; literals: string[] };

const parsed = new Map<string, Parsed>();

/** A file's imports (static, re-exports, `import()` and `require`) and the texts of its string literals. */
function scan(file: string, text: string): Parsed {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const imports: Import[] = [];
  const literals: string[] = [];
  const add = (name: ts.Node | undefined, typeOnly: boolean, lazy = false) => {
    if (!name || !ts.isStringLiteralLike(name)) return;
    const target = resolve(file, name.text);
    if (target) imports.push({ target, typeOnly, lazy });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], false, true);
      else if (ts.isIdentifier(callee) && callee.text === 'require') add(node.arguments[0], false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true);
    }
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    )
      literals.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports, literals };
}

function parse(file: string): Parsed {
  const result = parsed.get(file) ?? scan(file, readFileSync(join(ROOT, file), 'utf8'));
  parsed.set(file, result);
  return result;
}

const inside = (file: string, dirs: string[]) => dirs.some((d) => file.startsWith(`${d}/`));

/** Every import of the files under `from` that reaches a file under `to`, as "file -> target". */
function reaching(from: string[], to: string[], { withTypes = true } = {}): string[] {
  return from.flatMap(sources).flatMap((file) =>
    parse(file)
      .imports.filter(({ target, typeOnly }) => inside(target, to) && (withTypes || !typeOnly))
      .map(({ target }) => `${file} -> ${target}`),
  );
}

describe('the reading of a file', () => {
  const { imports, literals } = scan(
    'src/utils/x.tsx',
    [
      "import { a } from '@/page/a';",
      "import type { B } from '@/page/b';",
      "import { type C } from './c';",
      "export { d } from '../page/d';",
      "const e = () => import('@/post_star_words/e');",
      "const f = require('@/components/f');",
      "import { g } from 'some-package';",
      "// '/v1/in/a/comment'",
      "const path = '/v1/plain';",
      'const url = `${base}/v1/template?x=${x}`;',
    ].join('\n'),
  );

  it('follows static, type, re-exported, lazy and required imports, and no package', () => {
    expect(imports).toEqual([
      { target: 'src/page/a', typeOnly: false, lazy: false },
      { target: 'src/page/b', typeOnly: true, lazy: false },
      { target: 'src/utils/c', typeOnly: true, lazy: false },
      { target: 'src/page/d', typeOnly: false, lazy: false },
      { target: 'src/post_star_words/e', typeOnly: false, lazy: true },
      { target: 'src/components/f', typeOnly: false, lazy: false },
    ]);
  });

  it('reads the texts of literals and templates, not of comments', () => {
    expect(literals.filter((l) => l.includes('/v1/'))).toEqual(['/v1/plain', '/v1/template?x=']);
  });
});

it('no foundation module imports a screen or the screen table', () => {
  expect(reaching(FOUNDATION, ['src/page', 'src/app'])).toEqual([]);
});

it('no shared layer imports the composer', () => {
  expect(reaching(SHARED, ['src/post_star_words'])).toEqual([]);
});

it('no helper below the views imports a view (a type alone loads nothing and may come from one)', () => {
  expect(reaching(HELPERS, ['src/components'], { withTypes: false })).toEqual([]);
});

it('every server path is written in src/api/', () => {
  const outside = sources('src')
    .filter((file) => !inside(file, ['src/api']) && !PATHS_ALLOWED.includes(file))
    .flatMap((file) =>
      parse(file)
        .literals.filter((text) => text.includes('/v1/'))
        .map((text) => `${file}: ${text}`),
    );
  expect(outside).toEqual([]);
});

it('an import() of the first bundle loads a module that no other module imports statically', () => {
  // Else the web export puts that module in the chunk the lazy screens share, which comes only with a lazy chunk:
  // opened before any lazy screen (the login gate on a "1002" at start), the import() would find nothing to fetch.
  const first = new Set<string>();
  const reach = (file: string) => {
    if (first.has(file)) return;
    first.add(file);
    parse(file)
      .imports.filter((i) => !i.lazy && !i.typeOnly)
      .forEach((i) => reach(i.target));
  };
  reach('index.ts');
  const lazyFromFirst = new Set(
    [...first].flatMap((f) =>
      parse(f)
        .imports.filter((i) => i.lazy)
        .map((i) => i.target),
    ),
  );
  const staticToThem = sources('src').flatMap((file) =>
    parse(file)
      .imports.filter((i) => !i.lazy && !i.typeOnly && lazyFromFirst.has(i.target))
      .map((i) => `${file} -> ${i.target}`),
  );
  expect(first.has('src/main.tsx')).toBe(true);
  expect(lazyFromFirst.size).toBeGreaterThan(10);
  expect(staticToThem).toEqual([]);
});

it('no module of src/ is part of an import circle', () => {
  const dirs = ['src'];
  const graph = new Map(
    dirs.flatMap(sources).map(
      (f) =>
        [
          f,
          parse(f)
            .imports.map((i) => i.target)
            .filter((t) => inside(t, dirs)),
        ] as const,
    ),
  );
  const circles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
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
