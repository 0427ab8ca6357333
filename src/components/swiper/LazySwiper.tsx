import { lazyView } from '@/navigation/lazyScreen';

/**
 * The carousel as views use it: it brings the animation and gesture libraries, so its code comes in a chunk of its
 * own with the first carousel drawn, whichever screen draws it, and never with the start.
 */
export const LazySwiper = lazyView(() => import('./Swiper').then((m) => m.Swiper));
