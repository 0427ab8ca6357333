import type { RGBA } from './canvas';
import type { Icon } from './icon';
import { palette } from './palette';

const tile: RGBA = [28, 28, 32, 1];

/** Images of the upload sheet that web pages open: a close cross and the three choices on dark round tiles. */
export const webviewIcons: Record<string, Icon> = {
  // A thin dark cross, shown on the sheet's white panel.
  'bottom_pop_share/close.png': {
    size: [60, 60],
    draw(c) {
      c.line(16, 16, 44, 44, 5, [51, 51, 51, 1]);
      c.line(44, 16, 16, 44, 5, [51, 51, 51, 1]);
    },
  },
  // A photo: a frame with a green hill and a sun.
  'bottom_pop_share/photo.png': {
    size: [150, 150],
    draw(c) {
      c.circle(75, 75, 75, tile);
      c.roundRect(38, 45, 74, 60, 8, palette.white);
      c.roundRect(44, 51, 62, 48, 4, tile);
      c.polygon(
        [
          [44, 99],
          [66, 72],
          [82, 88],
          [92, 80],
          [106, 99],
        ],
        palette.green,
      );
      c.circle(92, 64, 6, palette.white);
    },
  },
  // A video: a screen with a green play triangle.
  'bottom_pop_share/video.png': {
    size: [150, 150],
    draw(c) {
      c.circle(75, 75, 75, tile);
      c.roundRect(36, 48, 78, 54, 10, palette.white);
      c.polygon(
        [
          [66, 61],
          [66, 89],
          [90, 75],
        ],
        palette.green,
      );
    },
  },
  // A file: a sheet with a folded corner and two text lines.
  'bottom_pop_share/file.png': {
    size: [150, 150],
    draw(c) {
      c.circle(75, 75, 75, tile);
      c.polygon(
        [
          [50, 38],
          [86, 38],
          [102, 54],
          [102, 112],
          [50, 112],
        ],
        palette.white,
      );
      c.polygon(
        [
          [86, 38],
          [86, 54],
          [102, 54],
        ],
        palette.green,
      );
      c.line(60, 76, 92, 76, 5, tile);
      c.line(60, 90, 84, 90, 5, tile);
    },
  },
};
