import type { Canvas, RGBA } from './canvas';
import { playMark } from './glyphs';
import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the player: the disc, its play and pause marks, the detail player's buttons, clips and video. */

const black: RGBA = [0, 0, 0, 1];
const shade: RGBA = [0, 0, 0, 0.45];

function pauseMark(c: Canvas, cx: number, cy: number, r: number, color: RGBA): void {
  const w = r * 0.28;
  c.roundRect(cx - r * 0.45, cy - r * 0.55, w, r * 1.1, w * 0.3, color);
  c.roundRect(cx + r * 0.45 - w, cy - r * 0.55, w, r * 1.1, w * 0.3, color);
}

function segmentDistance(x: number, y: number, [x1, y1]: [number, number], [x2, y2]: [number, number]): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

/** A heart (two circles over a point) as a signed distance, so it can be filled or stroked. */
function heartSdf(s: number): (x: number, y: number) => number {
  const r = s * 0.22;
  const a: [number, number] = [s * 0.11, s * 0.4];
  const b: [number, number] = [s * 0.89, s * 0.4];
  const tip: [number, number] = [s * 0.5, s * 0.84];
  return (x, y) => {
    const c1 = Math.hypot(x - s * 0.32, y - s * 0.38) - r;
    const c2 = Math.hypot(x - s * 0.68, y - s * 0.38) - r;
    const inside = y >= a[1] && y <= tip[1] && Math.abs(x - s / 2) <= ((s / 2 - a[0]) * (tip[1] - y)) / (tip[1] - a[1]);
    // The top edge of the point lies inside the circles, so it is no boundary of the heart.
    const sides = Math.min(segmentDistance(x, y, a, tip), segmentDistance(x, y, b, tip));
    return Math.min(c1, c2, inside ? -sides : Math.min(sides, segmentDistance(x, y, a, b)));
  };
}

/** A heart filling a square of `size` centred in an image of `s`; its outline keeps the stroke of a full-size one. */
export function heart(c: Canvas, s: number, color: RGBA, outline: boolean, size = s): void {
  const shape = heartSdf(size);
  const at = (s - size) / 2;
  const sdf = (x: number, y: number) => shape(x - at, y - at);
  if (outline) c.fillSdf((x, y) => Math.abs(sdf(x, y)) - s * 0.035, color);
  else c.fillSdf(sdf, color);
}

/** The share of an entry's tile that its glyph spans, as the other entries draw theirs. */
const ENTRY_GLYPH = 0.62;

/** The loop of the play-mode buttons: a ring with an arrow head at its top. */
function loop(c: Canvas): void {
  c.ring(48, 48, 30, 7, palette.white);
  c.polygon(
    [
      [56, 6],
      [74, 18],
      [56, 30],
    ],
    palette.white,
  );
}

function roundButton(c: Canvas, s: number, color: RGBA): void {
  c.circle(s / 2, s / 2, s / 2 - 1, color);
}

function entry(draw: (c: Canvas, s: number) => void, bg: RGBA = [242, 242, 245, 1]): Icon {
  return {
    size: [132, 132],
    draw(c) {
      c.roundRect(0, 0, 132, 132, 30, bg);
      draw(c, 132);
    },
  };
}

