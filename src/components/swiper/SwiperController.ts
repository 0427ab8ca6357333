import { createStore } from 'zustand/vanilla';

/** Event codes carried by a SwiperController. */
export const SwiperEvent = { move: 0, next: 1, previous: -1, startAutoplay: 2, stopAutoplay: 3 } as const;
export type SwiperEventCode = (typeof SwiperEvent)[keyof typeof SwiperEvent];

/** The last event sent; every send notifies, also one equal to the last. */
export type SwiperCommand = { event: SwiperEventCode | null; index: number; animation: boolean };

/**
 * Drives a Swiper from outside: move to a page, step one page, or start and stop its autoplay. The carousel
 * subscribes to its store, which keeps the last event.
 */
export class SwiperController {
  readonly store = createStore<SwiperCommand>()(() => ({ event: null, index: 0, animation: true }));

  private send(event: SwiperEventCode, index: number, animation: boolean): void {
    this.store.setState({ event, index, animation });
  }

  private get index(): number {
    return this.store.getState().index;
  }

  move(index: number, animation = true): void {
    this.send(SwiperEvent.move, index, animation);
  }

  next(animation = true): void {
    this.send(SwiperEvent.next, this.index, animation);
  }

  previous(animation = true): void {
    this.send(SwiperEvent.previous, this.index, animation);
  }

  startAutoplay(): void {
    this.send(SwiperEvent.startAutoplay, this.index, true);
  }

  stopAutoplay(): void {
    this.send(SwiperEvent.stopAutoplay, this.index, true);
  }
}
