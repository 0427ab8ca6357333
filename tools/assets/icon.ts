import type { Canvas } from './canvas';

/** One drawn image: its pixel size and how to paint it. */
export type Icon = { size: [number, number]; draw: (c: Canvas) => void };