export const playerIcons: Record<string, Icon> = {
  // A vinyl record: dark disc, grooves, a green label ring.
  'common/palybg.png': {
    size: [132, 132],
    draw(c) {
      c.circle(66, 66, 65, [18, 18, 22, 1]);
      for (const r of [60, 54, 48]) c.ring(66, 66, r, 1.5, [255, 255, 255, 0.12]);
      c.ring(66, 66, 44, 3, palette.green);
    },
  },
  'icon/default_avatar.png': {
    size: [90, 90],
    draw(c) {
      c.circle(45, 45, 44, palette.dark);
      c.circle(45, 36, 15, palette.grey);
      c.roundRect(20, 55, 50, 30, 15, palette.grey);
    },
  },
  'icon/details_play.png': {
    size: [180, 180],
    draw(c) {
      roundButton(c, 180, shade);
      c.ring(90, 90, 84, 6, palette.white);
      playMark(c, 94, 90, 60, palette.white);
    },
  },
  'icon/details_pause.png': {
    size: [180, 180],
    draw(c) {
      roundButton(c, 180, shade);
      c.ring(90, 90, 84, 6, palette.white);
      pauseMark(c, 90, 90, 60, palette.white);
    },
  },
  'icon/start_commend_icon_image.png': { size: [96, 96], draw: (c) => heart(c, 96, palette.white, true) },
  'icon/hearted.png': { size: [96, 96], draw: (c) => heart(c, 96, [255, 72, 96, 1], false) },
  // Play in order: two arrows chasing round a loop.
  'icon/play_order.png': { size: [96, 96], draw: loop },
  // Repeat one: the loop with a "1" inside.
  'icon/play_one.png': {
    size: [96, 96],
    draw(c) {
      loop(c);
      c.line(50, 36, 50, 62, 7, palette.green);
      c.line(50, 36, 42, 42, 6, palette.green);
    },
  },
  'icon/share_star_icon_image.png': {
    size: [96, 96],
    draw(c) {
      c.line(30, 48, 66, 26, 6, palette.white);
      c.line(30, 48, 66, 70, 6, palette.white);
      c.circle(28, 48, 12, palette.white);
      c.circle(68, 24, 12, palette.white);
      c.circle(68, 72, 12, palette.white);
    },
  },
  'icon/audio_play_icon_image.png': {
    size: [117, 117],
    draw(c) {
      roundButton(c, 117, palette.green);
      playMark(c, 61, 58.5, 36, black);
    },
  },
  'icon/audio_stop_icon_image.png': {
    size: [117, 117],
    draw(c) {
      roundButton(c, 117, palette.green);
      pauseMark(c, 58.5, 58.5, 36, black);
    },
  },
  'icon/video_play.png': {
    size: [216, 216],
    draw(c) {
      roundButton(c, 216, shade);
      playMark(c, 112, 108, 72, palette.white);
    },
  },
  // The item action sheet's entries.
  'icon/wx_share.png': entry((c, s) => {
    c.circle(s * 0.42, s * 0.45, s * 0.2, [7, 193, 96, 1]);
    c.circle(s * 0.6, s * 0.58, s * 0.16, [7, 193, 96, 1]);
  }),
  'icon/pyq_share.png': entry((c, s) => {
    c.ring(s / 2, s / 2, s * 0.26, s * 0.08, [7, 193, 96, 1]);
    c.circle(s / 2, s / 2, s * 0.08, [7, 193, 96, 1]);
  }),
  'icon/fuzhilianjie.png': entry((c, s) => {
    c.ring(s * 0.4, s * 0.5, s * 0.14, s * 0.06, palette.dark);
    c.ring(s * 0.6, s * 0.5, s * 0.14, s * 0.06, palette.dark);
  }),
  'icon/buy.png': entry((c, s) => {
    c.roundRect(s * 0.26, s * 0.36, s * 0.48, s * 0.38, 8, palette.green);
    c.ring(s / 2, s * 0.36, s * 0.12, s * 0.05, palette.green);
  }),
  'icon/collect.png': entry((c, s) => heart(c, s, palette.dark, true, s * ENTRY_GLYPH)),
  'icon/collected.png': entry((c, s) => heart(c, s, [255, 72, 96, 1], false, s * ENTRY_GLYPH)),
  'icon/card.png': entry((c, s) => {
    c.roundRect(s * 0.24, s * 0.3, s * 0.52, s * 0.4, 8, palette.dark);
    c.circle(s * 0.38, s * 0.46, s * 0.06, palette.white);
    c.line(s * 0.5, s * 0.44, s * 0.66, s * 0.44, 5, palette.white);
    c.line(s * 0.5, s * 0.56, s * 0.62, s * 0.56, 5, palette.white);
  }),
  'icon/jvbao.png': entry((c, s) => {
    c.polygon(
      [
        [s / 2, s * 0.24],
        [s * 0.76, s * 0.74],
        [s * 0.24, s * 0.74],
      ],
      [240, 160, 32, 1],
    );
    c.line(s / 2, s * 0.42, s / 2, s * 0.58, 6, palette.white);
    c.circle(s / 2, s * 0.66, 3.5, palette.white);
  }),
  // Three dots standing up: the detail player's menu.
  'icon/more_vertical.png': {
    size: [72, 72],
    draw(c) {
      for (const y of [14, 36, 58]) c.circle(36, y, 6.5, palette.white);
    },
  },
};
