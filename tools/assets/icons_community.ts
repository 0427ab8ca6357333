import type { Canvas, RGBA } from './canvas';
import type { Icon } from './icon';
import { heart } from './icons_player';
import { palette } from './palette';

/** Images of the community tab: the topic cards, the day box, the post card's icons and the voice-bar washes. */

const mix = (a: RGBA, b: RGBA, t: number): RGBA => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/** Paints the whole canvas with a diagonal wash from `from` (top left) to `to` (bottom right). */
function wash(c: Canvas, from: RGBA, to: RGBA): void {
  const span = c.width + c.height;
  for (let y = 0; y < c.height; y++) for (let x = 0; x < c.width; x++) c.blend(x, y, mix(from, to, (x + y) / span), 1);
}

/** A small planet with its ring, the mark of the topic cards. */
function planet(c: Canvas, cx: number, cy: number, r: number, color: RGBA): void {
  c.circle(cx, cy, r, color);
  c.fillSdf((x, y) => {
    const dx = (x - cx) * Math.cos(-0.35) - (y - cy) * Math.sin(-0.35);
    const dy = (x - cx) * Math.sin(-0.35) + (y - cy) * Math.cos(-0.35);
    return Math.abs(Math.hypot(dx / 1.9, dy / 0.5) - r) - r * 0.05;
  }, color);
}

function topicCard(w: number, h: number, from: RGBA, to: RGBA): Icon {
  return {
    size: [w, h],
    draw(c) {
      wash(c, from, to);
      c.circle(w * 0.95, h * 0.05, h * 0.35, [255, 255, 255, 0.06]);
      c.circle(w * 0.1, h * 1.02, h * 0.28, [255, 255, 255, 0.05]);
      planet(c, w * 0.8, h * 0.76, Math.min(w, h) * 0.13, [255, 255, 255, 0.22]);
    },
  };
}

/** The voice bar's backgrounds: soft two-colour washes with a faint wave across. */
function voiceBar(from: RGBA, to: RGBA): Icon {
  const [w, h] = [460, 113];
  return {
    size: [w, h],
    draw(c) {
      wash(c, from, to);
      for (let i = 0; i < 26; i++) {
        const x = w * 0.28 + i * 11;
        const half = h * (0.08 + 0.22 * Math.abs(Math.sin(i * 0.7)));
        c.line(x, h / 2 - half, x, h / 2 + half, 4, [255, 255, 255, 0.28]);
      }
    },
  };
}

export const communityIcons: Record<string, Icon> = {
  // Nothing posted yet: a planet drifting over an empty orbit.
  'dynamic/dynamic_empty_data.png': {
    size: [420, 420],
    draw(c) {
      c.circle(210, 210, 170, [255, 255, 255, 0.05]);
      c.ring(210, 230, 120, 4, [255, 255, 255, 0.12]);
      planet(c, 210, 200, 62, palette.green);
      c.circle(110, 120, 8, palette.dim);
      c.circle(318, 300, 6, palette.dim);
      c.circle(330, 130, 4, palette.dim);
    },
  },
  'pageImgs/community/card_1.png': topicCard(495, 633, [72, 40, 140, 1], [16, 110, 90, 1]),
  'pageImgs/community/card_2.png': topicCard(495, 294, [30, 60, 120, 1], [70, 30, 90, 1]),
  // The box behind the day of the month.
  'pageImgs/community/time_bg.png': {
    size: [210, 111],
    draw(c) {
      wash(c, [22, 70, 52, 1], [10, 36, 30, 1]);
      c.roundRect(6, 6, 198, 99, 24, [32, 228, 142, 0.12]);
    },
  },
  // The topic chip's paper plane.
  'pageImgs/community/plane.png': {
    size: [62, 50],
    draw(c) {
      c.polygon(
        [
          [4, 22],
          [58, 4],
          [40, 46],
          [28, 30],
        ],
        palette.green,
      );
      c.polygon(
        [
          [28, 30],
          [58, 4],
          [30, 44],
        ],
        [20, 150, 95, 1],
      );
    },
  },
  // Three dots in a row: the post card's "more".
  'icon/community_operate.png': {
    size: [72, 72],
    draw(c) {
      for (const x of [14, 36, 58]) c.circle(x, 36, 6.5, palette.white);
    },
  },
  // A liked post: a filled heart in the accent green.
  'icon/start_not_commend_icon_image.png': {
    size: [96, 96],
    draw: (c) => heart(c, 96, palette.green, false),
  },
  // A speech bubble, the comment count's icon.
  'icon/star_comment_icon_image.png': {
    size: [96, 96],
    draw(c) {
      const bubble = (x: number, y: number) => {
        const qx = Math.abs(x - 48) - 32 + 14;
        const qy = Math.abs(y - 42) - 26 + 14;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - 14;
      };
      c.fillSdf((x, y) => Math.abs(bubble(x, y)) - 3.2, palette.white);
      c.polygon(
        [
          [30, 64],
          [44, 66],
          [28, 80],
        ],
        palette.white,
      );
    },
  },
  // Stands in for a picture or cover that did not load.
  'common/black_backGround.png': {
    size: [341, 158],
    draw(c) {
      c.roundRect(0, 0, 341, 158, 0, [24, 24, 28, 1]);
      c.roundRect(140, 52, 62, 50, 6, [255, 255, 255, 0.12]);
      c.circle(157, 68, 6, [24, 24, 28, 1]);
      c.polygon(
        [
          [146, 96],
          [168, 74],
          [196, 96],
        ],
        [24, 24, 28, 1],
      );
    },
  },
  'icon/audio_bar_back_image1.png': voiceBar([32, 228, 142, 1], [18, 150, 160, 1]),
  'icon/audio_bar_back_image2.png': voiceBar([255, 176, 72, 1], [240, 100, 110, 1]),
  'icon/audio_bar_back_image3.png': voiceBar([140, 120, 255, 1], [90, 170, 255, 1]),
  'icon/audio_bar_back_image4.png': voiceBar([255, 120, 170, 1], [170, 110, 250, 1]),
  'icon/audio_bar_back_image5.png': voiceBar([120, 220, 255, 1], [60, 200, 170, 1]),
  'icon/audio_bar_back_image6.png': voiceBar([250, 220, 90, 1], [140, 220, 110, 1]),
};
