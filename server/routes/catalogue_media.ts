/*
 * Builds a four-second MP4 in memory and serves it for every well-formed .mp4 name under its path.
 * Bits packs H.264 syntax elements, nal wraps them into units, and box nests the results into the
 * file structure. Each of the 32 frames is a self-contained IDR picture of raw samples, so no
 * frame depends on another. The finished file is built on the first request and kept for later
 * ones.
 */
import { bytes, notFound } from '../envelope';
import type { Route } from '../router';

/**
 * The short video of video posts, made here rather than shipped: an H.264 stream of I_PCM macroblocks (raw
 * samples, so no encoder is needed) in an MP4 file. Voice clips of posts are the tone loops of
 * "/media/audio/<id>.wav".
 */

const WIDTH = 192;
const HEIGHT = 112;
const FPS = 8;
const SECONDS = 4;

class Bits {
  private readonly out: number[] = [];
  private cur = 0;
  private n = 0;
  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1);
    if (++this.n === 8) {
      this.out.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  u(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }
  /**
   * Unsigned Exp-Golomb code: value + 1 in binary, preceded by one zero fewer than its bit length.
   * For 25, v is 26 (11010), so four zeros and then 11010 are written.
   */
  ue(value: number): void {
    const v = value + 1;
    const len = 32 - Math.clz32(v);
    this.u(0, len - 1);
    this.u(v, len);
  }
  /**
   * Maps signed values onto ue codes: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  align(): void {
    while (this.n !== 0) this.bit(0);
  }
  /**
   * Appends directly to the output, bypassing the partly filled byte in cur, so call it only when
   * aligned; otherwise the pending bits would land after this byte.
   */
  byte(b: number): void {
    this.out.push(b & 0xff);
  }
  trailing(): Buffer {
    this.bit(1);
    this.align();
    return Buffer.from(this.out);
  }
  get aligned(): boolean {
    return this.n === 0;
  }
}

/** A NAL unit with its header and emulation-prevention bytes. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zeros followed by a byte of 0 to 3 could be mistaken for a start code or an escape, so a
    // 3 goes between: 0 0 1 becomes 0 0 3 1. The zero count then restarts with the byte being
    // written.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(): Buffer {
  const b = new Bits();
  b.u(66, 8); // baseline
  b.u(0xc0, 8); // constraint_set0 and 1
  b.u(30, 8); // level 3.0
  b.ue(0); // sps id
  b.ue(0); // log2_max_frame_num - 4
  b.ue(2); // pic_order_cnt_type
  b.ue(0); // max_num_ref_frames
  b.u(0, 1);
  // Sizes are coded in 16-pixel macroblocks minus one: 192 gives 11 and 112 gives 6. Both
  // dimensions must therefore stay multiples of 16.
  b.ue(WIDTH / 16 - 1);
  b.ue(HEIGHT / 16 - 1);
  b.u(1, 1); // frame_mbs_only
  b.u(1, 1); // direct_8x8_inference
  b.u(0, 1); // no cropping
  b.u(0, 1); // no VUI
  return nal(3, 7, b.trailing());
}

function pps(): Buffer {
  const b = new Bits();
  b.ue(0);
  b.ue(0);
  b.u(0, 1); // CAVLC
  b.u(0, 1);
  b.ue(0); // one slice group
  b.ue(0);
  b.ue(0);
  b.u(0, 1);
  b.u(0, 2);
  b.se(0);
  b.se(0);
  b.se(0);
  b.u(1, 1); // deblocking control present
  b.u(0, 1);
  b.u(0, 1);
  return nal(3, 8, b.trailing());
}

type Yuv = (x: number, y: number, frame: number) => [number, number, number];

/** A colour wash whose hue turns, with a white square crossing the picture. */
const picture: Yuv = (x, y, frame) => {
  const t = frame / (FPS * SECONDS);
  // The square's left edge moves from 0 towards 160, so it stays inside the picture; at frame 16,
  // t is 0.5 and the edge is at 80.
  const box = Math.floor(t * (WIDTH - 32));
  const inBox = x >= box && x < box + 32 && y >= 40 && y < 72;
  if (inBox) return [235, 128, 128];
  const angle = 2 * Math.PI * (t + x / WIDTH / 2);
  return [
    60 + Math.round(50 * (y / HEIGHT)),
    128 + Math.round(90 * Math.cos(angle)),
    128 + Math.round(90 * Math.sin(angle)),
  ];
};

/**
 * The lower bound of 1 keeps picture data from adding zero bytes that nal might have to escape.
 */
