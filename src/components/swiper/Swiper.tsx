/*
 * Measures its own view, then draws a Carousel of exactly that size. The autoplay timer, the
 * controller's events and a changed `index` all act on it through `own`, which marks the scroll as
 * not being a drag. The outcome comes back through `onSnapToItem`, which updates the current page,
 * reports it and lets autoplay go on. The page is kept twice: in a ref for callbacks and in state
 * for drawing.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { SwiperController, SwiperEvent } from './SwiperController';
import { useSwiperTimer } from './useSwiperTimer';

export { SwiperController };

export const TRANSITION_MS = 300;
const animation = { type: 'timing' as const, duration: TRANSITION_MS, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };

export type SwiperProps = {
  renderItem: (index: number) => ReactNode;
  itemCount: number;
  autoplay?: boolean;
  controller?: SwiperController;
  /** The first page shown (0 when absent); a new value starts the carousel over at that page. */
  index?: number;
  loop?: boolean;
  /**
   * Called when a slide settles on a different page; a page set through `index` is not reported.
   */
  onIndexChanged?: (index: number) => void;
  /**
   * When absent, pages are plain views and not buttons.
   */
  onPress?: (index: number) => void;
  /** What a screen reader says for a page that takes a tap. */
  pageLabel?: (index: number) => string;
  scrollDirection?: 'horizontal' | 'vertical';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The carousel: one page fills the view and pages simply slide, over 300 ms. With autoplay it moves one page every
 * 3,000 ms; a carousel that does not loop goes from its last page back to its first.
 */
export function Swiper({
  renderItem,
  itemCount,
  autoplay = false,
  controller,
  index,
  loop = true,
  onIndexChanged,
  onPress,
  pageLabel,
  scrollDirection = 'horizontal',
  style,
  testID = 'swiper',
}: SwiperProps) {
  // Null until the first layout and while there are no items; commands sent then are dropped by
  // `own`.
  const carousel = useRef<CarouselRef>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [activeIndex, setActiveIndex] = useState(index ?? 0);
  // Lets callbacks read the current page without being rebuilt at each page change.
  const active = useRef(index ?? 0);
  // The carousel reports the start of its own scrolls synchronously; marking them lets only a drag stop autoplay.
  const ownScroll = useRef(false);
  const own = useCallback((command: (c: CarouselRef) => void) => {
    if (!carousel.current) return;
    ownScroll.current = true;
    // The mark must go even when the command throws, or later drags would no longer stop autoplay.
    try {
      command(carousel.current);
    } finally {
      ownScroll.current = false;
    }
  }, []);

  const move = useCallback((to: number, animated: boolean) => own((c) => c.scrollTo({ index: to, animated })), [own]);

  const next = useCallback(
    (animated = true) => {
      if (itemCount === 0) return;
      // With 3 items and no loop, page 2 meets 2 >= 2 and goes to page 0.
      if (!loop && active.current >= itemCount - 1) move(0, animated);
      else own((c) => c.next({ animated }));
    },
    [itemCount, loop, move, own],
  );

  // The timer calls the latest `next` without an argument, so autoplay turns are animated and a
  // new `next` does not restart the period.
  const timer = useSwiperTimer(autoplay, next);

  useEffect(() => {
    if (!controller) return;
    // Only events sent after this subscription arrive; the one already in the store is not
    // replayed.
    return controller.store.subscribe(({ event, index: to, animation }) => {
      switch (event) {
        case SwiperEvent.move:
          move(to, animation);
          break;
        case SwiperEvent.next:
          next(animation);
          break;
        case SwiperEvent.previous:
          own((c) => c.prev({ animated: animation }));
          break;
        case SwiperEvent.startAutoplay:
          // `start` would clear a running interval and begin a new period, so a running timer is
          // left alone.
          if (!timer.running()) timer.start();
          break;
        case SwiperEvent.stopAutoplay:
          timer.stop();
          break;
      }
    });
  }, [controller, move, next, own, timer]);

  // A rebuild with another first page starts over there.
  useEffect(() => {
    // On mount the two are equal, so nothing moves.
    if (index == null || index === active.current) return;
    // Set before the move, so the snap that follows finds the page unchanged and `onIndexChanged`
    // stays silent. If no Carousel is drawn yet the move is dropped, but the state still supplies
    // its `defaultIndex`.
    active.current = index;
    setActiveIndex(index);
    move(index, false);
  }, [index, move]);

  const onSnapToItem = useCallback(
    (i: number) => {
      // Has to come before the early return: a drag that settles back on the same page must also
      // restart autoplay.
      timer.onScrollEnd();
      if (i === active.current) return;
      active.current = i;
      setActiveIndex(i);
      onIndexChanged?.(i);
    },
    [onIndexChanged, timer],
  );

  const onScrollStart = useCallback(() => {
    // Without this check an autoplay turn would stop the timer and restart it when the slide ends,
    // putting pages 3,300 ms apart.
    if (!ownScroll.current) timer.onDragStart();
  }, [timer]);

  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);
  const renderPage = useCallback(
    ({ index: i }: { index: number }) =>
      onPress ? (
        <Pressable
          style={styles.page}
          onPress={() => onPress(i)}
          testID={`${testID}.page.${i}`}
          accessibilityRole="button"
          accessibilityLabel={pageLabel?.(i)}
        >
          {renderItem(i)}
        </Pressable>
      ) : (
        <View style={styles.page} testID={`${testID}.page.${i}`}>
          {renderItem(i)}
        </View>
      ),
    [renderItem, onPress, pageLabel, testID],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size keeps the old object, so repeated layout events cause no new render.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  // `defaultIndex` is capped for a list that shrank: page 4 with 3 items left opens at 2.
  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID} accessibilityValue={{ now: activeIndex }}>
      {size && itemCount > 0 && (
        <Carousel
          ref={carousel}
          data={data}
          renderItem={renderPage}
          defaultIndex={Math.min(activeIndex, itemCount - 1)}
          loop={loop}
          orientation={scrollDirection}
          style={{ width: size.width, height: size.height }}
          animation={animation}
          onScrollStart={onScrollStart}
          onSnapToItem={onSnapToItem}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
