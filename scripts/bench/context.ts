import type { Browser, BrowserContext } from 'playwright-core';

/** What every figure gets: the export, the running server and a launched chromium. */
export interface BenchContext {
  distDir: string;
  /** The server's origin, serving the export at "/" and the API under "/api". */
  origin: string;
  browser: Browser;
  /** A fresh phone-sized context (375 x 667, touch, 2x), after a reset of the server's state. */
  newPhoneContext(): Promise<BrowserContext>;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** How the value was taken, e.g. "median of 5". */
  note?: string;
}

export type FigureFn = (ctx: BenchContext) => Promise<Figure[]>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