const sample = (v: number) => Math.min(255, Math.max(1, v));

function idrSlice(frame: number): Buffer {
  const b = new Bits();
  b.ue(0); // first mb
  b.ue(7); // I slice, all slices
  b.ue(0); // pps id
  // Four bits wide because the SPS declares log2_max_frame_num - 4 as 0; the two must change
  // together.
  b.u(0, 4); // frame_num
  b.ue(frame % 2); // idr_pic_id differs between neighbouring IDR pictures
  b.u(0, 1);
  b.u(0, 1);
  b.se(0); // slice_qp_delta
  b.ue(1); // deblocking off
  for (let my = 0; my < HEIGHT / 16; my++)
    for (let mx = 0; mx < WIDTH / 16; mx++) {
      b.ue(25); // I_PCM
      // Raw samples must begin on a byte boundary, and byte() relies on it too. Each macroblock
      // then holds 256 luma bytes, 64 Cb and 64 Cr, in that order.
      b.align();
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) b.byte(sample(picture(mx * 16 + x, my * 16 + y, frame)[0]));
      // Chroma has half the resolution each way, so every second pixel of every second row is
      // sampled.
      for (const plane of [1, 2])
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) b.byte(sample(picture(mx * 16 + x * 2, my * 16 + y * 2, frame)[plane]));
    }
  return nal(3, 5, b.trailing());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // The size field covers the 8-byte header as well as the body.
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

const u32 = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
};
const u16 = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
};
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

function moov(sizes: number[], chunkOffset: number, s: Buffer, p: Buffer): Buffer {
  // Durations use 1000 units a second: 32 frames at 8 a second give 4000, each frame lasting 125.
  const duration = (sizes.length * 1000) / FPS;
  // The 0xff byte declares four-byte NAL lengths, matching the u32 prefix that shortVideoMp4 puts
  // before each slice.
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(s.length),
    s,
    Buffer.from([1]),
    u16(p.length),
    p,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data reference index
    Buffer.alloc(16),
    u16(WIDTH, HEIGHT),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  );
  // All samples sit in one chunk, so a single offset locates them. With no sync sample table,
  // players may treat every frame as a seek point.
  const stbl = box(
    'stbl',
    box('stsd', u32(0, 1), avc1),
    box('stts', u32(0, 1, sizes.length, 1000 / FPS)),
    box('stsc', u32(0, 1, 1, sizes.length, 1)),
    box('stsz', u32(0, 0, sizes.length, ...sizes)),
    box('stco', u32(0, 1, chunkOffset)),
  );
  const minf = box(
    'minf',
    box('vmhd', u32(1), u16(0, 0, 0, 0)),
    box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
    stbl,
  );
  const hdlr = box('hdlr', u32(0, 0), Buffer.from('vide', 'ascii'), u32(0, 0, 0), Buffer.from('Video\0', 'ascii'));
  const mdia = box('mdia', box('mdhd', u32(0, 0, 0, 1000, duration), u16(0x55c4, 0)), hdlr, minf);
  const tkhd = box('tkhd', u32(3, 0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(WIDTH << 16, HEIGHT << 16));
  const mvhd = box(
    'mvhd',
    u32(0, 0, 0, 1000, duration, 0x10000),
    u16(0x100, 0),
    u32(0, 0),
    MATRIX,
    Buffer.alloc(24),
    u32(2),
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** The whole MP4 file. */
export function shortVideoMp4(): Buffer {
  const s = sps();
  const p = pps();
  const samples: Buffer[] = [];
  for (let f = 0; f < FPS * SECONDS; f++) {
    const slice = idrSlice(f);
    samples.push(Buffer.concat([u32(slice.length), slice]));
  }
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(512), Buffer.from('isomiso2avc1mp41', 'ascii'));
  const sizes = samples.map((x) => x.length);
  // The first pass only measures: the chunk offset is a fixed four bytes, so moov has the same
  // length once the real value is filled in.
  const moovSize = moov(sizes, 0, s, p).length;
  // The first sample follows ftyp, moov and the 8-byte header of mdat.
  const header = ftyp.length + moovSize + 8;
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov(sizes, header, s, p), mdat]);
}

let video: Buffer | null = null;

export const mediaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/media/video/:file',
    handler: ({ params, path }) => {
      if (!/^[A-Za-z0-9_-]{1,40}\.mp4$/.test(params.file)) return notFound(path);
      video ??= shortVideoMp4();
      return bytes(video, 'video/mp4', 200, true);
    },
  },
];
