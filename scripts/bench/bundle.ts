import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FigureFn } from './context';

/** The JavaScript that index.html loads before the app can draw: its entry bundle(s), raw and gzip. */
export const initialJsSize: FigureFn = async ({ distDir }) => {
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html references no script');
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const body = readFileSync(join(distDir, decodeURI(src.replace(/^\//, '').split('?')[0])));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  const note = `${sources.length} file${sources.length > 1 ? 's' : ''}`;
  return [
    { name: 'initial JS', value: raw, unit: 'bytes', note },
    { name: 'initial JS gzip', value: gzip, unit: 'bytes', note },
  ];
};
