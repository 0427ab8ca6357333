import { gzipSync } from 'node:zlib';

/** Enough of a source map (version 3, no sections) to say which source each byte of a bundle came from. */
export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The base64 VLQ numbers of one segment. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map digit "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Per generated line, the segments as [generated column, source index or -1]. */
export function decodeMappings(mappings: string): [number, number][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [dc, ds] = decodeSegment(segment);
        column += dc;
        if (ds === undefined) return [column, -1] as [number, number];
        source += ds;
        // original line, column and name are relative to earlier segments too, but no figure needs them
        return [column, source] as [number, number];
      });
  });
}

/** "node_modules/@scope/name/…" -> "@scope/name"; app sources -> "(app)"; the bundler's own -> "(runtime)". */
export function packageOf(source: string | undefined): string {
  if (source === undefined) return '(unmapped)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/') ? '(app)' : '(runtime)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

export interface PackageShare {
  name: string;
  raw: number;
  /** The package's bytes gzipped on their own: an estimate, since shares of one gzip stream do not add up. */
  gzip: number;
}

/** Bytes of `code` per package of the sources that produced them, largest first. */
export function bytesByPackage(code: string, map: RawSourceMap): PackageShare[] {
  const lines = code.split('\n');
  const segments = decodeMappings(map.mappings);
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = parts.get(name) ?? [];
    list.push(text);
    parts.set(name, list);
  };
  lines.forEach((line, i) => {
    const segs = segments[i] ?? [];
    add('(unmapped)', line.slice(0, segs[0]?.[0] ?? line.length) + '\n');
    segs.forEach(([column, source], k) => {
      const end = k + 1 < segs.length ? segs[k + 1][0] : line.length;
      add(source < 0 ? '(unmapped)' : packageOf(map.sources[source]), line.slice(column, end));
    });
  });
  return [...parts.entries()]
    .map(([name, texts]) => {
      const body = Buffer.from(texts.join(''));
      return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}
