/*
 * Runs the page rewriting and the compile marking of post_export on small made-up pages and a
 * scratch folder. The page tests are text in, text out, with scriptsInHead applied before
 * sharedChunkLeftToLazyScreens, the order the export script uses. The marking test writes scripts
 * to a fresh folder, then hands the rewritten page to hintCompilation, which picks its files by
 * the page's script tags.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, hintCompilation, scriptsInHead, sharedChunkLeftToLazyScreens } from './post_export';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-4c61.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-24fc.js" defer></script>';
const page = (body: string) =>
  `<html>\n  <head>\n    <title>Orvu</title>\n  </head>\n  <body>\n    <div id="root"></div>\n    ${body}\n  </body>\n</html>`;

describe('index.html as the export leaves it', () => {
  it('announces the first scripts in the head, in their order, and leaves the shared chunk to the lazy screens', () => {
    const html = sharedChunkLeftToLazyScreens(scriptsInHead(page(`${RUNTIME}\n    ${COMMON}\n    ${INDEX}`)));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.indexOf(RUNTIME)).toBeGreaterThan(0);
    expect(head.indexOf(INDEX)).toBeGreaterThan(head.indexOf(RUNTIME));
    // The file name alone would still be found in the meta tag, so the text looked for runs on
    // into the defer attribute.
    expect(html).not.toContain('__common-4c61.js" defer');
    expect(head).toContain('<meta name="orvu-shared-chunk" content="/_expo/static/js/web/__common-4c61.js" />');
    expect(html.slice(html.indexOf('<body>'))).not.toContain('<script');
  });

  it.each([
    ['no shared chunk', page(`${RUNTIME}\n    ${INDEX}`)],
    ['a script that is not deferred', page('<script src="/x.js"></script>')],
  ])('leaves a page with %s as it is', (_case, html) => {
    expect(sharedChunkLeftToLazyScreens(html)).toBe(html);
  });
});

describe('the first scripts are marked for eager compilation', () => {
  let dir: string;
  const file = (name: string) => join(dir, '_expo/static/js/web', name);
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'export-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    // SettingPage-9a.js is on disk but in no tag of the page, so it must stay unmarked.
    for (const name of ['__expo-metro-runtime-1f.js', 'index-24fc.js', 'SettingPage-9a.js'])
      writeFileSync(file(name), `__d(function(){},${name.length},[]);\n//# sourceMappingURL=${name}.map`);
    // Only the index script has a map; the runtime script takes the path where none exists.
    writeFileSync(file('index-24fc.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("marks index.html's scripts only, once, and moves a script's source map down the hint's line", () => {
    const html = sharedChunkLeftToLazyScreens(scriptsInHead(page(`${RUNTIME}\n    ${INDEX}`)));
    hintCompilation(dir, html);
    // The second run must see the hint and skip script and map alike, or the map would gain
    // another semicolon.
    hintCompilation(dir, html);
    const read = (name: string) => readFileSync(file(name), 'utf8');
    expect(read('index-24fc.js').split('\n')[0]).toBe(COMPILE_HINT);
    expect(read('__expo-metro-runtime-1f.js').split('\n')[0]).toBe(COMPILE_HINT);
    expect(read('index-24fc.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(read('SettingPage-9a.js')).not.toContain(COMPILE_HINT);
    // A semicolon ends one generated line in a source map, so the leading one leaves the hint's
    // line unmapped.
    expect(JSON.parse(read('index-24fc.js.map')).mappings).toBe(';AAAA;AACA');
  });
});
