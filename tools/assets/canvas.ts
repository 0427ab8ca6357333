/*
 * Keeps a picture as floats, paints shapes into it and encodes it as PNG. Most shapes are distance
 * functions handed to `fillSdf`, while `polygon` counts sample points itself; both end in `blend`,
 * which composites and drops pixels off the canvas. Later shapes cover earlier ones, so the order
 * of calls decides what shows.
 */
import { deflateSync } from 'node:zlib';

/**
 * A tiny RGBA raster with anti-aliased shapes and a PNG encoder, used to draw the app's icons and illustrations
 * from code (assets/images). Coordinates are in pixels; colours are [r, g, b, a] with a in 0..1.
 */
export type RGBA = [number, number, number, number];

export class Canvas {
  /**
   * Four floats per pixel, top row first: red, green and blue in 0..255, not multiplied by alpha,
   * then alpha in 0..1. A new canvas is all zeros, so transparent.
   */
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Blends `color` into one pixel with coverage `cov` (0..1). */
  blend(x: number, y: number, color: RGBA, cov: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || cov <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = color[3] * Math.min(1, cov);
    const d = this.data;
    // Half-transparent white over opaque black gives outA 0.5 + 1 * 0.5 = 1 and channels of 127.5.
    // The channels need the old alpha, so it is overwritten last.
    const outA = a + d[i + 3] * (1 - a);
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) d[i + c] = (color[c] * a + d[i + c] * d[i + 3] * (1 - a)) / outA;
    d[i + 3] = outA;
  }

  /** Fills every pixel whose signed distance `sdf(x, y)` is negative, with a one-pixel soft edge. */
  fillSdf(sdf: (x: number, y: number) => number, color: RGBA): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const dist = sdf(x + 0.5, y + 0.5);
        // Measured at the pixel's centre: a distance of -0.5 or less is full coverage, 0 is half.
        // `blend` caps larger values at 1.
        if (dist < 0.5) this.blend(x, y, color, 0.5 - dist);
      }
  }

  circle(cx: number, cy: number, r: number, color: RGBA): void {
    this.fillSdf((x, y) => Math.hypot(x - cx, y - cy) - r, color);
  }

  ring(cx: number, cy: number, r: number, stroke: number, color: RGBA): void {
    this.fillSdf((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - stroke / 2, color);
  }

  roundRect(x0: number, y0: number, w: number, h: number, radius: number, color: RGBA): void {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    this.fillSdf((x, y) => {
      // Offset from the corner circle's centre: with w 100 and radius 20, a point 40 right of the
      // middle gets 10. Only where qx and qy are both positive does the corner's curve count.
      const qx = Math.abs(x - cx) - w / 2 + radius;
      const qy = Math.abs(y - cy) - h / 2 + radius;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    }, color);
  }

  /** A stroke from (x1, y1) to (x2, y2) with round caps. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: RGBA): void {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // A zero-length line would divide 0 by 0; with 1 it becomes a dot `width` across.
    const len2 = dx * dx + dy * dy || 1;
    this.fillSdf((x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - width / 2;
    }, color);
  }

  /** A filled polygon (even-odd), points as [x, y] pairs. */
  polygon(points: [number, number][], color: RGBA): void {
    const inside = (x: number, y: number) => {
      let c = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts only if its ends lie on different sides of y, so horizontal edges are
        // skipped and yj - yi is never 0 here.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
      }
      return c;
    };
    // 4x4 supersampling for the edges
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.blend(x, y, color, hits / 16);
      }
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG rows start with a filter byte, 0 for unfiltered, so a row 390 pixels wide takes 1561
      // bytes.
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * (this.width * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.data[i]);
        raw[o + 1] = Math.round(this.data[i + 1]);
        raw[o + 2] = Math.round(this.data[i + 2]);
        raw[o + 3] = Math.round(this.data[i + 3] * 255);
      }
    }
    const chunk = (type: string, body: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(body.length);
      // The checksum covers type and body, the length the body alone.
      const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(tb));
      return Buffer.concat([len, tb, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // 8 bits per channel, then colour type 6, RGBA; the last three bytes stay 0 for the standard
    // compression and filtering without interlacing.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const table = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the signed XOR result unsigned, as writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}
