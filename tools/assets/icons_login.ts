import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the login pages and of the one-tap stand-in's authorisation page. */
export const loginIcons: Record<string, Icon> = {
  // The small down-pointing triangle beside "+86".
  'icon/daosanjiao_icon_image.png': {
    size: [45, 45],
    draw(c) {
      c.polygon(
        [
          [11, 17],
          [34, 17],
          [22.5, 30],
        ],
        palette.white,
      );
    },
  },
  // The app mark on the authorisation page: a green tile with a white note.
  'login/onetap_logo.png': {
    size: [216, 216],
    draw(c) {
      c.roundRect(0, 0, 216, 216, 48, palette.green);
      c.circle(92, 144, 26, [0, 0, 0, 1]);
      c.line(116, 144, 116, 56, 12, [0, 0, 0, 1]);
      c.line(116, 60, 152, 80, 12, [0, 0, 0, 1]);
    },
  },
};
