import { useMemo } from 'react';
import { PixelRatio } from 'react-native';

import { currentScreenSize, useScreenSize } from '@/platform/screen';

/** Screen metrics, filled once at start by the app root. */
export const HVNSizeFit = {
  physicalWidth: 0,
  physicalHeight: 0,
  dpr: 1,
  screenWidth: 0,
  statusHeight: 0,
  initialize(topInset = 0): void {
    const win = currentScreenSize();
    const dpr = PixelRatio.get();
    HVNSizeFit.dpr = dpr;
    HVNSizeFit.physicalWidth = win.width * dpr;
    HVNSizeFit.physicalHeight = win.height * dpr;
    HVNSizeFit.screenWidth = win.width;
    HVNSizeFit.statusHeight = topInset;
  },
};

/** Design size of the screens: lengths are written for a 375 x 667 screen and scaled to the screen's size. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export type Fit = {
  w: (v: number) => number;
  h: (v: number) => number;
  r: (v: number) => number;
  sp: (v: number) => number;
  width: number;
  height: number;
};

export function fitFor(width: number, height: number): Fit {
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  return {
    w: (v) => v * sx,
    h: (v) => v * sy,
    r: (v) => v * Math.min(sx, sy),
    sp: (v) => v * sx,
    width,
    height,
  };
}

/** Scaling that follows the screen's size in views. */
/** The scaling of the current screen; the same object while the screen keeps its size, so memos may depend on it. */
export function useFit(): Fit {
  const { width, height } = useScreenSize();
  return useMemo(() => fitFor(width, height), [width, height]);
}

/** Scaling at the time of the call, for code outside views. */
export function currentFit(): Fit {
  const { width, height } = currentScreenSize();
  return fitFor(width, height);
}

export const scaleWidth = (v: number) => currentFit().w(v);
export const scaleHeight = (v: number) => currentFit().h(v);
export const scaleFont = (v: number) => currentFit().sp(v);
