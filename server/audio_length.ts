/**
 * The playing length of a stored recording, read from its container as a storage service's media probe would:
 * WebM (what a browser's recorder writes: no duration in the header, so the last block's time), MP4 (plain or
 * fragmented) and WAV. Null for anything else or a file too broken to read.
 */
export function audioLengthMs(data: Buffer): number | null {
  // Buffer reads past the end throw, so a file cut off inside a header field ends as null here.
  try {
    if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WAVE')
      return wavLength(data);
    if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return webmLength(data);
    if (data.length >= 8 && data.toString('latin1', 4, 8) === 'ftyp') return mp4Length(data);
  } catch {
    return null;
  }
  return null;
}

/**
 * Walks the chunks after the 12-byte RIFF header; "fmt " must come before "data", or the rate is
 * still 0 and the result null. With 16000 bytes a second, 48000 bytes of data give 3000 ms. A data
 * size larger than the file is cut to the bytes present.
 */
function wavLength(data: Buffer): number | null {
  let byteRate = 0;
  for (let at = 12; at + 8 <= data.length;) {
    const id = data.toString('latin1', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    if (id === 'fmt ') byteRate = data.readUInt32LE(at + 16);
    if (id === 'data') return byteRate > 0 ? (Math.min(size, data.length - at - 8) / byteRate) * 1000 : null;
    // Chunks are padded to an even length, and the pad byte is not counted in the size.
    at += 8 + size + (size % 2);
  }
  return null;
}

/** An EBML variable-length integer at `at`: its value (marker kept for ids) and its width. */
function vint(data: Buffer, at: number, keepMarker: boolean): { value: number; width: number; unknown: boolean } {
  // The leading zero bits give the width: 0x40 0x02 is two bytes wide and, without its marker, has
  // the value 2. Past the end, first is undefined, no bit matches and the throw below follows.
  const first = data[at];
  let width = 1;
  while (width <= 8 && !(first & (0x80 >> (width - 1)))) width++;
  if (width > 8) throw new Error('bad vint');
  let value = keepMarker ? first : first & (0xff >> width);
  let allOnes = value === 0xff >> width;
  for (let i = 1; i < width; i++) {
    // Multiplied rather than shifted, because bit operations would cut the value to 32 bits.
    value = value * 256 + data[at + i];
    allOnes &&= data[at + i] === 0xff;
  }
  return { value, width, unknown: !keepMarker && allOnes };
}

const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const INFO = 0x1549a966;
const BLOCK_GROUP = 0xa0;
/** Masters walked into rather than skipped; unknown sizes (a live recording) need no end to be found. */
const MASTERS = new Set([SEGMENT, CLUSTER, INFO, BLOCK_GROUP]);

function uintOf(data: Buffer, at: number, size: number): number {
  let value = 0;
  for (let i = 0; i < size; i++) value = value * 256 + data[at + i];
  return value;
}

function webmLength(data: Buffer): number | null {
  let scaleNs = 1_000_000;
  let declared: number | null = null;
  let clusterTime = 0;
  let last: number | null = null;
  // One flat loop covers the nesting: a master's header is stepped over and its children come
  // next, so its size is never used.
  for (let at = 0; at < data.length;) {
    const id = vint(data, at, true);
    const size = vint(data, at + id.width, false);
    const body = at + id.width + size.width;
    if (MASTERS.has(id.value)) {
      at = body;
      continue;
    }
    if (id.value === 0x2ad7b1) scaleNs = uintOf(data, body, size.value);
    else if (id.value === 0x4489)
      declared = size.value === 4 ? data.readFloatBE(body) : size.value === 8 ? data.readDoubleBE(body) : null;
    else if (id.value === 0xe7) clusterTime = uintOf(data, body, size.value);
    else if (id.value === 0xa3 || id.value === 0xa1) {
      // A block opens with its track number, then a signed 16-bit time relative to the cluster:
      // cluster 5000 and block 120 give 5120.
      const track = vint(data, body, false);
      const time = clusterTime + data.readInt16BE(body + track.width);
      last = Math.max(last ?? 0, time);
    }
    if (size.unknown) break;
    at = body + size.value;
  }
  // A declared length of 0 counts as absent. The fallback is the start of the latest block,
  // without that block's own length.
  const ticks = declared && declared > 0 ? declared : last;
  return ticks == null ? null : (ticks * scaleNs) / 1_000_000;
}

const MP4_CONTAINERS = new Set(['moov', 'trak', 'mdia', 'moof', 'traf']);

function mp4Length(data: Buffer): number | null {
  let movieScale = 0;
  let movieDuration = 0;
  let trackScale = 0;
  let trackDuration = 0;
  let defaultSample = 0;
  let fragments = 0;
  const walk = (from: number, to: number) => {
    for (let at = from; at + 8 <= to;) {
      let size = data.readUInt32BE(at);
      const type = data.toString('latin1', at + 4, at + 8);
      let header = 8;
      if (size === 1) {
        size = Number(data.readBigUInt64BE(at + 8));
        header = 16;
      } else if (size === 0) size = to - at;
      // A size smaller than its own header would stall the loop or move it backwards, so the walk
      // of this level stops.
      if (size < header) return;
      const body = at + header;
      const end = Math.min(at + size, to);
      const v1 = data[body] === 1;
      if (MP4_CONTAINERS.has(type)) walk(body, end);
      else if (type === 'mvhd' || type === 'mdhd') {
        // Version 1 stores its two leading dates in 8 bytes instead of 4, which moves the scale
        // from offset 12 to 20.
        const scale = data.readUInt32BE(body + (v1 ? 20 : 12));
        const duration = v1 ? Number(data.readBigUInt64BE(body + 24)) : data.readUInt32BE(body + 16);
        if (type === 'mvhd') [movieScale, movieDuration] = [scale, duration];
        else [trackScale, trackDuration] = [scale, duration];
      } else if (type === 'tfhd') {
        const flags = data.readUIntBE(body + 1, 3);
        // Optional fields are present only when flagged, so those ahead of the default sample
        // duration are added to the offset.
        const field = body + 8 + (flags & 0x01 ? 8 : 0) + (flags & 0x02 ? 4 : 0);
        defaultSample = flags & 0x08 ? data.readUInt32BE(field) : 0;
      } else if (type === 'trun') {
        const flags = data.readUIntBE(body + 1, 3);
        const count = data.readUInt32BE(body + 4);
        let field = body + 8 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
        // Each flagged per-sample field takes 4 bytes, the duration first: flags 0x301 start the
        // records at body + 12, 8 bytes apart. Without 0x100, each sample counts as the default
        // from the preceding tfhd.
        const step = [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length * 4;
        for (let i = 0; i < count; i++, field += step)
          fragments += flags & 0x100 ? data.readUInt32BE(field) : defaultSample;
      }
      at += size;
    }
  };
  walk(0, data.length);
  // A fragmented file may leave its header durations at 0, so the summed samples compete with them
  // and the largest wins: 96000 ticks at scale 48000 are 2000 ms.
  const candidates = [
    movieScale > 0 ? (movieDuration / movieScale) * 1000 : 0,
    trackScale > 0 ? (trackDuration / trackScale) * 1000 : 0,
    trackScale > 0 ? (fragments / trackScale) * 1000 : 0,
  ];
  const best = Math.max(...candidates);
  return best > 0 ? best : null;
}
