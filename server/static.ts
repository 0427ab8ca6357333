import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { bytes, type Reply } from './envelope';

/**
 * The web export at "/", served as a production host should: pre-compressed copies (written by the export) when
 * the browser accepts them, content-hashed files cached for a year, index.html asked again on every visit.
 */

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

/** Scripts carry a 32-digit hash after a dash, assets after a dot: a new build gives them new names. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The kinds of file the export writes compressed copies of; nothing else has a copy to look for. */
export const PRECOMPRESSED = new Set(['.js', '.css', '.svg', '.html']);

/** The encodings the export writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Whether an Accept-Encoding header takes `coding` (a q=0 refuses it). */
export function accepts(header: string | undefined, coding: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== coding) return false;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    return !q || Number(q[1]) > 0;
  });
}

const isFile = (file: string) =>
  stat(file).then(
    (s) => s.isFile(),
    () => false,
  );

/** The export's file for a request path, or null; paths outside the export never resolve. */
async function fileFor(root: string, pathname: string): Promise<string | null> {
  let file: string;
  try {
    file = resolve(join(root, decodeURIComponent(pathname)));
  } catch {
    return null;
  }
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (await isFile(file)) return file;
  // Client-side routes (no file extension) fall back to the app; a missing asset stays a 404.
  return extname(pathname) ? null : join(root, 'index.html');
}

export async function staticReply(dir: string, pathname: string, acceptEncoding?: string): Promise<Reply | null> {
  const root = resolve(dir);
  const file = await fileFor(root, pathname);
  if (!file) return null;
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = HASHED.test(file) ? IMMUTABLE : REVALIDATE;
  const copies = PRECOMPRESSED.has(extname(file).toLowerCase()) ? ENCODINGS : [];
  for (const { name, suffix } of copies) {
    if (!accepts(acceptEncoding, name)) continue;
    const body = await readFile(file + suffix).catch(() => null);
    if (body)
      return {
        ...bytes(body, type),
        headers: { 'content-type': type, 'content-encoding': name, vary: 'Accept-Encoding', 'cache-control': cache },
      };
  }
  const body = await readFile(file).catch(() => null);
  if (!body) return null;
  const reply = bytes(body, type, 200, type.startsWith('audio/') || type.startsWith('video/'));
  return { ...reply, headers: { ...reply.headers, vary: 'Accept-Encoding', 'cache-control': cache } };
}
