/*
 * Runs the carousel on fake timers and checks the page changes it reports, the page it marks as
 * active and the taps it passes on. `renderSwiper` draws it, sends the layout event without which
 * no Carousel is drawn, then lets 100 ms pass, so autoplay is already 100 ms into its first period
 * when a test goes on. Drags and slide ends are played by calling the callbacks that Swiper handed
 * to Carousel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { Swiper, SwiperController, type SwiperProps } from './Swiper';

/**
 * Advances time in slices of at most 50 ms, each in its own act, so state updates and effects
 * settle between slices; 120 ms runs as 50, 50 and 20.
 */
const step = (ms: number) => {
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(Math.min(50, ms - t)));
};

let changes: number[];
function renderSwiper(props: Partial<SwiperProps> = {}) {
  changes = [];
  const all: SwiperProps = {
    itemCount: 3,
    renderItem: (i) => <Text>{`page ${i}`}</Text>,
    onIndexChanged: (i) => changes.push(i),
    ...props,
  };
  const view = render(<Swiper {...all} />);
  fireEvent(screen.getByTestId('swiper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 200 } },
  });
  step(100);
  // A rerender starts from the first props, so only what `next` names changes.
  return { ...view, rerenderWith: (next: Partial<SwiperProps>) => view.rerender(<Swiper {...all} {...next} />) };
}
const carousel = () => screen.UNSAFE_getByType(Carousel);
/**
 * The page held in Swiper's state, read from the root view's accessibility value.
 */
const active = () => screen.getByTestId('swiper').props.accessibilityValue.now;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('autoplay', () => {
  it.each(['horizontal', 'vertical'] as const)('%s: moves one page every 3,000 ms and loops without end', (dir) => {
    renderSwiper({ autoplay: true, scrollDirection: dir });
    expect(carousel().props.orientation).toBe(dir);
    // With the 100 ms from `renderSwiper` this reaches 3,000 ms: the slide has at most begun, and
    // a page is reported only once it settles. By 3,500 ms the 300 ms slide is over.
    step(2900);
    expect(changes).toEqual([]);
    step(100 + 400);
    expect(changes).toEqual([1]);
    // The ticks at 6,000, 9,000 and 12,000 ms all finish their slides before 12,500 ms.
    step(3000 * 3);
    expect(changes).toEqual([1, 2, 0, 1]);
  });

  it('without loop, the page after the last is the first', () => {
    renderSwiper({ autoplay: true, loop: false });
    step(3000 * 3 + 400);
    expect(changes).toEqual([1, 2, 0]);
  });

  it('a drag stops it; the end of the scroll starts a full period again', () => {
    renderSwiper({ autoplay: true });
    step(2000);
    // Called outside any command of Swiper's own, so it counts as a drag and clears the interval.
    act(() => carousel().props.onScrollStart());
    step(5000);
    expect(changes).toEqual([]);
    // the drag settles back on page 0: no page change, and a fresh period starts
    act(() => carousel().props.onSnapToItem(0));
    step(2950);
    expect(changes).toEqual([]);
    step(50 + 400);
    expect(changes).toEqual([1]);
  });

  it('does not run when autoplay is off, and stops when it is turned off', () => {
    const { rerenderWith } = renderSwiper({ autoplay: false });
    step(7000);
    expect(changes).toEqual([]);
    rerenderWith({ autoplay: true });
    step(3400);
    expect(changes).toEqual([1]);
    rerenderWith({ autoplay: false });
    step(7000);
    expect(changes).toEqual([1]);
  });

  it.each([
    ['an autoplay turn', () => undefined],
    ['a drag', () => act(() => carousel().props.onScrollStart())],
  ])('turned off during %s, it stays off when that slide ends', (_, begin) => {
    const { rerenderWith } = renderSwiper({ autoplay: true });
    // At 3,100 ms the turn that began at 3,000 ms is still sliding.
    step(3000);
    begin();
    // the carousel ends a slide with the callbacks it had when the slide began
    const endOfSlide = carousel().props.onSnapToItem;
    rerenderWith({ autoplay: false });
    act(() => endOfSlide(1));
    // Counted after the slide's own page change, so only a further turn could add to it.
    const seen = changes.length;
    step(10_000);
    expect(changes).toHaveLength(seen);
  });

  it('controller events 3 and 2 stop and start it', () => {
    const controller = new SwiperController();
    renderSwiper({ autoplay: true, controller });
    act(() => controller.stopAutoplay());
    step(7000);
    expect(changes).toEqual([]);
    act(() => controller.startAutoplay());
    step(3400);
    expect(changes).toEqual([1]);
  });
});

describe('pages and the controller', () => {
  it('opens at the first page without an index, and at the given one with it', () => {
    renderSwiper();
    expect(active()).toBe(0);
    expect(carousel().props.defaultIndex).toBe(0);
    renderSwiper({ index: 2 });
    expect(carousel().props.defaultIndex).toBe(2);
  });

  it('a rebuild with another index starts over at that page', () => {
    const { rerenderWith } = renderSwiper({ index: 0 });
    rerenderWith({ index: 2 });
    step(100);
    expect(active()).toBe(2);
  });

  it('moves and steps on controller calls; next on the last page of a carousel that does not loop goes to the first', () => {
    const controller = new SwiperController();
    renderSwiper({ controller, loop: false });
    act(() => controller.move(2));
    step(400);
    expect(active()).toBe(2);
    act(() => controller.next());
    step(400);
    // Without loop there is no page before page 0, so this adds no change.
    act(() => controller.previous());
    step(400);
    expect(changes).toEqual([2, 0]);
    act(() => controller.move(1, false));
    step(50);
    expect(changes).toEqual([2, 0, 1]);
  });

  it('taps report the page position, within 0 to count - 1 also when looping', () => {
    const taps: number[] = [];
    renderSwiper({ onPress: (i) => taps.push(i) });
    fireEvent.press(screen.getByTestId('swiper.page.0'));
    const controller = new SwiperController();
    renderSwiper({ onPress: (i) => taps.push(i), controller });
    // Three steps over three pages go 1, 2, 0, so the tap has to report 0 and not 3.
    act(() => controller.next());
    step(400);
    act(() => controller.next());
    step(400);
    act(() => controller.next());
    step(400);
    fireEvent.press(screen.getAllByTestId('swiper.page.0')[0]);
    expect(taps).toEqual([0, 0]);
  });

  it('shows nothing for no items', () => {
    // The layout event is still sent, so it is the item count alone that keeps the Carousel out.
    renderSwiper({ itemCount: 0 });
    expect(screen.UNSAFE_queryAllByType(Carousel)).toHaveLength(0);
  });
});
