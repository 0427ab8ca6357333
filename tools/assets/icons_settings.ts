import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the first-run page, the update prompt and the settings area. */
export const settingsIcons: Record<string, Icon> = {
  // A green planet with a tilted white ring and a black note on its face.
  'common/launch_image.png': {
    size: [600, 600],
    draw(c) {
      c.circle(300, 300, 270, [255, 255, 255, 0.04]);
      c.circle(300, 300, 170, palette.green);
      c.line(120, 390, 480, 210, 22, [255, 255, 255, 0.85]);
      c.circle(270, 350, 40, [0, 0, 0, 1]);
      c.line(303, 350, 303, 210, 18, [0, 0, 0, 1]);
      c.line(303, 216, 360, 246, 18, [0, 0, 0, 1]);
      c.circle(130, 150, 10, palette.dim);
      c.circle(480, 470, 8, palette.dim);
      c.circle(470, 120, 5, palette.dim);
    },
  },
  // The app mark of the update card: a black tile with a green ringed planet.
  'icon/qoz_logo.png': {
    size: [180, 180],
    draw(c) {
      c.roundRect(0, 0, 180, 180, 40, [17, 17, 17, 1]);
      c.circle(90, 90, 46, palette.green);
      c.line(30, 118, 150, 62, 9, palette.white);
      c.circle(82, 104, 12, [0, 0, 0, 1]);
      c.line(92, 104, 92, 66, 6, [0, 0, 0, 1]);
      c.line(92, 68, 108, 76, 6, [0, 0, 0, 1]);
    },
  },
  // Agreement box, ticked: a green disc with a black tick.
  'icon/check_xieyi_icon_image.png': {
    size: [36, 36],
    draw(c) {
      c.circle(18, 18, 17, palette.green);
      c.line(10, 18.5, 15.5, 24, 3.2, [0, 0, 0, 1]);
      c.line(15.5, 24, 26, 12.5, 3.2, [0, 0, 0, 1]);
    },
  },
  // Agreement box, not ticked: a grey ring.
  'icon/check_not_xieyi_icon_image.png': {
    size: [36, 36],
    draw(c) {
      c.ring(18, 18, 15.5, 2.6, [153, 153, 153, 1]);
    },
  },
};
