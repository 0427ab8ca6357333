import type { Canvas, RGBA } from './canvas';
import { playMark } from './glyphs';
import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the composer page's control row and strips, and the topic page's banner. */

const soft: RGBA = [255, 255, 255, 0.72];

/** A "#" of two slanted uprights and two bars, centred on (cx, cy) and `s` tall. */
function hash(c: Canvas, cx: number, cy: number, s: number, width: number, color: RGBA): void {
  const h = s / 2;
  c.line(cx - s * 0.12, cy - h, cx - s * 0.26, cy + h, width, color);
  c.line(cx + s * 0.26, cy - h, cx + s * 0.12, cy + h, width, color);
  c.line(cx - h, cy - s * 0.18, cx + h, cy - s * 0.18, width, color);
  c.line(cx - h, cy + s * 0.18, cx + h, cy + s * 0.18, width, color);
}

/** The topic control: a "#" in a ring. */
function topicIcon(color: RGBA): Icon {
  return {
    size: [84, 84],
    draw(c) {
      c.ring(42, 42, 36, 5, color);
      hash(c, 42, 42, 34, 5, color);
    },
  };
}

/** The recorder control: a microphone on its stand. */
function microphoneIcon(color: RGBA): Icon {
  return {
    size: [84, 84],
    draw(c) {
      c.roundRect(30, 8, 24, 42, 12, color);
      c.fillSdf((x, y) => {
        if (y < 38) return 99;
        return Math.abs(Math.hypot(x - 42, y - 38) - 22) - 2.5;
      }, color);
      c.line(42, 60, 42, 72, 5, color);
      c.line(30, 74, 54, 74, 5, color);
    },
  };
}

/** The round play or pause button of the recording strip, green with a white mark. */
function bigCircle(mark: (c: Canvas) => void): Icon {
  return {
    size: [96, 96],
    draw(c) {
      c.circle(48, 48, 44, palette.green);
      mark(c);
    },
  };
}

const mix = (a: RGBA, b: RGBA, t: number): RGBA => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

export const composerIcons: Record<string, Icon> = {
  'star_words/topic_highlight.png': topicIcon(palette.green),
  'star_words/topic_normal.png': topicIcon(soft),
  'star_words/audio_record_highlight.png': microphoneIcon(palette.green),
  'star_words/audio_record_normal.png': microphoneIcon(soft),
  // The photo control: a framed landscape with a sun.
  'star_words/photo_normal.png': {
    size: [84, 84],
    draw(c) {
      c.fillSdf((x, y) => {
        const qx = Math.abs(x - 42) - 30;
        const qy = Math.abs(y - 42) - 26;
        const outside = Math.hypot(Math.max(qx + 8, 0), Math.max(qy + 8, 0)) + Math.min(Math.max(qx, qy) + 8, 0) - 8;
        return Math.abs(outside) - 2.5;
      }, soft);
      c.circle(56, 30, 6, soft);
      c.polygon(
        [
          [18, 62],
          [34, 40],
          [46, 54],
          [54, 46],
          [66, 62],
        ],
        soft,
      );
    },
  },
  // A topic row's mark: a green "#" on a dark green tile.
  'star_words/dynamic_label_icon.png': {
    size: [66, 66],
    draw(c) {
      c.roundRect(0, 0, 66, 66, 18, [32, 228, 142, 0.18]);
      hash(c, 33, 33, 30, 5, palette.green);
    },
  },
  // Behind the confirmed recording: a light wash with a faint wave.
  'star_words/audio_bg.png': {
    size: [600, 150],
    draw(c) {
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++) c.blend(x, y, mix([214, 250, 232, 1], [236, 236, 244, 1], x / c.width), 1);
      for (let i = 0; i < 40; i++) {
        const x = 150 + i * 9;
        const half = 10 + 30 * Math.abs(Math.sin(i * 0.55));
        c.line(x, 75 - half, x, 75 + half, 4, [32, 228, 142, 0.25]);
      }
    },
  },
  // The recording strip's delete control: a white cross in a dark circle.
  'star_words/icon_delete_audio.png': {
    size: [162, 162],
    draw(c) {
      c.circle(81, 81, 42, [255, 255, 255, 0.14]);
      c.line(66, 66, 96, 96, 7, palette.white);
      c.line(96, 66, 66, 96, 7, palette.white);
    },
  },
  'star_words/icon_big_circle_play.png': bigCircle((c) => playMark(c, 50, 48, 26, palette.white)),
  'star_words/icon_big_circle_pause.png': bigCircle((c) => {
    c.roundRect(33, 30, 10, 36, 4, palette.white);
    c.roundRect(53, 30, 10, 36, 4, palette.white);
  }),
  // The topic page's header: a deep green night sky with a planet and a few stars.
  'dynamic/topic_top_banner.png': {
    size: [750, 432],
    draw(c) {
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++)
          c.blend(x, y, mix([14, 84, 62, 1], [8, 8, 12, 1], Math.min(1, (y / c.height) * 0.8 + x / c.width / 3)), 1);
      c.circle(610, 120, 78, [32, 228, 142, 0.35]);
      c.ring(610, 120, 122, 5, [255, 255, 255, 0.12]);
      for (const [x, y, r] of [
        [80, 60, 3],
        [240, 40, 2],
        [420, 90, 3],
        [520, 300, 2],
        [700, 330, 3],
        [330, 200, 2],
      ])
        c.circle(x, y, r, [255, 255, 255, 0.5]);
    },
  },
};
