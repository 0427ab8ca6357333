import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Reply } from './envelope';
import { accepts } from './static';

/** Replies shorter than this gain less from compression than its header costs. */
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /^(application\/json|text\/|image\/svg\+xml)/;

/**
 * A text reply compressed for the browser, as a production API host sends it (brotli, else gzip), or null: too
 * short, not text, a byte-range body, already encoded, or nothing the browser accepts.
 */
function compressed(req: IncomingMessage, reply: Reply, body: Buffer): { body: Buffer; encoding: string } | null {
  const type = reply.headers['content-type'] ?? '';
  if (reply.ranges || reply.headers['content-encoding'] || body.length < COMPRESS_FROM_BYTES) return null;
  if (!COMPRESSIBLE.test(type)) return null;
  const accept = req.headers['accept-encoding'];
  if (accepts(accept, 'br'))
    return { body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }), encoding: 'br' };
  if (accepts(accept, 'gzip')) return { body: gzipSync(body), encoding: 'gzip' };
  return null;
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range of a body of `size` bytes; null means "send it whole" (absent or multi-range header). */
export function parseRange(header: string | undefined, size: number): Range {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    // A suffix counts back from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999, and an
    // oversized suffix gives the whole body.
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const headers: Record<string, string | number> = { 'cache-control': 'no-store', ...reply.headers };
  if (reply.ranges && reply.status === 200) {
    headers['accept-ranges'] = 'bytes';
    const range = parseRange(req.headers.range, body.length);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}`, 'content-length': 0 });
      res.end();
      return;
    }
    if (range) {
      const part = body.subarray(range.start, range.end + 1);
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${range.start}-${range.end}/${body.length}`,
        'content-length': part.length,
      });
      res.end(part);
      return;
    }
  }
  const packed = compressed(req, reply, body);
  if (packed) {
    res.writeHead(reply.status, {
      ...headers,
      'content-encoding': packed.encoding,
      vary: 'Accept-Encoding',
      'content-length': packed.body.length,
    });
    res.end(packed.body);
    return;
  }
  res.writeHead(reply.status, { ...headers, 'content-length': body.length });
  res.end(body);
}
