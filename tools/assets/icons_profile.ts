import type { Canvas, RGBA } from './canvas';
import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the profile pages: the user page's banner and marks, post rows, voice bars and empty lists. */

type Stop = [at: number, color: [number, number, number]];

/** Paints every pixel from a colour ramp along `t(x, y)` (0..1). */
function ramp(c: Canvas, stops: Stop[], t: (x: number, y: number) => number): void {
  for (let y = 0; y < c.height; y++)
    for (let x = 0; x < c.width; x++) {
      const v = Math.max(0, Math.min(1, t(x, y)));
      const j = Math.max(0, stops.findIndex(([at]) => at >= v) - 1);
      const [a0, c0] = stops[j];
      const [a1, c1] = stops[Math.min(j + 1, stops.length - 1)];
      const k = a1 > a0 ? (v - a0) / (a1 - a0) : 0;
      c.blend(x, y, [...c0.map((from, i) => from + (c1[i] - from) * k), 1] as RGBA, 1);
    }
}

const rgb = (r: number, g: number, b: number, a = 1): RGBA => [r, g, b, a];

/** Three dots in a row: the "more" buttons. */
function dots(c: Canvas, side: number, r: number, color: RGBA): void {
  for (const x of [side * 0.25, side * 0.5, side * 0.75]) c.circle(x, side / 2, r, color);
}

/** A sound wave of bars across a strip, heights from a fixed pattern. */
function wave(c: Canvas, x0: number, x1: number, mid: number, amp: number, color: RGBA): void {
  const pattern = [0.3, 0.6, 1, 0.7, 0.45, 0.8, 0.55, 0.35, 0.9, 0.5];
  for (let x = x0, i = 0; x < x1; x += 22, i++) {
    const h = amp * pattern[i % pattern.length];
    c.line(x, mid - h, x, mid + h, 8, color);
  }
}

export const profileIcons: Record<string, Icon> = {
  // The other user's page: a mid green sky over soft hills and a wave, so both arrow colours read on its top.
  'dynamic/ta_home_top_banner.png': {
    size: [750, 540],
    draw(c) {
      ramp(
        c,
        [
          [0, [104, 200, 166]],
          [0.55, [56, 168, 138]],
          [1, [30, 120, 110]],
        ],
        (_x, y) => y / c.height,
      );
      c.circle(600, 120, 70, rgb(255, 255, 255, 0.35));
      c.circle(130, 330, 260, rgb(40, 170, 140, 0.35));
      c.circle(640, 420, 240, rgb(20, 120, 120, 0.4));
      wave(c, 60, 700, 250, 40, rgb(255, 255, 255, 0.3));
    },
  },
  'icon/image_detail_more.png': { size: [72, 72], draw: (c) => dots(c, 72, 6, palette.white) },
  'icon/community_operate_white.png': { size: [96, 96], draw: (c) => dots(c, 96, 8, palette.white) },
  // The producer mark beside a name: a microphone on a green badge.
  'icon/mic_personal_icon_image.png': {
    size: [57, 57],
    draw(c) {
      c.circle(28.5, 28.5, 28, palette.green);
      c.ring(28.5, 26, 11, 3.5, palette.white);
      c.roundRect(15, 12, 27, 14, 0, palette.green);
      c.roundRect(22, 11, 13, 22, 6.5, palette.white);
      c.line(28.5, 37, 28.5, 44, 3.5, palette.white);
      c.line(22, 45, 35, 45, 3.5, palette.white);
    },
  },
  // An opening quotation mark over the description line.
  'icon/yinhao_top_icon_image.png': {
    size: [66, 66],
    draw(c) {
      for (const x of [20, 44]) {
        c.circle(x, 38, 10, rgb(200, 200, 200));
        c.line(x - 8, 36, x + 2, 16, 6, rgb(200, 200, 200));
      }
    },
  },
  // No beats yet: a record with a plus where the label is.
  'dynamic/no_beat_data.png': {
    size: [405, 405],
    draw(c) {
      c.circle(202, 202, 170, rgb(255, 255, 255, 0.05));
      c.circle(202, 210, 120, palette.dark);
      for (const r of [100, 82, 64]) c.ring(202, 210, r, 2, rgb(255, 255, 255, 0.08));
      c.circle(202, 210, 40, palette.green);
      c.line(202, 192, 202, 228, 8, palette.dark);
      c.line(184, 210, 220, 210, 8, palette.dark);
      c.circle(320, 90, 8, palette.dim);
      c.circle(90, 120, 5, palette.dim);
    },
  },
};
