import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { PRECOMPRESSED } from '../server/static';
import { SHARED_CHUNK_META } from '../src/platform/sharedChunk.web';

/**
 * `tsx scripts/post_export.ts DIR`, run after every web export: the first scripts are announced in index.html's
 * head, so the browser asks for them with the document's first bytes, the chunk only lazy screens share is left to
 * them (named in a meta tag the app reads), the first scripts are marked for eager compilation, and every script, style, SVG and page gets
 * brotli and gzip copies beside it (x.js.br, x.js.gz) for a host that serves them with the matching encoding.
 */

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** index.html with its script tags moved from the end of the body into the head; `defer` keeps their order. */
export function scriptsInHead(html: string): string {
  const tags = html.match(/<script\b[^>]*\bsrc="[^"]+"[^>]*><\/script>/g) ?? [];
  if (!tags.length || !tags.every((tag) => /\bdefer\b/.test(tag))) return html;
  const body = tags.reduce((text, tag) => text.replace(tag, ''), html);
  return body.replace(/\s*<\/head>/, `\n    ${tags.join('\n    ')}\n  </head>`);
}

/**
 * index.html without the script tag of the chunk only the lazy screens share ("__common"), named instead in a meta
 * tag: the app fetches it with the first lazy screen, so its bytes do not share the link with the first frame.
 */
export function sharedChunkLeftToLazyScreens(html: string): string {
  const tag = html.match(/\s*<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/);
  if (!tag) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  return html.replace(tag[0], '').replace(/\s*<\/head>/, `\n    ${meta}\n  </head>`);
}

/** V8's explicit compile hint: every function of the file is compiled as the script streams in, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads, as paths inside the export. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The first scripts marked for eager compilation: the start runs nearly all of their code at once, so compiling it
 * while it downloads takes that work off the first frame. A source map beside a script is moved down the line the
 * hint takes.
 */
export function hintCompilation(dir: string, html: string): void {
  for (const script of pageScripts(html)) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

function compressAll(dir: string): number {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!PRECOMPRESSED.has(extname(file))) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    count++;
  }
  return count;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: post_export.ts DIR');
  const index = join(dir, 'index.html');
  const html = sharedChunkLeftToLazyScreens(scriptsInHead(readFileSync(index, 'utf8')));
  writeFileSync(index, html);
  hintCompilation(dir, html);
  process.stderr.write(`[post-export] ${compressAll(dir)} files compressed in ${dir}\n`);
}
