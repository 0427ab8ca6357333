import type { Canvas, RGBA } from './canvas';

/** How far a play mark reaches behind and ahead of its centre, and half its height, as parts of `r`. */
export type PlayShape = { back: number; front: number; half: number };

export const PLAYER_PLAY: PlayShape = { back: 0.38, front: 0.62, half: 0.55 };

/** The play triangle pointing right, shared by the player's and the store's buttons. */
export function playMark(c: Canvas, cx: number, cy: number, r: number, color: RGBA, shape = PLAYER_PLAY): void {
  c.polygon(
    [
      [cx - r * shape.back, cy - r * shape.half],
      [cx + r * shape.front, cy],
      [cx - r * shape.back, cy + r * shape.half],
    ],
    color,
  );
}
