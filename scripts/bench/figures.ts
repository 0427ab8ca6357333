import { bundleSize } from './bundle';
import { composerFigures } from './composer';
import { commentSheetOpen, commentSheetScroll } from './commentSheet';
import type { FigureFn } from './context';
import { fansScroll } from './fansScroll';
import { feedFigures } from './feed';
import { galleryScroll } from './galleryScroll';
import { orderPageCommits } from './orderPage';
import { pickerOpen } from './pickerOpen';
import { firstLoad } from './firstLoad';
import { firstSound } from './firstSound';
import { playbackRenders } from './renders';
import { scrollFrames } from './scroll';
import { startup } from './startup';
import { storeFigures } from './store';

/** The figures `npm run bench` prints, in this order. Add a figure: a FigureFn in its own file, listed here. */
export const figures: FigureFn[] = [
  bundleSize,
  startup,
  firstLoad,
  playbackRenders,
  firstSound,
  scrollFrames,
  ...storeFigures,
  composerFigures,
  ...feedFigures,
  galleryScroll,
  commentSheetOpen,
  commentSheetScroll,
  pickerOpen,
  fansScroll,
  orderPageCommits,
];
