import type { RGBA } from './canvas';
import { playMark } from './glyphs';
import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the composer's media picker and voice recorder; glyphs drawn white are tinted where they show. */

const ink: RGBA = [51, 51, 51, 1];
const grey: RGBA = [190, 190, 190, 1];

export const mediaPickerIcons: Record<string, Icon> = {
  // The recorder's delete button: a bin, dark on the light grey button.
  'star_words/icon_delete.png': {
    size: [60, 60],
    draw(c) {
      c.line(24, 11, 36, 11, 4, ink);
      c.line(12, 17, 48, 17, 4, ink);
      c.line(17, 23, 19, 50, 4, ink);
      c.line(43, 23, 41, 50, 4, ink);
      c.line(19, 50, 41, 50, 4, ink);
      c.line(26, 27, 26.5, 44, 3.5, ink);
      c.line(34, 27, 33.5, 44, 3.5, ink);
    },
  },
  // A video tile's play mark, beside its duration.
  'star_words/icon_circle_play.png': {
    size: [42, 42],
    draw(c) {
      c.ring(21, 21, 18, 3, palette.white);
      playMark(c, 22, 21, 12, palette.white);
    },
  },
  // The camera tile's camera.
  'star_words/icon_camera.png': {
    size: [84, 84],
    draw(c) {
      c.roundRect(30, 16, 24, 12, 4, grey);
      c.roundRect(10, 24, 64, 46, 10, grey);
      c.circle(42, 47, 15, [239, 239, 239, 1]);
      c.circle(42, 47, 10, grey);
      c.circle(63, 33, 3, [239, 239, 239, 1]);
    },
  },
  // The add tile of the composer's media strip.
  'star_words/icon_big_plus.png': {
    size: [84, 84],
    draw(c) {
      c.line(42, 14, 42, 70, 6, grey);
      c.line(14, 42, 70, 42, 6, grey);
    },
  },
  'star_words/ic_close.png': {
    size: [72, 72],
    draw(c) {
      c.line(18, 18, 54, 54, 6, palette.white);
      c.line(54, 18, 18, 54, 6, palette.white);
    },
  },
  'star_words/ic_check.png': {
    size: [60, 60],
    draw(c) {
      c.line(11, 31, 24, 44, 6, palette.white);
      c.line(24, 44, 49, 17, 6, palette.white);
    },
  },
  'star_words/ic_mic.png': {
    size: [66, 66],
    draw(c) {
      c.roundRect(24, 8, 18, 32, 9, palette.white);
      c.fillSdf((x, y) => {
        const ring = Math.abs(Math.hypot(x - 33, y - 30) - 16) - 2.5;
        return y < 30 ? Math.max(ring, 30 - y) : ring;
      }, palette.white);
      c.line(33, 46, 33, 56, 5, palette.white);
      c.line(24, 57, 42, 57, 5, palette.white);
    },
  },
};
