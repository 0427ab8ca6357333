import type { Icon } from './icon';
import { palette } from './palette';

/** Images of the search page. */
export const searchIcons: Record<string, Icon> = {
  // The history's delete icon: an outlined white bin with its lid and handle.
  'icon/search_delete.png': {
    size: [54, 54],
    draw(c) {
      c.line(22, 9, 32, 9, 3.5, palette.white);
      c.line(11, 15, 43, 15, 3.5, palette.white);
      c.line(16, 21, 18, 46, 3.5, palette.white);
      c.line(38, 21, 36, 46, 3.5, palette.white);
      c.line(18, 46, 36, 46, 3.5, palette.white);
      c.line(23.5, 25, 24, 40, 3, palette.white);
      c.line(30.5, 25, 30, 40, 3, palette.white);
    },
  },
};
