import type { Canvas, RGBA } from './canvas';
import { playMark, type PlayShape } from './glyphs';
import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the store tab, its cards, rows, filter sheet and the compilation page. */

const black: RGBA = [0, 0, 0, 1];
// The store's play mark is a little slimmer than the player's.
const STORE_PLAY: PlayShape = { back: 0.35, front: 0.55, half: 0.5 };

function note(c: Canvas, x: number, y: number, s: number, color: RGBA): void {
  c.circle(x, y + s * 0.75, s * 0.2, color);
  c.line(x + s * 0.18, y + s * 0.75, x + s * 0.18, y, s * 0.09, color);
  c.line(x + s * 0.18, y + s * 0.03, x + s * 0.5, y + s * 0.2, s * 0.09, color);
}

export const storeIcons: Record<string, Icon> = {
  // Stands in for a cover that did not load: a dark tile with a dim note.
  'common/default.png': {
    size: [225, 225],
    draw(c) {
      c.roundRect(0, 0, 225, 225, 0, [34, 34, 40, 1]);
      note(c, 88, 62, 90, [255, 255, 255, 0.25]);
    },
  },
  // The recommendation card's button while its beat plays: pause bars on a white disc.
  'icon/musicplay.png': {
    size: [72, 72],
    draw(c) {
      c.circle(36, 36, 35, palette.white);
      c.roundRect(25, 22, 7, 28, 2, black);
      c.roundRect(40, 22, 7, 28, 2, black);
    },
  },
  // ...and while it does not: a play mark on a white disc.
  'icon/musicpuase.png': {
    size: [72, 72],
    draw(c) {
      c.circle(36, 36, 35, palette.white);
      playMark(c, 38, 36, 28, black, STORE_PLAY);
    },
  },
  'icon/earphone.png': {
    size: [48, 48],
    draw(c) {
      // The headband: the upper half of a ring.
      c.fillSdf((x, y) => (y > 28 ? 1 : Math.abs(Math.hypot(x - 24, y - 28) - 16) - 1.75), palette.white);
      c.roundRect(5, 27, 10, 16, 3, palette.white);
      c.roundRect(33, 27, 10, 16, 3, palette.white);
    },
  },
  // A magnifier, drawn white: the store tab tints it anyway.
  'icon/magazine_search_icon.png': {
    size: [90, 90],
    draw(c) {
      c.ring(40, 40, 22, 6, palette.white);
      c.line(56, 56, 74, 74, 7, palette.white);
    },
  },
  // The compilation header's round play button.
  'icon/play_button.png': {
    size: [174, 174],
    draw(c) {
      c.circle(87, 87, 86, palette.green);
      playMark(c, 92, 87, 56, black, STORE_PLAY);
    },
  },
  // The small arrow after each entry of the store's sort bar.
  'icon/sort_arrow.png': {
    size: [30, 30],
    draw(c) {
      c.polygon(
        [
          [7, 11],
          [23, 11],
          [15, 21],
        ],
        [255, 255, 255, 0.6],
      );
    },
  },
  // The filter sheet's close cross.
  'icon/sheet_close.png': {
    size: [54, 54],
    draw(c) {
      c.line(14, 14, 40, 40, 4, [255, 255, 255, 0.6]);
      c.line(40, 14, 14, 40, 4, [255, 255, 255, 0.6]);
    },
  },
};
