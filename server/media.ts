import { bytes, notFound } from './envelope';
import type { Route } from './router';

/** Generated media: short tone loops and cover images, so fixtures never need files from elsewhere. */

const SAMPLE_RATE = 16000;
const NOTES_PER_SECOND = 4;
const DEFAULT_SECONDS = 8;
const MAX_SECONDS = 300;
const CACHE_LIMIT = 32;

const COVER_CACHE = 'public, max-age=86400';

const ID = /^[A-Za-z0-9_-]{1,40}$/;

/** A stable small number per id: numeric ids use their value, other ids a hash. */
function seedOf(id: string): number {
  if (/^\d+$/.test(id)) return Number(id.slice(-9));
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const SAMPLES_PER_NOTE = SAMPLE_RATE / NOTES_PER_SECOND;

/**
 * One pass of the arpeggio as 16-bit samples. Each note starts from silence (short attack), so passes join without
 * clicks at note or loop boundaries.
 */
function arpeggio(id: string): Buffer {
  const seed = seedOf(id);
  const root = 196 * 2 ** ((seed % 12) / 12);
  const patterns = [
    [0, 4, 7, 12],
    [0, 3, 7, 10],
    [0, 5, 9, 12],
    [0, 7, 4, 9],
  ];
  const pattern = patterns[seed % patterns.length];
  const pass = Buffer.alloc(pattern.length * SAMPLES_PER_NOTE * 2);
  for (let i = 0; i < pass.length / 2; i++) {
    const note = Math.floor(i / SAMPLES_PER_NOTE);
    const local = (i % SAMPLES_PER_NOTE) / SAMPLE_RATE;
    const freq = root * 2 ** (pattern[note] / 12);
    const envelope = Math.min(1, local / 0.01) * Math.exp(-local * 8);
    const wave = Math.sin(2 * Math.PI * freq * local) + 0.3 * Math.sin(4 * Math.PI * freq * local);
    pass.writeInt16LE(Math.round(wave * envelope * 0.25 * 32767), i * 2);
  }
  return pass;
}

/**
 * A mono 16-bit PCM WAV of an arpeggio loop whose root pitch depends on the id. The loop is computed once and
 * repeated, so even the longest beat is ready in a few milliseconds and the first byte range goes out at once.
 */
export function toneLoopWav(id: string, seconds: number): Buffer {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  if (samples > 0) buf.fill(arpeggio(id), 44);
  return buf;
}

const wavCache = new Map<string, Buffer>();

function cachedWav(id: string, seconds: number): Buffer {
  const key = `${id}:${seconds}`;
  let wav = wavCache.get(key);
  if (!wav) {
    wav = toneLoopWav(id, seconds);
    if (wavCache.size >= CACHE_LIMIT) wavCache.delete(wavCache.keys().next().value as string);
    wavCache.set(key, wav);
  }
  return wav;
}

/** A square cover: a diagonal gradient whose hue depends on the id, with a beamed note glyph. */
export function coverSvg(id: string): string {
  const hue = (seedOf(id) * 47) % 360;
  const hue2 = (hue + 60) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${hue2},65%,28%)"/>
</linearGradient></defs>
<rect width="300" height="300" fill="url(#g)"/>
<g fill="#fff" fill-opacity="0.85">
<rect x="122" y="88" width="10" height="112"/><rect x="202" y="72" width="10" height="112"/>
<polygon points="122,88 212,72 212,96 122,112"/>
<ellipse cx="108" cy="200" rx="24" ry="17" transform="rotate(-20 108 200)"/>
<ellipse cx="188" cy="184" rx="24" ry="17" transform="rotate(-20 188 184)"/>
</g></svg>`;
}

function fileId(file: string, extension: string): string | null {
  if (!file.endsWith(extension)) return null;
  const id = file.slice(0, -extension.length);
  return ID.test(id) ? id : null;
}

export const mediaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/media/audio/:file',
    handler: ({ params, query, path }) => {
      const id = fileId(params.file, '.wav');
      if (!id) return notFound(path);
      const asked = Math.round(Number(query.seconds));
      const seconds = asked >= 1 ? Math.min(asked, MAX_SECONDS) : DEFAULT_SECONDS;
      return bytes(cachedWav(id, seconds), 'audio/wav', 200, true);
    },
  },
  {
    method: 'GET',
    path: '/media/cover/:file',
    handler: ({ params, path }) => {
      const id = fileId(params.file, '.svg');
      if (!id) return notFound(path);
      // a cover never changes for its id: scrolling back over loaded rows must not fetch it again
      const reply = bytes(coverSvg(id), 'image/svg+xml');
      return { ...reply, headers: { ...reply.headers, 'cache-control': COVER_CACHE } };
    },
  },
];
