import { initialJsSize } from './bundle';
import type { FigureFn } from './context';
import { firstHomeFrame } from './firstFrame';
import { playerFigures } from './player';
import { storeFigures } from './store';

/** The figures `npm run bench` prints, in this order. Add a figure: a FigureFn in its own file, listed here. */
export const figures: FigureFn[] = [initialJsSize, firstHomeFrame, ...storeFigures, ...playerFigures];
