import type { Icon } from './icon';
import { palette } from './palette';

const black: [number, number, number, number] = [0, 0, 0, 1];

/** Images of the post pager and its comment sheet. */
export const communityDetailsIcons: Record<string, Icon> = {
  // Send: a black paper plane on a green disc.
  'pageImgs/community/send.png': {
    size: [66, 66],
    draw(c) {
      c.circle(33, 33, 32, palette.green);
      c.polygon(
        [
          [15, 32],
          [50, 17],
          [39, 51],
          [31, 37],
        ],
        black,
      );
      c.line(31, 37, 50, 17, 3, palette.green);
    },
  },
};
