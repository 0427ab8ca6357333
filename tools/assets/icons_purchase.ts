import type { RGBA } from './canvas';
import type { Icon } from './icon';
import { palette } from './palette';

const wechatGreen: RGBA = [7, 193, 96, 1];
const alipayBlue: RGBA = [22, 119, 255, 1];
const failRed: RGBA = [240, 84, 84, 1];

/** Images of the pay sheet and the order result. */
export const purchaseIcons: Record<string, Icon> = {
  // WeChat Pay: two white chat bubbles with dark eyes on a green tile.
  'common/wx.png': {
    size: [120, 120],
    draw(c) {
      c.roundRect(0, 0, 120, 120, 26, wechatGreen);
      c.circle(50, 52, 28, palette.white);
      c.polygon(
        [
          [32, 70],
          [28, 86],
          [46, 76],
        ],
        palette.white,
      );
      c.circle(40, 46, 4.5, wechatGreen);
      c.circle(60, 46, 4.5, wechatGreen);
      c.circle(78, 72, 22, wechatGreen);
      c.circle(78, 72, 19, palette.white);
      c.polygon(
        [
          [90, 86],
          [96, 98],
          [82, 90],
        ],
        palette.white,
      );
      c.circle(71, 68, 3.5, wechatGreen);
      c.circle(85, 68, 3.5, wechatGreen);
    },
  },
  // Alipay: a white ring with a bar and a sweep through it on a blue tile.
  'common/zfb.png': {
    size: [120, 120],
    draw(c) {
      c.roundRect(0, 0, 120, 120, 26, alipayBlue);
      c.ring(60, 60, 34, 8, palette.white);
      c.line(38, 48, 82, 48, 7, palette.white);
      c.line(60, 34, 60, 62, 7, palette.white);
      c.line(42, 80, 78, 58, 7, palette.white);
      c.line(60, 68, 86, 84, 7, palette.white);
    },
  },
  // The order went through: a green disc with a black tick in a faint halo.
  'common/success.png': {
    size: [420, 420],
    draw(c) {
      c.circle(210, 210, 200, [32, 228, 142, 0.15]);
      c.circle(210, 210, 150, palette.green);
      c.line(140, 214, 190, 264, 26, [0, 0, 0, 1]);
      c.line(190, 264, 285, 160, 26, [0, 0, 0, 1]);
    },
  },
  // The order was cancelled: a red disc with a white cross in a faint halo.
  'common/fail.png': {
    size: [420, 420],
    draw(c) {
      c.circle(210, 210, 200, [240, 84, 84, 0.15]);
      c.circle(210, 210, 150, failRed);
      c.line(160, 160, 260, 260, 26, palette.white);
      c.line(260, 160, 160, 260, 26, palette.white);
    },
  },
};
