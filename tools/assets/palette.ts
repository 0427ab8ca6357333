import type { RGBA } from './canvas';

/** Palette of the black UI, in a module of its own so that every recipe file can use it without import cycles. */
export const palette = {
  green: [32, 228, 142, 1] as RGBA,
  white: [255, 255, 255, 1] as RGBA,
  grey: [120, 120, 128, 1] as RGBA,
  dim: [255, 255, 255, 0.35] as RGBA,
  dark: [40, 40, 46, 1] as RGBA,
};
