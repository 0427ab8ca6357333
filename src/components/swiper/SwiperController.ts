/** Event codes carried by a SwiperController. */
export const SwiperEvent = { move: 0, next: 1, previous: -1, startAutoplay: 2, stopAutoplay: 3 } as const;
export type SwiperEventCode = (typeof SwiperEvent)[keyof typeof SwiperEvent];

type Listener = () => void;

/**
 * Drives a Swiper from outside: move to a page, step one page, or start and stop its autoplay. The carousel
 * listens to it; the last event is kept in `event`, `index` and `animation`.
 */
export class SwiperController {
  event: SwiperEventCode | null = null;
  index = 0;
  animation = true;
  private readonly listeners = new Set<Listener>();

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  private send(event: SwiperEventCode, index: number, animation: boolean): void {
    this.event = event;
    this.index = index;
    this.animation = animation;
    this.listeners.forEach((l) => l());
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
