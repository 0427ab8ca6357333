import type { Canvas, RGBA } from './canvas';
import type { Icon } from './icon';

/** The tab bar's icons (44 x 44 on screen, drawn at 3x) and the shell's illustrations. */
const on: RGBA = [80, 254, 95, 1];
const off: RGBA = [204, 204, 204, 1];
const hole: RGBA = [0, 0, 0, 1];
const S = 132;

const tab = (draw: (c: Canvas, color: RGBA, active: boolean) => void) => ({
  idle: { size: [S, S] as [number, number], draw: (c: Canvas) => draw(c, off, false) },
  active: { size: [S, S] as [number, number], draw: (c: Canvas) => draw(c, on, true) },
});

// The store: a pad of four beat buttons, one of them lit.
const rhyme = tab((c, color, active) => {
  const cells: [number, number][] = [
    [36, 36],
    [70, 36],
    [36, 70],
    [70, 70],
  ];
  cells.forEach(([x, y], i) => {
    c.roundRect(x, y, 26, 26, 6, color);
    if (!active || i !== 1) c.roundRect(x + 4, y + 4, 18, 18, 3, hole);
  });
});

// The feed: a speech bubble with three dots.
const tolq = tab((c, color, active) => {
  c.roundRect(30, 36, 72, 52, 16, color);
  c.polygon(
    [
      [44, 84],
      [40, 102],
      [62, 86],
    ],
    color,
  );
  if (!active) c.roundRect(35, 41, 62, 42, 12, hole);
  const dot: RGBA = active ? hole : color;
  [50, 66, 82].forEach((x) => c.circle(x, 62, 4.5, dot));
});

// The planet: a globe with a tilted ring passing behind it and across its front.
const planet = tab((c, color, active) => {
  const [cx, cy, r] = [66, 66, 22];
  if (active) c.circle(cx, cy, r, color);
  else c.ring(cx, cy, r - 2.5, 5, color);
  const tilt = (-20 * Math.PI) / 180;
  c.fillSdf((x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * Math.cos(tilt) + dy * Math.sin(tilt);
    const v = -dx * Math.sin(tilt) + dy * Math.cos(tilt);
    const ring = Math.abs(Math.hypot(u / 38, v / 11) - 1) * 11 - 2.5;
    // The back half of the ring is hidden by the globe (with a dark gap around it).
    const behind = v < 0 && Math.hypot(dx, dy) < r + 4;
    return behind ? 1 : ring;
  }, color);
});

// "My": a head and shoulders.
const my = tab((c, color, active) => {
  if (active) c.circle(66, 50, 16, color);
  else c.ring(66, 50, 14, 5, color);
  c.roundRect(36, 76, 60, 30, 15, color);
  if (!active) c.roundRect(41, 81, 50, 24, 11, hole);
  if (!active) c.roundRect(36, 100, 60, 8, 0, hole);
});

export const shellIcons: Record<string, Icon> = {
  'tabbar/rhyme.png': rhyme.idle,
  'tabbar/rhyme-active.png': rhyme.active,
  'tabbar/tolq.png': tolq.idle,
  'tabbar/tolq-active.png': tolq.active,
  'tabbar/planet.png': planet.idle,
  'tabbar/planet-active.png': planet.active,
  'tabbar/tab_my.png': my.idle,
  'tabbar/tab_my_active.png': my.active,
  // An empty tray under a faint magnifier: "no data".
  'common/nodata.png': {
    size: [450, 450],
    draw(c) {
      c.circle(225, 235, 170, [255, 255, 255, 0.05]);
      c.roundRect(110, 250, 230, 110, 18, [40, 40, 46, 1]);
      c.roundRect(130, 270, 190, 30, 10, [60, 60, 68, 1]);
      c.ring(250, 170, 46, 12, [120, 120, 128, 1]);
      c.line(283, 203, 325, 245, 14, [120, 120, 128, 1]);
      c.circle(150, 150, 7, [255, 255, 255, 0.35]);
      c.circle(340, 140, 5, [32, 228, 142, 1]);
    },
  },
};
