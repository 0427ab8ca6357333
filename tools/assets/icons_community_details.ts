import type { Canvas } from './canvas';
import type { Icon } from './icon';
import { playerIcons } from './icons_player';
import { palette } from './palette';

const black: [number, number, number, number] = [0, 0, 0, 1];

/** The signed distance to a rounded rectangle, for outlines drawn with `fillSdf`. */
function roundRectSdf(x0: number, y0: number, w: number, h: number, r: number): (x: number, y: number) => number {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** The comment entry: an outlined white speech bubble with three dots. */
function bubble(c: Canvas): void {
  const body = roundRectSdf(12, 20, 72, 50, 10);
  c.fillSdf((x, y) => Math.abs(body(x, y)) - 3, palette.white);
  c.polygon(
    [
      [28, 67],
      [44, 67],
      [26, 84],
    ],
    palette.white,
  );
  for (const x of [34, 48, 62]) c.circle(x, 45, 5, palette.white);
}

/** Images of the post pager and its comment sheet. */
export const communityDetailsIcons: Record<string, Icon> = {
  'icon/star_comment_icon_image.png': { size: [96, 96], draw: bubble },
  // A liked post or comment: the filled heart of the player's like.
  'icon/start_not_commend_icon_image.png': playerIcons['icon/hearted.png'],
  // The pager's "more": three white dots in a row.
  'icon/image_detail_more.png': {
    size: [72, 72],
    draw(c) {
      for (const x of [14, 36, 58]) c.circle(x, 36, 6, palette.white);
    },
  },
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
